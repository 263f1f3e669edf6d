import { Suspense, useState } from 'react';
import { useAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { queryLoyaltyCardsRecordCount } from '../../backend/schema/queries';
import { LinkCardPanelWidget } from '../../components/link_card_panel/link_card_panel_widget';
import { useLocalizations } from '../../vellum/internationalization';
import { showModalBottomSheet } from '../../vellum/modal/modal';
import {
  useIsMounted,
  useNavigator,
  useRefuseBack,
  useWaitUntilShown,
} from '../../vellum/nav/navigator_context';
import { retryableLazy } from '../../vellum/nav/retryable_lazy';
import { focusPageOnBackgroundTap } from '../../vellum/page_focus';
import { useVellumTheme } from '../../vellum/theme/vellum_theme';
import { useOnPageLoad } from '../../vellum/use_on_page_load';
import { useModel, useSafeSetState } from '../../vellum/vellum_model';
import { CentredSpinner } from '../../vellum/widgets/centred_spinner';
import { DrawerPageFrame } from '../offers/drawer_page_frame';
import { HomepageModel } from './homepage_model';
import { FirstCardView, WalletView } from './wallet_views';
import { homepageText } from '../../vellum/translations/card_texts';

// Shown only on a birthday, so fetched then.
const HappyBirthdayWidget = retryableLazy(
  async () =>
    (await import('../../components/happy_birthday/happy_birthday_widget')).HappyBirthdayWidget,
);

const linkPanelTexts = {
  firstLine: 't1yjmj6l',
  linkButton: 'pnpa9pdj',
  secondLine: 'nsox6usj',
  noCardButton: 'w4ji0hn2',
  scannerCancel: 'x3pl6tqa',
} as const;
const linkPanelEvents = {
  link: 'HOMEPAGE_PAGE_LINK_YOUR_CARD_BTN_ON_TAP',
  noCard: "HOMEI_DON'T_HAVE_A_PHYSICAL_CARD_BTN_ON",
};

/** The wallet: the link panel, the first-card invitation or the cards, by the user's state. */
export function HomepageWidget() {
  const model = useModel(HomepageModel, () => new HomepageModel());
  useRefuseBack();
  const texts = useLocalizations();
  const theme = useVellumTheme();
  const navigator = useNavigator();
  const appState = useAppState();
  const isMounted = useIsMounted();
  const safeSetState = useSafeSetState();
  const waitUntilShown = useWaitUntilShown();
  // A start that plays the logo animation covers this page at once. Drawing the wallet first
  // would flash it and fetch its fonts and pictures ahead of the logo; it is drawn once shown.
  const [coveredByStart, setCoveredByStart] = useState(() => appState.showLogoAnimation);

  // The root page stays mounted below the pages a link opens: it starts once it is shown, so
  // that it neither logs nor opens anything over the page on top.
  useOnPageLoad(async (pageEnded) => {
    await waitUntilShown(pageEnded);
    logFirebaseEvent('screen_view', { screen_name: 'Homepage' });
    logFirebaseEvent('HOMEPAGE_PAGE_Homepage_ON_INIT_STATE');
    if (appState.showLogoAnimation) {
      logFirebaseEvent('Homepage_navigate_to');
      navigator.pushNamed('Initial_Routing');
      void waitUntilShown(pageEnded).then(() => isMounted() && setCoveredByStart(false));
    }
    if (currentUserRecord()?.hasBirthdayPrizeAvailable === true) {
      logFirebaseEvent('Homepage_bottom_sheet');
      if (!isMounted()) return;
      await showModalBottomSheet(
        () => (
          <div onClick={focusPageOnBackgroundTap(model.pageFocusNode)} style={{ height: '100%' }}>
            <Suspense fallback={null}>
              <HappyBirthdayWidget />
            </Suspense>
          </div>
        ),
        { height: 320, transparent: true, enableDrag: false, isScrollControlled: true },
      );
      safeSetState();
    }
    logFirebaseEvent('Homepage_firestore_query');
    const user = currentUserReference();
    model.cardCount = await queryLoyaltyCardsRecordCount({
      buildQuery: (cards) => cards.where('customer', '==', user ?? null),
    });
    if (!model.cardCount) {
      logFirebaseEvent('Homepage_update_page_state');
      safeSetState(() => (model.hasCards = false));
    }
  });

  if (coveredByStart) return null;
  return (
    <DrawerPageFrame
      title={
        <h1 style={{ ...theme.titleMedium, fontSize: 20, margin: 0 }}>
          {texts.getText(homepageText.wallet)}
        </h1>
      }
      menuTapEvent="HOMEPAGE_PAGE_Icon_5kl02aix_ON_TAP"
      drawerModel={model.drawerModel}
      focusNode={model.pageFocusNode}
    >
      <AuthUserStreamWidget
        builder={() => {
          const user = currentUserRecord();
          // Until the document comes, a linked user must not see the link panel flash.
          if (!user) return <CentredSpinner color={theme.primary} size={50} />;
          if (!user.isCardLinked) {
            return (
              <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
                <LinkCardPanelWidget
                  texts={linkPanelTexts}
                  events={linkPanelEvents}
                  routeAfter="Homepage"
                />
              </div>
            );
          }
          return model.hasCards ? (
            <WalletView model={model} country={user.defaultCountry} />
          ) : (
            <FirstCardView country={user.defaultCountry} />
          );
        }}
      />
    </DrawerPageFrame>
  );
}
