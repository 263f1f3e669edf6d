import type { OffersRecord } from '../../backend/schema/offers_record';
import { DrawerModel } from '../../components/drawer/drawer_model';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';

export class FavoriteOffersModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  /** The favourites as read when the page opened; undefined until then. */
  favoriteOffersList: OffersRecord[] | undefined;
  drawerModel!: DrawerModel;

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.drawerModel.dispose();
  }
}
