import { DrawerModel } from '../../components/drawer/drawer_model';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export class LoyaltyCardDetailsModel extends VellumModel {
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
