import NearMe from '@mui/icons-material/NearMe';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import {
  authenticatedUserStream,
  currentUserEmailVerified,
  currentUserRecord,
} from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { OffersRecord } from '../../backend/schema/offers_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { queryAreasRecordOnce, queryOffersRecordOnce } from '../../backend/schema/queries';
import { ChooseAreaModalWidget } from '../../components/choose_area_modal/choose_area_modal_widget';
import { OffersPlaceholderWidget } from '../../components/offers_placeholder/offers_placeholder_widget';
import { showOfferDetailsSheet } from '../../components/offer_details/show_offer_details';
import { checkLocationPermission } from '../../custom_code/actions/check_location_permission';
import { sortOffersByArea } from '../../custom_code/actions/sort_offers_by_area';
import { useLocalizations } from '../../vellum/internationalization';
import { showAlertDialog } from '../../vellum/modal/alert_dialog';
import { showDialog } from '../../vellum/modal/modal';
import { useIsMounted, useNavigator, useRefuseBack } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { fontFamilies, useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { LottieAnimation } from '../../vellum/widgets/lottie_animation';
import { VellumDropDown } from '../../vellum/widgets/vellum_drop_down';
import { DrawerPageFrame } from './drawer_page_frame';
import { setOfferFavorite } from './favorite_offer_writes';
import { OfferCard } from './offer_card';
import type { OfferSection } from './offer_sections';
import { categoryChips, offerSections, offersOfSection } from './offer_sections';
import { OffersModel } from './offers_model';
import { offersText } from '../../vellum/translations/offer_texts';
import type { TranslationEntry } from '../../vellum/translations/translation_entry';

export const kLoaderAnimation = 'assets/lottie_animations/Loader_Animation.json';

const kLocationPermissionText = {
  en: 'Please go to settings then to Orvo Loyalty app and activate the location permission',
  fr: "Veuillez accéder aux paramètres puis à l'application Orvo Loyalty et activer l'autorisation de localisation",
} as const satisfies TranslationEntry;

/**
 * The user's record, once loaded. Opened from a notification at start-up, the page can come
 * before the user's document has: reading the country and area then would rank nothing and ask
 * a user who has an area for one.
 */
function loadedUserRecord(): Promise<UsersRecord> {
  const loaded = currentUserRecord();
  if (loaded) return Promise.resolve(loaded);
  return new Promise((resolve) => {
    const subscription = authenticatedUserStream.listen((record) => {
      if (!record) return;
      // Later: a value delivered while listen() runs comes before `subscription` is set.
      queueMicrotask(() => subscription.cancel());
      resolve(record);
    });
  });
}

/** The user's country: the empty text without a record or a country. */
const userCountry = () => currentUserRecord()?.defaultCountry ?? '';
const userDefaultArea = () => currentUserRecord()?.defaultArea ?? '';

/** The active offers of the user's country, those of the user's area first. */
export function OffersWidget() {
  const model = useModel(OffersModel, () => new OffersModel());
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: 'Offers' }), []);

  useOnPageLoad(async () => {
    logFirebaseEvent('OFFERS_PAGE_Offers_ON_INIT_STATE');
    await loadedUserRecord();
    logFirebaseEvent('Offers_firestore_query');
    model.countryAreas = await queryAreasRecordOnce({
      buildQuery: (areas) => areas.where('country', '==', userCountry()),
    });
    while (model.areaIndex < model.countryAreas.length) {
      const area = model.countryAreas[model.areaIndex]!;
      logFirebaseEvent('Offers_update_page_state');
      model.areaLabels.push(area.labelEn);
      model.areaValues.push(area.apiValue);
      logFirebaseEvent('Offers_update_page_state');
      model.areaIndex += 1;
    }
    if (userDefaultArea() === '') {
      logFirebaseEvent('Offers_alert_dialog');
      if (!isMounted()) return;
      await showDialog(
        () => (
          <div
            onClick={focusPageOnBackgroundTap(model.pageFocusNode)}
            style={{ width: '80vw', height: '30dvh' }}
          >
            <ChooseAreaModalWidget areaValues={model.areaValues} areaLabels={model.areaLabels} />
          </div>
        ),
        { transparent: true },
      );
      safeSetState();
    }
    logFirebaseEvent('Offers_firestore_query');
    model.countryOffers = await queryOffersRecordOnce({
      buildQuery: (offers) =>
        offers.where('active', '==', true).where('account_properties.country', '==', userCountry()),
    });
    logFirebaseEvent('Offers_custom_action');
    const allowed = await checkLocationPermission();
    logFirebaseEvent('Offers_update_page_state');
    model.update(() => (model.locationAllowed = allowed));
    if (model.locationAllowed) return;
    logFirebaseEvent('Offers_custom_action');
    // Read now: an area saved in the dialog counts once the user's document has come back.
    const ranked = await sortOffersByArea(
      model.countryOffers,
      userDefaultArea(),
      model.countryAreas,
    );
    logFirebaseEvent('Offers_update_page_state');
    model.update(() => {
      model.displayedOffers = ranked;
      model.sectionsReady = true;
    });
  });

  const onAreaPicked = async (area: string) => {
    model.update(() => (model.pickedArea = area));
    logFirebaseEvent('OFFERS_Area_Location_Disabled_ON_FORM_WI');
    logFirebaseEvent('Area_Location_Disabled_custom_action');
    const ranked = await sortOffersByArea(
      model.countryOffers ?? [],
      area,
      model.countryAreas ?? [],
    );
    logFirebaseEvent('Area_Location_Disabled_update_page_state');
    model.update(() => (model.displayedOffers = ranked));
  };
  const onEnableLocation = async () => {
    logFirebaseEvent('OFFERS_PAGE_ENABLE_LOCATION_BTN_ON_TAP');
    logFirebaseEvent('Button_alert_dialog');
    await showAlertDialog({
      title: 'Oops...',
      message: texts.textOf(kLocationPermissionText),
    });
  };
  const onFavorites = () => {
    logFirebaseEvent('OFFERS_PAGE_Text_3t91pkd0_ON_TAP');
    logFirebaseEvent('Text_navigate_to');
    navigator.pushNamed('Favorite_Offers', { transition: TransitionInfo.rightToLeft });
  };
  const onCardTap = async (section: OfferSection, offer: OffersRecord) => {
    logFirebaseEvent(section.cardEvent);
    logFirebaseEvent('Container_bottom_sheet');
    await showOfferDetailsSheet(offer, section.sheet, model.pageFocusNode);
    safeSetState();
  };
  const onHeartTap = async (section: OfferSection, offer: OffersRecord, favorite: boolean) => {
    logFirebaseEvent(favorite ? section.removeFavoriteEvent : section.addFavoriteEvent);
    logFirebaseEvent('Icon_backend_call');
    // A failed update is not reported: the heart keeps its state.
    await setOfferFavorite(offer.reference.id, !favorite).catch(() => {});
  };

  const ready = model.displayedOffers.length > 0;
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
        <CategoryChips
          selected={model.selectedCategory}
          onSelect={(value, event) => {
            logFirebaseEvent(event);
            logFirebaseEvent('Card_update_page_state');
            model.update(() => (model.selectedCategory = value));
          }}
        />
        {!ready ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
            <LottieAnimation src={kLoaderAnimation} width={150} height={150} loop />
          </div>
        ) : (
          <>
            {!model.locationAllowed && (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: 8,
                  padding: '0 16px',
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <AuthUserStreamWidget
                    builder={() => (
                      <VellumDropDown
                        controller={model.ensurePickedAreaController(userDefaultArea())}
                        options={model.areaValues}
                        optionLabels={model.areaLabels}
                        onChanged={(value) => {
                          if (value !== null) void onAreaPicked(value);
                        }}
                        hintText={texts.getText(offersText.areaHint)}
                        withSearch
                        searchHint={texts.getText(offersText.areaSearchHint)}
                        width="100%"
                        height={44}
                        fillColor={theme.secondaryBackground}
                        textStyle={{ ...theme.bodyMedium, fontSize: 13 }}
                        borderRadius={8}
                        margin={{ start: 12, end: 8 }}
                      />
                    )}
                  />
                </div>
                <Button
                  variant="contained"
                  startIcon={<NearMe />}
                  onClick={() => void onEnableLocation()}
                  sx={{
                    flex: 'none',
                    whiteSpace: 'nowrap',
                    textTransform: 'none',
                    background: theme.primary,
                    fontFamily: fontFamilies.poppins,
                    fontSize: 13,
                    borderRadius: '8px',
                  }}
                >
                  {texts.getText(offersText.enableLocation)}
                </Button>
              </div>
            )}
            <div style={{ padding: '0 16px' }}>
              <button
                type="button"
                className="vl-text-link"
                onClick={onFavorites}
                style={{
                  color: theme.primary,
                  textDecoration: 'underline',
                  fontFamily: fontFamilies.poppins,
                  fontSize: 14,
                  fontWeight: 600,
                }}
              >
                {texts.getText(offersText.favoritesLink)}
              </button>
            </div>
            {offerSections.map((section) => (
              <OffersSection
                key={section.title}
                section={section}
                model={model}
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

function CategoryChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (value: string, event: string) => void;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  return (
    <div
      role="toolbar"
      aria-label="Categories"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px 4px' }}
    >
      {categoryChips.map((chip) => {
        const chosen = chip.value === selected;
        return (
          <button
            key={chip.label}
            type="button"
            aria-pressed={chosen}
            onClick={() => onSelect(chip.value, chip.event)}
            style={theme.chip(chosen)}
          >
            {texts.getText(chip.label)}
          </button>
        );
      })}
    </div>
  );
}

function OffersSection({
  section,
  model,
  onCardTap,
  onHeartTap,
}: {
  section: OfferSection;
  model: OffersModel;
  onCardTap: (section: OfferSection, offer: OffersRecord) => void;
  onHeartTap: (section: OfferSection, offer: OffersRecord, favorite: boolean) => void;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const title = texts.getText(section.title);
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...theme.sectionTitle, margin: '0 16px' }}>{title}</h2>
      {model.sectionsReady && (
        <AuthUserStreamWidget
          builder={() => {
            const user = currentUserRecord();
            const favoriteOffers = user?.favoriteOffers ?? [];
            const offers = offersOfSection(section, model.displayedOffers, {
              selectedCategory: model.selectedCategory,
              favoriteShops: user?.favoriteShops ?? [],
              emailVerified: currentUserEmailVerified,
            });
            if (offers.length === 0) {
              return (
                <div style={{ margin: '0 16px', height: 120 }}>
                  <OffersPlaceholderWidget />
                </div>
              );
            }
            const cards = offers.map((offer) => {
              const favorite = favoriteOffers.includes(offer.reference.id);
              return (
                <OfferCard
                  key={offer.reference.id}
                  offer={offer}
                  isFavorite={favorite}
                  datePattern={favorite ? section.favoriteDatePattern : 'MMMEd'}
                  badge={section.badge}
                  showGauge={section.showsCouponGauge}
                  width={section.layout === 'row' ? 200 : undefined}
                  onTap={() => onCardTap(section, offer)}
                  onHeartTap={() => onHeartTap(section, offer, favorite)}
                />
              );
            });
            return section.layout === 'row' ? (
              <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '0 16px 6px' }}>
                {cards}
              </div>
            ) : (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: '1fr 1fr',
                  gap: 10,
                  padding: '0 16px',
                }}
              >
                {cards}
              </div>
            );
          }}
        />
      )}
    </section>
  );
}
