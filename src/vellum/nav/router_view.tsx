import type { ReactNode } from 'react';
import {
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { PushNotificationsHandler } from '../../backend/push_notifications/push_notifications_handler';
import { useListenable } from '../use_listenable';
import type { AppStateNotifier } from './app_state_notifier';
import { PageEntryContext, RouterContext } from './navigator_context';
import { FirstScreenGate, FirstScreenGateContext } from './first_screen_gate';
import { PageErrorBoundary } from './page_error_boundary';
import { enterDuration, playEnter, playExit } from './page_transitions';
import type { RouteName } from './route_params';
import { recordLoadersOf } from './route_params';
import type { PageEntry, VLRouter } from './router';
import { kReverseTransitionMs } from './transition_info';
import { VLParameters } from './vl_parameters';

export const kSplashImage = '/assets/images/Orvo_Loyalty_Logo_&_Elements-10.png';

export interface PageBuilders {
  /** The page of a matched route. */
  page(route: RouteName, params: VLParameters): ReactNode;
  /** The page of a location that matches no route. */
  unmatched(loggedIn: boolean): ReactNode;
  /** Starts fetching the pages a start on a child route holds back (see RouterView). */
  preloadCovered?(): void;
  /** Starts fetching the pages one tap away from the route's page, once it has shown. */
  preloadOpenedFrom?(route: RouteName): void;
}

/**
 * Tells the view that a page's first screen has been committed (by the page's key), with the
 * route of a page that has drawn (none for one that failed).
 */
type FirstScreenListener = (key: string, route?: RouteName) => (() => void) | undefined;

// The longest that what is fetched in the background waits for the shown page's own loads.
const kShownPageLoadWaitMs = 3000;

/**
 * Settles once the shown page has its fonts and the pictures it loads at once, or after the
 * longest wait: what is fetched in the background would compete with them for the network.
 */
function shownPageLoaded(): Promise<void> {
  const page = document.querySelector('.vl-page[data-page-state="top"]');
  const pictures = [...(page?.querySelectorAll('img') ?? [])].filter(
    (img) => img.getAttribute('loading') !== 'lazy' && !img.complete,
  );
  const loads = pictures.map(
    (img) =>
      new Promise<void>((done) => {
        img.addEventListener('load', () => done(), { once: true });
        img.addEventListener('error', () => done(), { once: true });
      }),
  );
  const fonts = 'fonts' in document ? document.fonts.ready : undefined;
  return Promise.race([
    Promise.all([fonts, ...loads]).then(() => undefined),
    new Promise<void>((done) => setTimeout(done, kShownPageLoadWaitMs)),
  ]);
}

/**
 * Runs once the browser has painted a frame after now, the shown page has loaded what it
 * shows, and the browser has a moment to spare. The fallback timer stands in while the page is
 * hidden, where no frames come. Gives the cancel.
 */
function afterPaint(run: () => void): () => void {
  let cancelled = false;
  let pending = () => {};
  const once = () => {
    cancel();
    run();
  };
  // Queued from a frame callback, the idle callback runs after that frame's paint.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(once, { timeout: 500 });
      pending = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(once, 0);
      pending = () => clearTimeout(id);
    }
  };
  const nextFrame = (then: () => void) => {
    const id = requestAnimationFrame(then);
    pending = () => cancelAnimationFrame(id);
  };
  nextFrame(() => {
    // A frame came: the page is shown, and waits for its own loads instead.
    clearTimeout(fallback);
    void shownPageLoaded().then(() => {
      // Then one more frame, which paints what has loaded.
      if (!cancelled) nextFrame(whenIdle);
    });
  });
  const fallback = setTimeout(once, 1000);
  const cancel = () => {
    cancelled = true;
    pending();
    clearTimeout(fallback);
  };
  return cancel;
}

interface Leaving {
  readonly entry: PageEntry;
  readonly mode: 'reverse' | 'under';
  /** How long it stays: its way out, or the new top's way in. */
  readonly wait: number;
}

interface ViewState {
  readonly stack: readonly PageEntry[];
  readonly leaving: readonly Leaving[];
  /** The key of the top page while it plays its way in. */
  readonly entering: string | undefined;
}

function nextView(previous: ViewState, stack: readonly PageEntry[]): ViewState {
  const keys = new Set(stack.map((entry) => entry.key));
  const top = stack[stack.length - 1]!;
  const previousTop = previous.stack[previous.stack.length - 1];
  const topIsNew = !previous.stack.some((entry) => entry.key === top.key);
  const leaving = previous.leaving.filter(({ entry }) => !keys.has(entry.key));
  if (previousTop && !keys.has(previousTop.key)) {
    // A pop plays the old top's way out; a new top comes in over the old one.
    leaving.push(
      topIsNew
        ? { entry: previousTop, mode: 'under', wait: enterDuration(top.transition) }
        : { entry: previousTop, mode: 'reverse', wait: kReverseTransitionMs },
    );
  }
  return { stack, leaving, entering: topIsNew ? top.key : undefined };
}

/**
 * Draws the router's stack: every page mounted, only the top one shown. A start on a child
 * route draws the pages under it (the root's) only once the top page has painted its first
 * screen, so that they compete with it neither for the network nor for the main thread; a pop
 * onto one of them draws it at once.
 */
export function RouterView({ router, builders }: { router: VLRouter; builders: PageBuilders }) {
  const [view, setView] = useState<ViewState>(() => ({
    stack: router.stack,
    leaving: [],
    entering: undefined,
  }));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [coveredHeld, setCoveredHeld] = useState(() => router.stack.length > 1);
  const held = useRef(coveredHeld);
  const release = useCallback(
    (inBackground: boolean) => {
      if (!held.current) return;
      held.current = false;
      builders.preloadCovered?.();
      // In the background they are drawn in slices that leave the main thread to the shown page.
      if (inBackground) startTransition(() => setCoveredHeld(false));
      else setCoveredHeld(false);
    },
    [builders],
  );
  // Stable, so that the memoised pages are not drawn again for it.
  const onFirstScreen = useCallback<FirstScreenListener>(
    (key, route) => {
      const releases = held.current && router.top.key === key;
      const preloadsNext = route !== undefined && builders.preloadOpenedFrom !== undefined;
      if (!releases && !preloadsNext) return undefined;
      return afterPaint(() => {
        if (releases) release(true);
        if (route !== undefined) builders.preloadOpenedFrom?.(route);
      });
    },
    [router, release, builders],
  );

  useEffect(() => {
    // The stack may have moved between the first render and this subscription.
    setView((previous) =>
      previous.stack === router.stack ? previous : nextView(previous, router.stack),
    );
    return router.subscribe((change) => {
      if (change === 'refresh') rebuild();
      else setView((previous) => nextView(previous, router.stack));
      // The page popped onto is drawn at once as the top; what it needs is fetched now.
      if (change === 'pop') release(false);
    });
  }, [router, release]);

  const finishLeaving = (key: string) =>
    setView((previous) => ({
      ...previous,
      leaving: previous.leaving.filter(({ entry }) => entry.key !== key),
    }));

  const top = view.stack[view.stack.length - 1]!;
  const layers: { entry: PageEntry; role: LayerRole; wait: number }[] = view.stack.map((entry) => ({
    entry,
    role: entry === top ? 'top' : 'covered',
    wait: 0,
  }));
  const under = view.leaving.filter((leaving) => leaving.mode === 'under');
  const reverse = view.leaving.filter((leaving) => leaving.mode === 'reverse');
  layers.splice(
    layers.length - 1,
    0,
    ...under.map(({ entry, wait }) => ({ entry, role: 'under' as const, wait })),
  );
  layers.push(...reverse.map(({ entry, wait }) => ({ entry, role: 'leaving' as const, wait })));

  return (
    <RouterContext.Provider value={router}>
      <div className="vl-stack">
        {layers.map(({ entry, role, wait }) => (
          <PageLayer
            key={entry.key}
            entry={entry}
            role={role}
            wait={wait}
            entering={entry.key === view.entering}
            held={coveredHeld}
            notifier={router.notifier}
            builders={builders}
            onFirstScreen={onFirstScreen}
            onGone={() => finishLeaving(entry.key)}
          />
        ))}
      </div>
    </RouterContext.Provider>
  );
}

type LayerRole = 'top' | 'covered' | 'under' | 'leaving';

function PageLayer({
  entry,
  role,
  wait,
  entering,
  held,
  notifier,
  builders,
  onFirstScreen,
  onGone,
}: {
  entry: PageEntry;
  role: LayerRole;
  /** For a page on its way out: how long it stays. */
  wait: number;
  entering: boolean;
  /** Whether covered pages not drawn yet are still held back. */
  held: boolean;
  notifier: AppStateNotifier;
  builders: PageBuilders;
  onFirstScreen: FirstScreenListener;
  onGone: () => void;
}) {
  // Once drawn, a page stays drawn whatever its role, so that it keeps its state.
  const [drawn, setDrawn] = useState(false);
  if (!drawn && (role === 'top' || (role === 'covered' && !held))) setDrawn(true);
  const element = useRef<HTMLDivElement>(null);
  const onGoneRef = useRef(onGone);
  onGoneRef.current = onGone;

  useLayoutEffect(() => {
    if (entering && element.current) playEnter(element.current, entry.transition);
    // Only the first layout of a page that comes in plays its way in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (role !== 'leaving' && role !== 'under') return;
    if (role === 'leaving' && element.current) playExit(element.current, entry.transition);
    const timer = setTimeout(() => onGoneRef.current(), wait);
    return () => clearTimeout(timer);
  }, [role, wait, entry.transition]);

  const shown = role === 'top';
  return (
    <div
      ref={element}
      className="vl-page"
      data-route={entry.route ?? 'unmatched'}
      data-page-state={role}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      {drawn && (
        <PageEntryContext.Provider value={entry}>
          {/* The failure panel is the first screen of a page that cannot show. */}
          <PageErrorBoundary onFailure={() => void onFirstScreen(entry.key)}>
            <Suspense fallback={null}>
              <RoutePage
                entry={entry}
                notifier={notifier}
                builders={builders}
                onFirstScreen={onFirstScreen}
              />
            </Suspense>
          </PageErrorBoundary>
        </PageEntryContext.Provider>
      )}
    </div>
  );
}

// Memoised: a push or a pop changes the layers' roles, not the pages under them, which are
// drawn again only by their own changes (or the sign-in state's).
const RoutePage = memo(function RoutePage({
  entry,
  notifier,
  builders,
  onFirstScreen,
}: {
  entry: PageEntry;
  notifier: AppStateNotifier;
  builders: PageBuilders;
  onFirstScreen: FirstScreenListener;
}) {
  useListenable(notifier);
  if (entry.route === undefined) return builders.unmatched(notifier.loggedIn);
  if (notifier.user === undefined || notifier.splashVisible) return <SplashImage />;
  return (
    <PushNotificationsHandler>
      <LoadedPage
        route={entry.route}
        entry={entry}
        builders={builders}
        onFirstScreen={onFirstScreen}
      />
    </PushNotificationsHandler>
  );
});

/** Builds the page at once, and again once its record parameters have loaded. */
function LoadedPage({
  route,
  entry,
  builders,
  onFirstScreen,
}: {
  route: RouteName;
  entry: PageEntry;
  builders: PageBuilders;
  onFirstScreen: FirstScreenListener;
}) {
  const params = useMemo(
    () => new VLParameters(entry.state, recordLoadersOf(route)),
    [entry.state, route],
  );
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!params.hasFutures) return;
    let live = true;
    void params.completeFutures().then(() => live && loaded());
    return () => {
      live = false;
    };
  }, [params]);
  // Committed only with the page's chunk there: a page that suspends is committed as a whole,
  // later, with this effect. The page's own effects run before it, so a hold is already taken.
  const [gate] = useState(() => new FirstScreenGate());
  useEffect(
    () => gate.whenOpen(() => onFirstScreen(entry.key, route)),
    [gate, onFirstScreen, entry.key, route],
  );
  return (
    <FirstScreenGateContext.Provider value={gate}>
      {builders.page(route, params)}
    </FirstScreenGateContext.Provider>
  );
}

export function SplashImage() {
  return <img className="vl-splash" src={kSplashImage} alt="Orvo Loyalty" fetchPriority="high" />;
}
