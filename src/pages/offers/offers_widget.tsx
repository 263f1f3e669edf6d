/*
 * Draws the offers page from one OffersModel and gives that model a screen object through which it
 * can ask for a default area, explain the location permission or show an offer. Taps go the other
 * way: the sections call the handlers below, which forward the section and offer to the model. The
 * page load passes the same screen object to the model's open. What is drawn depends on the
 * model's fields: while displayedOffers is empty a loader takes the place of the area bar,
 * favourites link and sections, and the category chips stay in both cases.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { ChooseAreaModalWidget } from '../../components/choose_area_modal/choose_area_modal_widget';
import { showOfferDetailsSheet } from '../../components/offer_details/show_offer_details';
import { useLocalizations } from '../../vellum/internationalization';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { showDialog } from '../../vellum/modal/modal';
import { useFirstScreenWaitsFor } from '../../vellum/nav/first_screen_gate';
import { useIsMounted, useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { offersText } from '../../vellum/translations/offer_texts';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel } from '../../vellum/vellum_model';
import { LoaderDots } from '../../vellum/widgets/loader_dots';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { DrawerPageFrame } from './drawer_page_frame';
import type { OfferSection } from './offer_sections';
import { offerSections } from './offer_sections';
import type { OffersScreen } from './offers_model';
import { OffersModel } from './offers_model';
import { AreaBar, CategoryChips, OffersSection } from './offers_page_parts';

/**
 * The const assertion keeps the two strings as literal types, while satisfies still has the
 * compiler check the object against TranslationEntry.
 */
const kLocationPermissionText = {
  en: 'Please go to settings then to Orvo Loyalty app and activate the location permission',
  fr: "Veuillez accéder aux paramètres puis à l'application Orvo Loyalty et activer l'autorisation de localisation",
} as const satisfies TranslationEntry;

export { prefetchFirstData } from './offers_queries';

/** The active offers of the user's country, those of the user's area first. */
export function OffersWidget() {
  // The screen object, the handlers and the frame all close over this one instance, which is why
  // the model appears in each of their dependency lists.
  const model = useModel(OffersModel, () => new OffersModel());
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const isShown = useIsMounted();
  const navigator = useNavigator();
  // Kept from render to render, as are the handlers below, so that the sections and cards
  // that receive them are drawn again only when their own data changes.
  const screen = useMemo<OffersScreen>(
    () => ({
      isShown,
      navigator,
      // The area lists are read from the model when the dialog's builder runs, not when this
      // object is memoised. Areas that the model receives after the first render therefore still
      // reach the dialog, although the screen object itself has not changed.
      askForDefaultArea: () =>
        showDialog(
          () => (
            <div
              onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
              style={{ width: '80vw', height: '30dvh' }}
            >
              <ChooseAreaModalWidget areaValues={model.areaValues} areaLabels={model.areaLabels} />
            </div>
          ),
          { transparent: true },
        ),
      // The message is looked up at the moment of the call, through the texts captured here. That
      // is why texts is a dependency: without it, the alert could keep using the localizations of
      // an earlier render.
      explainLocationPermission: () =>
        showAlertDialog({ title: 'Oops...', message: texts.textOf(kLocationPermissionText) }),
      // The sheet is given the page's own focus node, the same one the frame below and the area
      // dialog's background tap use.
      showOffer: (offer, size) => showOfferDetailsSheet(offer, size, model.pageFocusNode),
    }),
    [isShown, navigator, texts, model],
  );
  // Depends on screen as well as the model, so it is replaced whenever the screen object is. For
  // example, a new texts object makes a new screen, then a new onCardTap, and every section
  // receives a changed prop. The void operator drops the result, so the tap does not wait for the
  // offer to open.
  const onCardTap = useCallback(
    (section: OfferSection, offer: OffersRecord) => void model.openOffer(screen, section, offer),
    [model, screen],
  );
  // Needs no screen, so unlike onCardTap it keeps its identity when the texts or the navigator
  // change. The favorite flag comes from the card and is passed on untouched.
  const onHeartTap = useCallback(
    (section: OfferSection, offer: OffersRecord, favorite: boolean) =>
      void model.toggleFavorite(section, offer, favorite),
    [model],
  );
  // Takes the screen because enabling the location is started with the same set of dialogs and
  // navigation that the card taps get.
  const onEnableLocation = useCallback(() => void model.enableLocation(screen), [model, screen]);
  // The empty dependency list ties the event to mounting, so redraws caused by the model, the
  // theme or the language do not log another view.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Offers' }), []);
  useOnPageLoad(() => model.open(screen));
  // Opened by a link, the page's first screen is its offers, not the loading animation.
  useFirstScreenWaitsFor(model.displayedOffers.length === 0);

  return (
    <DrawerPageFrame
      title={
        <h1 style={{ ...theme.titleMedium, margin: 0 }}>{texts.getText(offersText.pageTitle)}</h1>
      }
      menuTapEvent="OFFERS_PAGE_Icon_6087net7_ON_TAP"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0 24px' }}>
        <CategoryChips model={model} />
        {model.displayedOffers.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
            <LoaderDots size={150} />
          </div>
        ) : (
          <>
            {!model.locationAllowed && (
              <AreaBar model={model} onEnableLocation={onEnableLocation} />
            )}
            <div style={{ padding: '0 16px' }}>
              <button
                type="button"
                className="vl-text-link"
                onClick={() => model.openFavorites(screen)}
                style={{ ...theme.cardText(14, 'primary', 600), textDecoration: 'underline' }}
              >
                {texts.getText(offersText.favoritesLink)}
              </button>
            </div>
            {offerSections.map((section) => (
              <OffersSection
                key={section.title}
                section={section}
                offers={model.displayedOffers}
                selectedCategory={model.selectedCategory}
                ready={model.sectionsReady}
                onCardTap={onCardTap}
                onHeartTap={onHeartTap}
              />
            ))}
          </>
        )}
      </div>
    </DrawerPageFrame>
  );
}
