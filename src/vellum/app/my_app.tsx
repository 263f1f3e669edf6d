import { createContext, Suspense, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { authenticatedUserStream, jwtTokenStream } from '../../auth/firebase_auth/auth_util';
import { orvoLoyaltyFirebaseUserStream } from '../../auth/firebase_auth/firebase_user_provider';
import { fcmTokenUserStream } from '../../backend/push_notifications/push_notifications_util';
import type { Locale } from '../internationalization';
import {
  createLocale,
  languageOf,
  LocalizationsContext,
  VLLocalizations,
} from '../internationalization';
import { AppStateNotifier } from '../nav/app_state_notifier';
import { browserLocation, connectBrowserHistory } from '../nav/browser_history';
import { createRouter, preloadPageAt, preloadRootPage, routeBuilders } from '../nav/nav';
import { RouterContext } from '../nav/navigator_context';
import type { VLRouter } from '../nav/router';
import { RouterView, SplashImage } from '../nav/router_view';
import type { Brightness, ThemeMode } from '../theme/vellum_theme';
import { AppFrame } from './app_frame';
import { rememberStart } from './start_hint';
import { BrightnessContext, VellumTheme } from '../theme/vellum_theme';

/**
 * Starts fetching what the first screen draws beside the frame: the page of the opened
 * location and, when the stored session already tells, the root page of the sign-in state.
 * Called at start-up, before the services are ready.
 */
export function preloadFirstScreen(
  location = browserLocation(),
  storedSignIn: boolean | undefined = undefined,
): void {
  preloadPageAt(location);
  if (storedSignIn !== undefined) preloadRootPage(storedSignIn);
}

/** The root's state as pages reach it (MyApp.of). */
export interface MyAppState {
  readonly locale: Locale | undefined;
  readonly themeMode: ThemeMode;
  setLocale(language: string): void;
  setThemeMode(mode: ThemeMode): void;
}

const MyAppContext = createContext<MyAppState | null>(null);

export function useMyApp(): MyAppState {
  const app = useContext(MyAppContext);
  if (!app) throw new Error('useMyApp is used outside MyApp.');
  return app;
}

/** Switches the whole app to the language at once and stores it. */
export function setAppLanguage(app: MyAppState, language: string): void {
  app.setLocale(language);
}

/** Switches the whole app to the theme mode at once and stores it. */
export function setDarkModeSetting(app: MyAppState, mode: ThemeMode): void {
  app.setThemeMode(mode);
}

/** Applies a change of the whole app's look as one 200 ms cross-fade where the browser can. */
function crossFade(change: () => void): void {
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof document.startViewTransition !== 'function' || reduced) {
    change();
    return;
  }
  document.startViewTransition(() => flushSync(change));
}

function useDeviceDarkMode(): boolean {
  const query = useMemo(() => window.matchMedia('(prefers-color-scheme: dark)'), []);
  const [dark, setDark] = useState(query.matches);
  useEffect(() => {
    const onChange = (event: MediaQueryListEvent) => crossFade(() => setDark(event.matches));
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [query]);
  return dark;
}

/**
 * The start step of the root: the router, the sign-in state fed from the authentication
 * stream, and the splash timer. Its two listeners last as long as the page does.
 */
function startRoot(notifier: AppStateNotifier, splashSince: number): VLRouter {
  const router = createRouter(notifier, browserLocation());
  let rootPageRequested = false;
  // (Fetching a page twice costs nothing: the browser has the module already.)
  orvoLoyaltyFirebaseUserStream().listen((user) => {
    notifier.update(user);
    rememberStart({ signedIn: notifier.loggedIn });
    if (rootPageRequested) return;
    // The first sign-in state decides which root page the splash gives way to.
    rootPageRequested = true;
    preloadRootPage(notifier.loggedIn);
  });
  jwtTokenStream.listen(() => {});
  // One second of splash, counted from when it was first drawn.
  const shownFor = performance.now() - splashSince;
  setTimeout(() => notifier.stopShowingSplashImage(), Math.max(0, 1000 - shownFor));
  return router;
}

export function MyApp({
  notifier = AppStateNotifier.instance,
  splashSince,
}: {
  notifier?: AppStateNotifier;
  /** When the splash was first drawn (performance.now()); when the app is drawn, if not given. */
  splashSince?: number;
}) {
  const [locale, setLocaleState] = useState(() => VLLocalizations.getStoredLocale());
  // The latest language asked for: a switch shows once its texts are there, unless another
  // one was asked for meanwhile.
  const askedLocale = useRef('');
  const [themeMode, setThemeModeState] = useState(() => VellumTheme.themeMode);
  const [router] = useState(() => startRoot(notifier, splashSince ?? performance.now()));
  const builders = useMemo(() => routeBuilders(notifier), [notifier]);

  useEffect(() => {
    // Their values are used by the streams themselves: the user record and the device token.
    const subscriptions = [
      authenticatedUserStream.listen(() => {}),
      fcmTokenUserStream.listen(() => {}),
    ];
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, []);
  useEffect(() => connectBrowserHistory(router), [router]);

  const deviceDark = useDeviceDarkMode();
  const brightness: Brightness =
    themeMode === 'system' ? (deviceDark ? 'dark' : 'light') : themeMode;
  const language = languageOf(locale);
  useEffect(() => {
    document.documentElement.lang = language;
    rememberStart({ language });
  }, [language]);

  const app = useMemo<MyAppState>(
    () => ({
      locale,
      themeMode,
      setLocale(next) {
        const nextLocale = createLocale(next);
        const language = languageOf(nextLocale);
        askedLocale.current = next;
        const show = () => {
          if (askedLocale.current === next) setLocaleState(nextLocale);
        };
        if (VLLocalizations.hasTexts(language)) show();
        // Kept in the language shown when its texts cannot be fetched.
        else void VLLocalizations.loadTexts(language).then(show, () => {});
        // The write runs in the background; a failure keeps the choice for this run only.
        void VLLocalizations.storeLocale(next).catch(() => {});
      },
      setThemeMode(mode) {
        crossFade(() => setThemeModeState(mode));
        void VellumTheme.saveThemeMode(mode)?.catch(() => {});
      },
    }),
    [locale, themeMode],
  );
  const localizations = useMemo(() => new VLLocalizations({ languageCode: language }), [language]);

  return (
    <MyAppContext.Provider value={app}>
      <BrightnessContext.Provider value={brightness}>
        <LocalizationsContext.Provider value={localizations}>
          {/* Dialogs and sheets navigate too. */}
          <RouterContext.Provider value={router}>
            <Suspense
              fallback={
                <div className="vl-app">
                  <SplashImage />
                </div>
              }
            >
              <AppFrame brightness={brightness}>
                <RouterView router={router} builders={builders} />
              </AppFrame>
            </Suspense>
          </RouterContext.Provider>
        </LocalizationsContext.Provider>
      </BrightnessContext.Provider>
    </MyAppContext.Provider>
  );
}
