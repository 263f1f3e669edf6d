import type { AreasRecord } from '../../backend/schema/areas_record';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { DrawerModel } from '../../components/drawer/drawer_model';
import type { OfferSheetHeight } from '../../components/offer_details/show_offer_details';
import type { Navigator } from '../../vellum/nav/router';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { FocusNode } from '../../vellum/text_controllers';
import { VellumModel } from '../../vellum/vellum_model';
import { FormFieldController } from '../../vellum/widgets/form_field_controller';
import type { OfferSection } from './offer_sections';
import type { OffersQueries } from './offers_queries';
import { offersQueries } from './offers_queries';

/** What the page's flow needs of the screen that shows it. */
export interface OffersScreen {
  /** False once the page has gone: a step that would show something stops. */
  isShown(): boolean;
  readonly navigator: Pick<Navigator, 'pushNamed'>;
  /** The default-area dialog; resolves when it closes. */
  askForDefaultArea(): Promise<unknown>;
  /** Why the location cannot be used, and where to allow it. */
  explainLocationPermission(): Promise<unknown>;
  /** The offer's details sheet; resolves when it closes. */
  showOffer(offer: OffersRecord, size: OfferSheetHeight): Promise<unknown>;
}

/** The offers page: its state, its opening flow and its handlers, events in their order. */
export class OffersModel extends VellumModel {
  /** The business type of the chosen chip; the empty text means all. */
  selectedCategory = '';
  /** Set with the first ranking; the sections list offers only then. */
  sectionsReady = false;
  /** The ranked offers every section filters. */
  displayedOffers: OffersRecord[] = [];
  areaIndex = 0;
  /** Each area's `api_value` and `label_en`, at the same positions, in query order. */
  areaValues: string[] = [];
  areaLabels: string[] = [];
  /** Only the location mode would read it; the page ranks by area. */
  areaFilterActive = false;
  locationAllowed = false;
  readonly pageFocusNode = new FocusNode();
  countryAreas: AreasRecord[] | undefined;
  countryOffers: OffersRecord[] | undefined;
  drawerModel!: DrawerModel;
  /** The area of the drop-down: the default area at first, then the user's pick. */
  pickedArea: string | undefined;
  pickedAreaController: FormFieldController<string> | undefined;

  constructor(private readonly queries: OffersQueries = offersQueries) {
    super();
  }

  override initState(): void {
    this.drawerModel = new DrawerModel();
  }

  /** Creates the drop-down's controller on its first build, showing the default area. */
  ensurePickedAreaController(defaultArea: string): FormFieldController<string> {
    if (!this.pickedAreaController) {
      this.pickedArea = defaultArea;
      this.pickedAreaController = new FormFieldController<string>(defaultArea);
    }
    return this.pickedAreaController;
  }

  /** The opening flow: the country's areas, a default area when there is none, the ranking. */
  async open(screen: OffersScreen): Promise<void> {
    const { queries } = this;
    logFirebaseEvent('OFFERS_PAGE_Offers_ON_INIT_STATE');
    await queries.loadedUserRecord();
    // Both need only the country: the offers are on their way while the areas (and the
    // default-area question) are dealt with.
    const country = queries.userCountry();
    const areas = queries.areasOfCountry(country);
    const offers = queries.activeOffersOfCountry(country);
    // Its failure is reported where it is awaited, or not at all once the flow has stopped.
    offers.catch(() => {});
    logFirebaseEvent('Offers_firestore_query');
    this.countryAreas = await areas;
    while (this.areaIndex < this.countryAreas.length) {
      const area = this.countryAreas[this.areaIndex]!;
      logFirebaseEvent('Offers_update_page_state');
      this.areaLabels.push(area.labelEn);
      this.areaValues.push(area.apiValue);
      logFirebaseEvent('Offers_update_page_state');
      this.areaIndex += 1;
    }
    if (queries.userDefaultArea() === '') {
      logFirebaseEvent('Offers_alert_dialog');
      if (!screen.isShown()) return;
      await screen.askForDefaultArea();
      this.update();
    }
    logFirebaseEvent('Offers_firestore_query');
    this.countryOffers = await offers;
    logFirebaseEvent('Offers_custom_action');
    const allowed = await queries.checkLocationPermission();
    logFirebaseEvent('Offers_update_page_state');
    this.update(() => (this.locationAllowed = allowed));
    if (this.locationAllowed) return;
    logFirebaseEvent('Offers_custom_action');
    // Read now: an area saved in the dialog counts once the user's document has come back.
    const ranked = await queries.sortOffersByArea(
      this.countryOffers,
      queries.userDefaultArea(),
      this.countryAreas,
    );
    logFirebaseEvent('Offers_update_page_state');
    this.update(() => {
      this.displayedOffers = ranked;
      this.sectionsReady = true;
    });
  }

  /** The drop-down's pick ranks the offers by that area. */
  async pickArea(area: string): Promise<void> {
    this.update(() => (this.pickedArea = area));
    logFirebaseEvent('OFFERS_Area_Location_Disabled_ON_FORM_WI');
    logFirebaseEvent('Area_Location_Disabled_custom_action');
    const ranked = await this.queries.sortOffersByArea(
      this.countryOffers ?? [],
      area,
      this.countryAreas ?? [],
    );
    logFirebaseEvent('Area_Location_Disabled_update_page_state');
    this.update(() => (this.displayedOffers = ranked));
  }

  selectCategory(value: string, tapEvent: string): void {
    logFirebaseEvent(tapEvent);
    logFirebaseEvent('Card_update_page_state');
    this.update(() => (this.selectedCategory = value));
  }

  async enableLocation(screen: OffersScreen): Promise<void> {
    logFirebaseEvent('OFFERS_PAGE_ENABLE_LOCATION_BTN_ON_TAP');
    logFirebaseEvent('Button_alert_dialog');
    await screen.explainLocationPermission();
  }

  openFavorites(screen: OffersScreen): void {
    logFirebaseEvent('OFFERS_PAGE_Text_3t91pkd0_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    screen.navigator.pushNamed('Favorite_Offers', { transition: TransitionInfo.rightToLeft });
  }

  async openOffer(screen: OffersScreen, section: OfferSection, offer: OffersRecord) {
    logFirebaseEvent(section.cardEvent);
    logFirebaseEvent('Container_bottom_sheet');
    await screen.showOffer(offer, section.sheet);
    this.update();
  }

  async toggleFavorite(section: OfferSection, offer: OffersRecord, favorite: boolean) {
    logFirebaseEvent(favorite ? section.removeFavoriteEvent : section.addFavoriteEvent);
    logFirebaseEvent('Icon_backend_call');
    // A failed update is not reported: the heart keeps its state.
    await this.queries.setOfferFavorite(offer.reference.id, !favorite).catch(() => {});
  }

  override dispose(): void {
    this.pageFocusNode.dispose();
    this.drawerModel.dispose();
  }
}
