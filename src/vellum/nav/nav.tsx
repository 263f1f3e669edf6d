// The pages of the routes. Every page is its own lazily loaded chunk, so the first screen
// carries only the frame; the opened page, and the root's page once the sign-in state is known,
// start loading while the splash is up.
import type { ComponentType, ReactNode } from 'react';
import type { NavBarPageProps, TabName } from '../app/nav_bar_page';
import type { AppStateNotifier } from './app_state_notifier';
import type { PageBuilders } from './router_view';
import type { ChildRouteName, RouteName, RouteParams } from './route_params';
import { paramDefinitionsOf, routeTable } from './route_params';
import { browserLocation } from './browser_history';
import { inToolkitScope } from '../app/in_toolkit_scope';
import { retryableLazy } from './retryable_lazy';
import { matchPath, parseLocation, VLRouter } from './router';
import type { VLParameters } from './vl_parameters';

type PageComponent<C> = C extends ComponentType<infer P> ? ComponentType<P> : never;

/** A page whose chunk can be fetched before it is drawn; resolves with its module. */
type Preloadable<M = unknown> = { readonly preload: () => Promise<M> };

/** A page drawn with the toolkit: it comes with the toolkit's theme scope around it. */
function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): PageComponent<M[K]> & Preloadable<M> {
  return pageOf(load, name, true);
}

/** A page that uses no part of the toolkit, so that it can be a first screen without it. */
function plainPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): PageComponent<M[K]> & Preloadable<M> {
  return pageOf(load, name, false);
}

function pageOf<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  withToolkit: boolean,
): PageComponent<M[K]> & Preloadable<M> {
  const loadPage = async () => (await load())[name] as ComponentType<object>;
  const component = retryableLazy(withToolkit ? () => inToolkitScope(loadPage) : loadPage);
  // Resolves with the module, for what else it exports; the page then draws without suspending.
  const fetchPage = component.preload;
  const preload = async () => {
    await fetchPage();
    return load();
  };
  return Object.assign(component as unknown as PageComponent<M[K]>, { preload });
}

/** Each page takes its route's parameters as props ("Prize_History" gets its default). */
type PageTable = {
  readonly [N in ChildRouteName]: ComponentType<
    N extends 'Prize_History' ? { status: string } : RouteParams<N>
  >;
};

const loadNavBarPage = () => import('../app/nav_bar_page');
const loadWelcome = () => import('../../pages/welcome/welcome_widget');
const loadLogoAnimation = () => import('../../pages/logo_animation/logo_animation_widget');

/**
 * Starts fetching the root's page for the sign-in state (the tabs, or the welcome page of a
 * signed-out start), so it is ready when the splash ends. A failed fetch is tried again when
 * the page is drawn. Under a child route the root's page is covered: the router view asks for
 * it (`evenIfCovered`) once the page on top has painted.
 */
export function preloadRootPage(
  loggedIn: boolean,
  location = browserLocation(),
  evenIfCovered = false,
): void {
  if (!evenIfCovered && coversRoot(loggedIn, location)) return;
  if (loggedIn) {
    // The tab page loads its tabs by themselves: the home tab is fetched beside it.
    void NavBarPage.preload()
      .then(({ preloadTab }) => preloadTab(tabOpenedAt(location)))
      .catch(() => {});
    void pages.Homepage.preload().catch(() => {});
    if (opensHomeTab(location)) preloadStartOfRun();
    return;
  }
  // The welcome logo is the largest thing the page paints: fetch it before the splash ends.
  void pages.Welcome.preload()
    .then(({ kWelcomeLogo }) => {
      const logo = new Image();
      logo.src = `/${kWelcomeLogo}`;
    })
    .catch(() => {});
}

const tabRoutes: ReadonlySet<RouteName> = new Set(['Homepage', 'Profile', 'My_Card']);

/**
 * Whether the location's page covers the root's with another page: a tab route shows the tab
 * page, and a signed-out start on a page that needs the sign-in the welcome page, as the root.
 */
function coversRoot(loggedIn: boolean, location: string): boolean {
  const route = matchPath(parseLocation(location).path)?.at(-1);
  if (!route || route === '_initialize') return false;
  if (loggedIn) return !tabRoutes.has(route);
  return route !== 'Welcome' && !routeTable[route].needsSignIn;
}

function opensHomeTab(location: string): boolean {
  return tabOpenedAt(location) === 'Homepage';
}

/** The tab a signed-in start at the location shows (the home tab off the tab routes). */
function tabOpenedAt(location: string): TabName {
  const route = matchPath(parseLocation(location).path)?.at(-1);
  return route === 'Profile' || route === 'My_Card' ? route : 'Homepage';
}

let startOfRunRequested = false;

/**
 * The home tab, first shown in a run, goes on through the routing page to the animated logo,
 * whose picture is the largest paint of a signed-in start: all three are fetched while the
 * splash is up instead of one after the other.
 */
function preloadStartOfRun(): void {
  if (startOfRunRequested) return;
  startOfRunRequested = true;
  void pages.Initial_Routing.preload().catch(() => {});
  void pages.Logo_Animation.preload()
    .then(({ kAnimatedLogo }) => {
      const logo = new Image();
      logo.src = `/${kAnimatedLogo}`;
    })
    .catch(() => {});
}

/** Starts fetching the page the location opens (beside the root), before the sign-in is known. */
export function preloadPageAt(location: string): void {
  const route = matchPath(parseLocation(location).path)?.at(-1);
  if (!route || route === '_initialize') return;
  if (tabRoutes.has(route)) void NavBarPage.preload().catch(() => {});
  // The offers page's data needs only the user's country: asked for while the splash shows.
  if (route === 'Offers') {
    void pages.Offers.preload()
      .then(({ prefetchFirstData }) => prefetchFirstData())
      .catch(() => {});
    return;
  }
  preloadPage(route);
}

/** Starts fetching the route's page; a failed fetch is tried again when the page is drawn. */
function preloadPage(route: RouteName): void {
  void (pages as Partial<Record<RouteName, Preloadable>>)[route]?.preload().catch(() => {});
}

const NavBarPage = plainPage(loadNavBarPage, 'NavBarPage');
const pages = {
  Signup: lazyPage(() => import('../../pages/signup/signup_widget'), 'SignupWidget'),
  Login: lazyPage(() => import('../../pages/login/login_widget'), 'LoginWidget'),
  Welcome: plainPage(loadWelcome, 'WelcomeWidget'),
  Homepage: plainPage(() => import('../../pages/homepage/homepage_widget'), 'HomepageWidget'),
  Profile: lazyPage(() => import('../../pages/profile/profile_widget'), 'ProfileWidget'),
  Edit_Profile: lazyPage(
    () => import('../../pages/edit_profile/edit_profile_widget'),
    'EditProfileWidget',
  ),
  Reset_Password: lazyPage(
    () => import('../../pages/reset_password/reset_password_widget'),
    'ResetPasswordWidget',
  ),
  Search_Cards: lazyPage(
    () => import('../../pages/search_cards/search_cards_widget'),
    'SearchCardsWidget',
  ),
  Prize_History: lazyPage(
    () => import('../../pages/prize_history/prize_history_widget'),
    'PrizeHistoryWidget',
  ),
  Loyalty_Card: lazyPage(
    () => import('../../pages/loyalty_card/loyalty_card_widget'),
    'LoyaltyCardWidget',
  ),
  Offers: plainPage(() => import('../../pages/offers/offers_widget'), 'OffersWidget'),
  kpis: lazyPage(() => import('../../pages/kpis/kpis_widget'), 'KpisWidget'),
  Legal_Documents: lazyPage(
    () => import('../../pages/legal_documents/legal_documents_widget'),
    'LegalDocumentsWidget',
  ),
  Announcement: lazyPage(
    () => import('../../pages/announcement/announcement_widget'),
    'AnnouncementWidget',
  ),
  Notification_Redirect: lazyPage(
    () => import('../../pages/notification_redirect/notification_redirect_widget'),
    'NotificationRedirectWidget',
  ),
  Logo_Animation: plainPage(loadLogoAnimation, 'LogoAnimationWidget'),
  Email_Verification: lazyPage(
    () => import('../../pages/email_verification/email_verification_widget'),
    'EmailVerificationWidget',
  ),
  Splashscreen: lazyPage(
    () => import('../../pages/splashscreen/splashscreen_widget'),
    'SplashscreenWidget',
  ),
  Favorite_Offers: plainPage(
    () => import('../../pages/favorite_offers/favorite_offers_widget'),
    'FavoriteOffersWidget',
  ),
  Add_Card: lazyPage(() => import('../../pages/add_card/add_card_widget'), 'AddCardWidget'),
  Wheel_Prize_History: lazyPage(
    () => import('../../pages/wheel_prize_history/wheel_prize_history_widget'),
    'WheelPrizeHistoryWidget',
  ),
  Loyalty_Card_Details: lazyPage(
    () => import('../../pages/loyalty_card_details/loyalty_card_details_widget'),
    'LoyaltyCardDetailsWidget',
  ),
  QR_Code: lazyPage(() => import('../../pages/qr_code/qr_code_widget'), 'QRCodeWidget'),
  OCR_Scanner: lazyPage(
    () => import('../../pages/ocr_scanner/ocr_scanner_widget'),
    'OCRScannerWidget',
  ),
  Initial_Routing: plainPage(
    () => import('../../pages/initial_routing/initial_routing_widget'),
    'InitialRoutingWidget',
  ),
  Business_Referrals: lazyPage(
    () => import('../../pages/business_referrals/business_referrals_widget'),
    'BusinessReferralsWidget',
  ),
  My_Card: lazyPage(() => import('../../pages/my_card/my_card_widget'), 'MyCardWidget'),
} satisfies PageTable;

/** Each declared parameter of the route, read with its kind. */
export function readParams<N extends RouteName>(name: N, params: VLParameters): RouteParams<N> {
  const values: Record<string, unknown> = {};
  for (const [key, definition] of Object.entries(paramDefinitionsOf(name))) {
    const value = params.getParam(
      key,
      definition.kind,
      definition.isList,
      definition.collectionNamePath,
    );
    if (value !== undefined) values[key] = value;
  }
  return values as RouteParams<N>;
}

/**
 * Pages one tap away from a page, fetched once it has shown: the first tap then draws them at
 * once, where a page still to fetch would be drawn in slices beside its way in.
 */
const opensByTap: Partial<Record<RouteName, readonly RouteName[]>> = {
  Offers: ['Favorite_Offers'],
};

function rootPage(loggedIn: boolean): ReactNode {
  return loggedIn ? <NavBarPage /> : <pages.Welcome />;
}

/** A tab route shows the tab page unless it carries parameters beyond a transition. */
function tabOrPage(
  params: VLParameters,
  tab: NonNullable<NavBarPageProps['firstTab']>,
  Page: ComponentType,
): ReactNode {
  return params.isEmpty ? <NavBarPage firstTab={tab} /> : <Page />;
}

export function routeBuilders(notifier: AppStateNotifier): PageBuilders {
  return {
    unmatched: rootPage,
    preloadCovered: () => preloadRootPage(notifier.loggedIn, browserLocation(), true),
    preloadOpenedFrom: (route) => opensByTap[route]?.forEach(preloadPage),
    page(route, params) {
      switch (route) {
        case '_initialize':
          return rootPage(notifier.loggedIn);
        case 'Homepage':
          return tabOrPage(params, 'Homepage', pages.Homepage);
        case 'Profile':
          return tabOrPage(params, 'Profile', pages.Profile);
        case 'My_Card':
          return tabOrPage(params, 'My_Card', pages.My_Card);
        case 'Prize_History': {
          const { status } = readParams(route, params);
          return <pages.Prize_History status={status ?? 'Validated'} />;
        }
        case 'Offers':
        case 'Favorite_Offers': {
          // Their status parameter is read and not passed on.
          readParams(route, params);
          const Page = pages[route];
          return <Page />;
        }
        default: {
          const Page = pages[route] as ComponentType<RouteParams<typeof route>>;
          return <Page {...readParams(route, params)} />;
        }
      }
    },
  };
}

/** The router of the app, starting at the browser's location. */
export function createRouter(notifier: AppStateNotifier, initialLocation = '/'): VLRouter {
  return new VLRouter(notifier, initialLocation);
}
