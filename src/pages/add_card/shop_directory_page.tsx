/*
 * Draws the approved shops of the user's country for two pages that a variant object tells apart.
 * A change of the user's document rebuilds the content, which streams the shops of the current
 * country and hands them to the model, where they become search items. The body then shows search
 * results, one flat list or sections by business type. Typed text reaches the results through a
 * shared debounce, while a chosen country is written to the user's document and returns from there
 * as the new country. Row taps from every list meet in openSheet.
 */
import { useCallback, useEffect } from 'react';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { updateDoc } from '../../backend/store/db';
import { CardsPlaceholderWidget } from '../../components/cards_placeholder/cards_placeholder_widget';
import { showAddLoyaltyCardSheet } from '../../components/add_loyalty_card_modal/show_add_loyalty_card_sheet';
import { searchShops } from '../../custom_code/actions/shop_search';
import { debounce } from '../../vellum/debounce';
import { useLocalizations } from '../../vellum/internationalization';
import type { Navigator } from '../../vellum/nav/router';
import { useIsMounted, useNavigator } from '../../vellum/nav/navigator_context';
import type { TranslationKey } from '../../vellum/translations/translations';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useSafeSetState } from '../../vellum/vellum_model';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import { useCountryShops } from './country_shops';
import { SearchBar, ShopRows } from './shop_directory_parts';
import { BackTitle } from '../../vellum/widgets/back_title';
import type { ShopDirectoryModel } from './shop_directory_model';
import { shopSections, shopsOfSection } from './shop_sections';

/** What tells the shop directory and the shop search page apart. */
export interface DirectoryVariant {
  readonly screenName: 'Add_Card' | 'Search_Cards';
  readonly texts: {
    readonly title: TranslationKey;
    readonly searchHint: TranslationKey;
    readonly france: TranslationKey;
    readonly lebanon: TranslationKey;
    readonly countryHint: TranslationKey;
  };
  /**
   * Both are logged in this order on a back tap, before back runs.
   */
  readonly backEvents: readonly [string, string];
  readonly back: (navigator: Navigator) => void;
  readonly drawerEvent: string;
  readonly searchEvent: string;
  readonly countryEvent: string;
  /**
   * Logged for taps on search results only; other rows log their section's event or
   * allShopsRowEvent.
   */
  readonly resultRowEvent: string;
  /** The row event of the one list of every shop; none: the shops stand in sections. */
  readonly allShopsRowEvent?: string;
}

// Both pages wait under this one key, so a search pending on one is replaced by the other's.
const kSearchKey = '_model.searchTextSearchCardTextController';
const kSearchDelayMs = 2000;

/** The user's country: the empty text without a record or a country. */
const userCountry = () => currentUserRecord()?.defaultCountry ?? '';

/** Built again on every change of the user's document, and so its shop list follows the country. */
export function ShopDirectoryPage({
  model,
  variant,
}: {
  model: ShopDirectoryModel;
  variant: DirectoryVariant;
}) {
  // The effect depends on the variant's identity, so a variant built anew on each render would log
  // another screen view every time; pass a constant object.
  useEffect(() => logFirebaseEvent('screen_view', { screen_name: variant.screenName }), [variant]);
  // Must run before the content is drawn, because the search bar takes the controller and the
  // focus node with non-null assertions. Later renders keep the ones already made.
  model.ensureSearchField();
  return (
    <AuthUserStreamWidget
      builder={() => <DirectoryContent model={model} variant={variant} country={userCountry()} />}
    />
  );
}

/**
 * Every hook here stands above the early return for the spinner, since React needs the same hooks
 * in the same order on each render. Add new ones above that return too.
 */
function DirectoryContent({
  model,
  variant,
  country,
}: {
  model: ShopDirectoryModel;
  variant: DirectoryVariant;
  country: string;
}) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  // The list is handed to the model during render. That is cheap to repeat, because receiveShops
  // compares by identity and builds the search items again only for a different array.
  const shops = useCountryShops(country);
  if (shops) model.receiveShops(shops);

  // The text argument is not used: the search reads the model's text when the delay ends, so it
  // works on the latest input. Typing alone does not redraw this component, so the switch between
  // the lists and the results comes with the redraw requested here.
  const onTextChanged = () =>
    debounce(kSearchKey, kSearchDelayMs, () => {
      logFirebaseEvent(variant.searchEvent);
      logFirebaseEvent('searchText-SearchCard_simple_search');
      // The page may have been left during the delay; the events are still logged, but the state
      // is not touched.
      if (!isMounted()) return;
      safeSetState(() => {
        model.searchResults = searchShops(model.searchText, model.searchableShops);
      });
    });
  const onCountryChosen = async (chosen: string) => {
    // Read before the write, as the comparison below needs the old country. With 'FR' stored,
    // choosing 'LB' passes both the country 'LB' and an empty area, while choosing 'FR' again
    // passes the country alone and no area.
    const stored = userCountry();
    safeSetState(() => (model.chosenCountry = chosen));
    logFirebaseEvent(variant.countryEvent);
    logFirebaseEvent('countires-AddCard_backend_call');
    const user = currentUserReference();
    // Without a signed-in user the choice stays in the model and nothing is stored.
    if (!user) return;
    // The stored area belongs to the old country: the offers pages ask for a new one.
    const data =
      chosen === stored
        ? createUsersRecordData({ defaultCountry: chosen })
        : createUsersRecordData({ defaultCountry: chosen, defaultArea: '' });
    // The caller discards this promise, so a failed write is caught and logged here instead of
    // becoming an unhandled rejection. The model keeps the chosen country in that case.
    await updateDoc(user, data).catch((error: unknown) =>
      console.error('The country could not be stored:', error),
    );
  };
  // Kept stable because the rows are memoised: a new function on each render would make every row
  // draw again.
  const openSheet = useCallback(
    async (rowEvent: string, shop: AccountsRecord) => {
      logFirebaseEvent(rowEvent);
      logFirebaseEvent('Row_bottom_sheet');
      await showAddLoyaltyCardSheet(shop, model.pageFocusNode);
      // Changes nothing itself; it asks for a redraw once the sheet's promise has resolved.
      safeSetState();
    },
    [model, safeSetState],
  );
  const onResultTap = useCallback(
    (shop: AccountsRecord) => void openSheet(variant.resultRowEvent, shop),
    [openSheet, variant],
  );
  const onBack = () => {
    logFirebaseEvent(variant.backEvents[0]);
    logFirebaseEvent(variant.backEvents[1]);
    variant.back(navigator);
  };

  // Only undefined waits here. An empty array counts as arrived and gets the full page.
  if (shops === undefined) {
    return (
      <div style={{ height: '100%', background: theme.primaryBackground }}>
        <CentredSpinner color={theme.primary} size={50} />
      </div>
    );
  }
  const title = texts.getText(variant.texts.title);
  // A non-empty search text wins over both kinds of list. With empty text, a variant that has
  // allShopsRowEvent shows one flat list, and one without it shows the sections.
  return (
    <DrawerPageFrame
      title={<BackTitle title={title} onBack={onBack} look={theme.appBarTitle(600)} />}
      menuTapEvent={variant.drawerEvent}
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      <SearchBar
        controller={model.searchTextSearchCardTextController!}
        focusNode={model.searchTextSearchCardFocusNode!}
        hint={texts.getText(variant.texts.searchHint)}
        onTextChanged={onTextChanged}
        countryController={model.ensureCountryController(country)}
        countryLabels={[texts.getText(variant.texts.france), texts.getText(variant.texts.lebanon)]}
        countryHint={texts.getText(variant.texts.countryHint)}
        onCountryChosen={(chosen) => void onCountryChosen(chosen)}
      />
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
        {model.searchText !== '' ? (
          <ShopRows label="Results" shops={model.searchResults} onTap={onResultTap} />
        ) : variant.allShopsRowEvent !== undefined ? (
          <SectionRows shops={shops} rowEvent={variant.allShopsRowEvent} openSheet={openSheet} />
        ) : (
          shopSections.map((section) => {
            const sectionTitle = texts.getText(section.title);
            // A section without shops keeps its heading and gets a placeholder a tenth of the
            // screen high, so 80 on a screen 800 high.
            const listed = shopsOfSection(section, shops);
            return (
              <section key={section.businessType} aria-label={sectionTitle}>
                <h2
                  style={{
                    ...theme.titleMedium,
                    color: theme.secondaryText,
                    margin: '16px 12px 4px',
                  }}
                >
                  {sectionTitle}
                </h2>
                {listed.length === 0 ? (
                  <div style={{ width: '100%', height: screen.height / 10 }}>
                    <CardsPlaceholderWidget />
                  </div>
                ) : (
                  <SectionRows shops={listed} rowEvent={section.rowEvent} openSheet={openSheet} />
                )}
              </section>
            );
          })
        )}
      </div>
    </DrawerPageFrame>
  );
}

type OpenSheet = (rowEvent: string, shop: AccountsRecord) => Promise<void>;

/**
 * A component of its own so that each section can have a stable tap handler bound to its event:
 * useCallback cannot be called inside the loop over the sections.
 */
function SectionRows({
  shops,
  rowEvent,
  openSheet,
}: {
  shops: readonly AccountsRecord[];
  rowEvent: string;
  openSheet: OpenSheet;
}) {
  const onTap = useCallback(
    (shop: AccountsRecord) => void openSheet(rowEvent, shop),
    [openSheet, rowEvent],
  );
  return <ShopRows label="Shops" shops={shops} onTap={onTap} />;
}
