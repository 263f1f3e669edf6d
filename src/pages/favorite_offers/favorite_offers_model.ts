import { currentUserUid } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { DrawerModel } from '../../components/drawer/drawer_model';
import { queryFavoriteOffers } from '../../custom_code/actions/query_favorite_offers';
import type { Navigator } from '../../vellum/nav/router';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';
import { setOfferFavorite } from '../offers/favorite_offer_writes';

/** What the page's flow needs of the screen that shows it. */
export interface FavoriteOffersScreen {
  readonly navigator: Pick<Navigator, 'safePop'>;
  /** The offer's details sheet; resolves when it closes. */
  showOffer(offer: OffersRecord): Promise<unknown>;
}

export const favoriteOffersQueries = { currentUserUid, queryFavoriteOffers, setOfferFavorite };

/** The favourite offers page: its state, its opening flow and its handlers. */
export class FavoriteOffersModel extends VellumModel {
  readonly pageFocusNode = new FocusNode();
  /** The favourites as read when the page opened; undefined until then. */
  favoriteOffersList: OffersRecord[] | undefined;
  drawerModel!: DrawerModel;

  constructor(private readonly queries: typeof favoriteOffersQueries = favoriteOffersQueries) {
    super();
  }

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  /** The opening flow: the favourites are read once. */
  async open(): Promise<void> {
    logFirebaseEvent('FAVORITE_OFFERS_Favorite_Offers_ON_INIT_');
    logFirebaseEvent('Favorite_Offers_custom_action');
    const favorites = await this.queries.queryFavoriteOffers(this.queries.currentUserUid());
    this.favoriteOffersList = favorites;
    logFirebaseEvent('Favorite_Offers_update_page_state');
    this.update();
  }

  back(screen: FavoriteOffersScreen): void {
    logFirebaseEvent('FAVORITE_OFFERS_Icon_5gdccx99_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    screen.navigator.safePop();
  }

  async openOffer(screen: FavoriteOffersScreen, offer: OffersRecord): Promise<void> {
    logFirebaseEvent('FAVORITE_OFFERS_Container_2vru6lyf_ON_TA');
    logFirebaseEvent('Container_bottom_sheet');
    await screen.showOffer(offer);
    this.update();
  }

  /** The heart: the offer leaves the favourites or comes back; the list stays as read. */
  async toggleFavorite(offer: OffersRecord, favorite: boolean): Promise<void> {
    logFirebaseEvent(
      favorite ? 'FAVORITE_OFFERS_Icon_dhumqvwr_ON_TAP' : 'FAVORITE_OFFERS_Icon_uyh7tuw6_ON_TAP',
    );
    logFirebaseEvent('Icon_backend_call');
    try {
      await this.queries.setOfferFavorite(offer.reference.id, !favorite);
    } catch {
      // A failed update ends the tap, unreported.
      return;
    }
    logFirebaseEvent('Icon_update_page_state');
    this.update();
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.drawerModel.dispose();
  }
}
