/*
 * Draws two bodies of the homepage: the customer's cards above a horizontal shop carousel, and a
 * vertical carousel with a button for adding the first card. Both take their shops from the same
 * country hook and show a spinner while the list is undefined. Taps log their events first, then
 * push a page or open the add-card sheet for the tapped shop. The cards come from a query on the
 * signed-in user, which runs apart from the shops, so either half can appear first.
 */
import ArrowForward from '@mui/icons-material/ArrowForward?plain';
import { memo, useCallback } from 'react';
import type { ReactNode } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { AccountsRecord } from '../../backend/schema/accounts_record';
import type { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import { queryLoyaltyCardsRecord } from '../../backend/schema/queries';
import { showAddLoyaltyCardSheet } from '../../components/add_loyalty_card_modal/show_add_loyalty_card_sheet';
import { AnimationInfo, animateOnPageLoad } from '../../vellum/animations';
import { useLocalizations } from '../../vellum/internationalization';
import { useNavigator } from '../../vellum/nav/navigator_context';
import { TransitionInfo } from '../../vellum/nav/transition_info';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useScreenSize } from '../../vellum/use_screen_size';
import { useStream } from '../../vellum/use_stream';
import { useSafeSetState } from '../../vellum/vellum_model';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { VLButtonWidget } from '../../vellum/widgets/vl_button_widget';
import { useCountryShops } from '../add_card/country_shops';
import type { HomepageModel } from './homepage_model';
import { ShopCarousel, prefersReducedMotion } from './shop_carousel';
import { homepageText } from '../../vellum/translations/card_texts';

/** The first-card button's pulse, from the page's first frame on. */
export const kButtonPulse = new AnimationInfo(
  'onPageLoad',
  () => [{ kind: 'scale', begin: { x: 1, y: 1 }, end: { x: 1.05, y: 1.05 }, duration: 300 }],
  true,
  true,
);

/**
 * With reduced motion the button is returned unwrapped, so it stays in place and works the same,
 * only without the animation. The preference is read each time the view renders.
 */
const pulse = (button: ReactNode) =>
  prefersReducedMotion() ? button : animateOnPageLoad(button, kButtonPulse);

/**
 * Stands for a list that is still undefined. An empty list counts as loaded and gets no spinner.
 */
function Spinner() {
  const theme = useVellumTheme();
  return (
    <div style={{ height: 100 }}>
      <CentredSpinner color={theme.primary} size={50} />
    </div>
  );
}

/**
 * Memoised, so a tile renders again only when its card, its handler or the theme changes. This
 * relies on the parent passing the same onTap function from render to render.
 */
const CardTile = memo(function CardTile({
  card,
  onTap,
}: {
  /**
   * The label comes from the shop's name because the image has an empty alt text; without it the
   * button would have no accessible name.
   */
  card: LoyaltyCardsRecord;
  /**
   * Receives the card itself, so one shared function serves all tiles and no closure per card is
   * needed in the parent.
   */
  onTap: (card: LoyaltyCardsRecord) => void;
}) {
  const theme = useVellumTheme();
  return (
    <button
      type="button"
      aria-label={card.accountProperties.businessName}
      onClick={() => onTap(card)}
      style={{
        aspectRatio: '1.4',
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        background: theme.secondaryBackground,
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.35)',
        cursor: 'pointer',
      }}
    >
      <img
        src={card.cardProperties.cardImage || undefined}
        alt=""
        style={{ width: '100%', height: 100, objectFit: 'cover', display: 'block' }}
      />
    </button>
  );
});

/** The customer's cards, then the shops of the country with "See All Cards". */
export function WalletView({ model, country }: { model: HomepageModel; country: string }) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const navigator = useNavigator();
  const safeSetState = useSafeSetState();
  const user = currentUserReference();
  // The dependency is the user's path, a string, so a new reference object for the same user does
  // not count as a change, while another user does. With nobody signed in the filter compares with
  // null instead of being dropped; the query therefore never widens to the cards of all customers.
  const cards = useStream(
    () =>
      queryLoyaltyCardsRecord({ buildQuery: (all) => all.where('customer', '==', user ?? null) }),
    [user?.path],
  );
  // Undefined while loading, which shows the spinner; an empty list reaches the carousel, which
  // draws its empty band.
  const shops = useCountryShops(country);

  // Kept stable between renders for the sake of CardTile's memo; an inline function here would
  // make every tile render again with the page.
  const onCardTap = useCallback(
    (card: LoyaltyCardsRecord) => {
      logFirebaseEvent('HOMEPAGE_PAGE_Image_hxnulgcw_ON_TAP');
      logFirebaseEvent('Image_navigate_to');
      // The card travels as a document reference, not as its loaded data.
      navigator.pushNamed('Loyalty_Card', {
        params: { loyaltyCardRef: card.reference, showSnackBar: false },
        transition: TransitionInfo.rightToLeft,
      });
    },
    [navigator],
  );
  const onShopTap = useCallback(
    async (shop: AccountsRecord) => {
      logFirebaseEvent('HOMEPAGE_PAGE_Image_53ek123m_ON_TAP');
      logFirebaseEvent('Image_bottom_sheet');
      // Waits until the sheet's promise settles. If it rejects, the refresh below is not reached.
      await showAddLoyaltyCardSheet(shop, model.pageFocusNode);
      safeSetState();
    },
    [model, safeSetState],
  );
  // Opens the same page, with the same upward transition, as the first-card button of the other
  // view.
  const onSeeAll = () => {
    logFirebaseEvent('HOMEPAGE_PAGE_Row_wgnb77my_ON_TAP');
    logFirebaseEvent('Row_navigate_to');
    navigator.pushNamed('Add_Card', { transition: TransitionInfo.bottomToTop });
  };

  // The carousel is sized from the screen: at 400 by 800 pixels it is 160 high, and its logos are
  // 280 wide and 160 high. The upper part has flex 1 and takes the height that is left, which
  // keeps the shops at the bottom when there are few cards.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, padding: '10px 8px 0' }}>
        {cards === undefined ? (
          <Spinner />
        ) : (
          <div
            role="list"
            aria-label="My cards"
            style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'start' }}
          >
            {cards.map((card) => (
              <CardTile key={card.reference.path} card={card} onTap={onCardTap} />
            ))}
          </div>
        )}
      </div>
      <div
        style={{
          padding: '10px 0',
          background: theme.brightness === 'dark' ? theme.secondary : theme.primaryBackground,
        }}
      >
        {shops === undefined ? (
          <Spinner />
        ) : (
          <ShopCarousel
            shops={shops}
            axis="x"
            height={screen.height * 0.2}
            slideFraction={0.7}
            logoWidth={screen.width * 0.7}
            logoHeight={screen.height * 0.2}
            onTap={(shop) => void onShopTap(shop)}
          />
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 20px 3px' }}>
          <button
            type="button"
            onClick={onSeeAll}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 5,
              border: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              fontFamily: 'Poppins, sans-serif',
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            {texts.getText(homepageText.seeAllCards)}
            <ArrowForward fontSize="small" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** No card yet: the country's shops going by, and the pulsing "Add your First Card". */
export function FirstCardView({ country }: { country: string }) {
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const screen = useScreenSize();
  const navigator = useNavigator();
  const shops = useCountryShops(country);
  // Logs the tap before the navigation, so the events come ahead of whatever the next page logs.
  const onAddFirst = () => {
    logFirebaseEvent('HOMEADD_YOUR_FIRST_CARD_BTN_ON_TAP');
    logFirebaseEvent('Button_navigate_to');
    navigator.pushNamed('Add_Card', { transition: TransitionInfo.bottomToTop });
  };
  // On a screen 800 pixels high the carousel is 480 high and each slide takes half, 240, around a
  // logo of 200. No onTap is passed, so the logos here are only pictures and the button is the one
  // control of this view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '30px 8px 0' }}>
      {shops === undefined ? (
        <Spinner />
      ) : (
        <ShopCarousel
          shops={shops}
          axis="y"
          height={screen.height * 0.6}
          slideFraction={0.5}
          logoWidth={300}
          logoHeight={200}
        />
      )}
      <div style={{ display: 'flex', justifyContent: 'center', margin: '30px 5px 10px 0' }}>
        {pulse(
          <VLButtonWidget
            text={texts.getText(homepageText.addYourFirstCard)}
            onPressed={onAddFirst}
            options={{
              height: 35,
              color: theme.primary,
              elevation: 3,
              borderRadius: 8,
              borderSide: { color: theme.primary, width: 1 },
              padding: { start: 10, end: 10 },
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            }}
          />,
        )}
      </div>
    </div>
  );
}
