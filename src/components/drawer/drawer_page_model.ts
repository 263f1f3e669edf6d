import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';
import { DrawerModel } from './drawer_model';

/** What every page in the drawer's frame keeps: the frame's focus node and the drawer's model. */
export class DrawerPageModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  drawerModel!: DrawerModel;

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.drawerModel.dispose();
  }
}
