import { DrawerModel } from '../../components/drawer/drawer_model';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export class ProfileModel extends VellumModel {
  drawerModel!: DrawerModel;
  /** The drawer frame's; the page itself has no field to focus. */
  readonly pageFocusNode = new FocusNode();

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.drawerModel.dispose();
  }
}
