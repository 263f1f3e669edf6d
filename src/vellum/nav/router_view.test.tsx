/*
 * Checks how `RouterView` turns a router's stack into mounted pages: which layer is on top, which
 * pages survive a push or pop, and when held-back pages are drawn and preloads requested. A test
 * builds an `AppStateNotifier`, passes it to `createRouter` with a start location, renders, then
 * drives the router inside `act` and reads `data-page-state` from the DOM. The first two groups
 * use tiny ticking or counting pages. The second also queues animation frames by hand, so painting
 * becomes an explicit step. The last group renders the real route builders.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lazy, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateContext, VLAppState } from '../../app_state';
import { browserBack } from '../../test/browser_back';
import { signedIn, signedOut } from '../../test/fake_users';
import { installMemoryServices } from '../../test/memory_services';
import { AppStateNotifier } from './app_state_notifier';
import { connectBrowserHistory } from './browser_history';
import { useFirstScreenWaitsFor } from './first_screen_gate';
import { useRefuseBack } from './navigator_context';
import { createRouter, routeBuilders } from './nav';
import type { PageBuilders } from './router_view';
import { RouterView } from './router_view';
import type { VLRouter } from './router';
import { TransitionInfo } from './transition_info';

// The welcome page changes the whole app's language, so it needs the root around it; a
// stand-in marks where the router shows it.
vi.mock('../../pages/welcome/welcome_widget', () => ({
  // Vitest hoists the mock above the imports, so the route builders get this heading; the
  // deep-link and unknown-path tests find it by its role and name.
  WelcomeWidget: () => <h1>Welcome</h1>,
}));

/** A page that counts seconds with its own timer, and says when it goes. */
function Ticking({ name, refuseBack = false }: { name: string; refuseBack?: boolean }) {
  const [ticks, setTicks] = useState(0);
  useRefuseBack(refuseBack);
  useEffect(() => {
    // The updater form reads the current count, so one interval can serve the whole mount without
    // being restarted on every tick.
    const timer = setInterval(() => setTicks((n) => n + 1), 20);
    return () => {
      clearInterval(timer);
      // Cleanup looks the variable up when it runs, so the name goes into whichever array the
      // latest `beforeEach` assigned.
      unmounted.push(name);
    };
  }, [name]);
  return (
    <p>
      {name} {ticks}
    </p>
  );
}

let unmounted: string[] = [];

const testPages: PageBuilders = {
  unmatched: () => <Ticking name="unmatched" />,
  // Signup is the one route here that refuses a back, which the browser-back test relies on;
  // replacing the stack with `go` is another matter.
  page: (route) => <Ticking name={route} refuseBack={route === 'Signup'} />,
};

/**
 * Both calls are needed: a matched route shows the splash image while the user is undefined or the
 * splash is still visible, so without them no test page would be built.
 */
function readyNotifier(user = signedOut()): AppStateNotifier {
  const notifier = new AppStateNotifier();
  notifier.update(user);
  notifier.stopShowingSplashImage();
  return notifier;
}

function show(router: VLRouter, builders: PageBuilders = testPages) {
  return render(<RouterView router={router} builders={builders} />);
}

/** The page drawn on top of the stack. */
const topPage = () => document.querySelector<HTMLElement>('[data-page-state="top"]')!;
/**
 * Reads the count out of a page's text: "Login 7" splits at the space and gives 7. It throws when
 * the page is not mounted, so it also proves presence.
 */
const ticksOf = (name: string) =>
  Number(screen.getByText(new RegExp(`^${name} \\d+$`)).textContent!.split(' ')[1]);

beforeEach(() => {
  unmounted = [];
  // Tests that compare `location.pathname` need a known start, whatever path an earlier test
  // pushed.
  history.replaceState(null, '', '/');
  // Every routed page is wrapped in the push handler, which listens to messaging.
  installMemoryServices();
});

describe('the stack navigator', () => {
  it('keeps a covered page mounted and running, and shows it again on pop', async () => {
    const router = createRouter(readyNotifier(), '/login');
    show(router);
    // The DOM node itself is kept, because a remounted page would show similar text in a new node
    // and slip past a text check.
    const loginNode = screen.getByText(/^Login/);
    act(() => router.push('/resetPassword'));
    expect(topPage()).toHaveTextContent('Reset_Password');
    const before = ticksOf('Login');
    // With a tick every 20 ms, a count of 4 must reach at least 7, so a single tick already under
    // way at the push is not enough to pass.
    await waitFor(() => expect(ticksOf('Login')).toBeGreaterThan(before + 2));
    expect(loginNode.closest('[data-page-state]')).toHaveAttribute('aria-hidden', 'true');

    act(() => router.pop());
    expect(topPage()).toHaveTextContent(/^Login/);
    expect(screen.getByText(/^Login/)).toBe(loginNode);
    // The popped page stays as a `leaving` layer until its exit timer fires, hence the wait. The
    // exact list also shows that Login was not unmounted.
    await waitFor(() => expect(unmounted).toEqual(['Reset_Password']));
  });

  it('draws a page again neither when a page is pushed over it nor when that one is popped', async () => {
    const drawn: string[] = [];
    function Counted({ name }: { name: string }) {
      // Pushing during render counts draws rather than mounts, so a needless redraw of a mounted
      // page shows up as a second entry.
      drawn.push(name);
      return <p>{name}</p>;
    }
    const router = createRouter(readyNotifier(), '/login');
    show(router, {
      unmatched: () => <Counted name="unmatched" />,
      page: (route) => <Counted name={route} />,
    });
    // The root under the start page is drawn after it.
    await waitFor(() => expect(drawn).toEqual(['Login', '_initialize']));
    act(() => router.push('/resetPassword'));
    act(() => router.pop());
    await waitFor(() =>
      expect(document.querySelector('[data-page-state="leaving"]')).not.toBeInTheDocument(),
    );
    // Checked after the leaving layer has gone, so the redraw of the view that removes it is
    // covered too. This rests on the memoised page receiving the same entry, notifier, builders
    // and callback each time.
    expect(drawn).toEqual(['Login', '_initialize', 'Reset_Password']);
  });

  it('replaces the stack on go, keeping the root page', async () => {
    const router = createRouter(readyNotifier(), '/login');
    show(router);
    act(() => router.push('/resetPassword'));
    act(() => router.go('/signup', { __transition_info__: TransitionInfo.immediateFade }));
    expect(topPage()).toHaveTextContent('Signup');
    // The two go at different moments: Login was covered and is dropped at once, while
    // Reset_Password was on top and stays under the new page for its entry time. Sorting keeps the
    // check independent of that order.
    await waitFor(() => expect(unmounted.sort()).toEqual(['Login', 'Reset_Password']));
    expect(await screen.findByText(/^_initialize/)).toBeInTheDocument();
  });

  it('makes the browser back one pop, and keeps a page that refuses it', async () => {
    const router = createRouter(readyNotifier(), '/');
    const disconnect = connectBrowserHistory(router);
    show(router);
    act(() => router.push('/login'));
    expect(location.pathname).toBe('/login');
    await browserBack();
    // The push made the stack two deep, so one browser back leaves just the root.
    expect(router.stack).toHaveLength(1);
    expect(location.pathname).toBe('/');
    expect(topPage()).toHaveTextContent('_initialize');

    act(() => router.push('/signup'));
    await browserBack();
    // A refused back must leave both sides in step: the address is `/signup` again and the stack
    // still holds two pages.
    expect(location.pathname).toBe('/signup');
    expect(topPage()).toHaveTextContent('Signup');
    expect(router.stack).toHaveLength(2);
    disconnect();
  });
});

describe('the pages under the page a start opens', () => {
  /** Frames run only when the test says so. */
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // Callbacks are stored instead of scheduled, and the new length serves as a nonzero id.
    // `cancelAnimationFrame` is not replaced here, so a cancelled callback stays in the list until
    // the next run.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => vi.restoreAllMocks());
  // `splice(0)` empties the list before any callback runs, so a frame requested by one of them
  // waits for the next call, as in a browser.
  const runFrames = () => act(() => frames.splice(0).forEach((frame) => frame(0)));
  // A frame, then (once the page's loads are in) the frame that paints them.
  const paintFrame = async () => {
    runFrames();
    // The first frame starts the wait for the page's fonts and pictures, which settles through
    // promises. This empty async `act` lets them resolve, so that the follow-up frame is queued
    // before the second run.
    await act(async () => {});
    runFrames();
  };
  // 30 ms lets zero-delay timers fire yet stays far below the 1000 ms fallback in `afterPaint`,
  // which would release the root without any frame.
  const settle = () => act(() => new Promise((done) => setTimeout(done, 30)));
  const rootText = () => screen.queryByText(/^_initialize \d+$/);

  function withPreload(pageOf: PageBuilders['page'] = testPages.page) {
    const preloadCovered = vi.fn();
    return { builders: { ...testPages, page: pageOf, preloadCovered }, preloadCovered };
  }

  it('draws the root only once the top page has committed and a frame was painted', async () => {
    // Assigned when React first tries to render the lazy page and calls its loader, so it can be
    // called only after `show`.
    let showLogin!: () => void;
    const LoginChunk = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          showLogin = () => resolve({ default: () => <Ticking name="Login" /> });
        }),
    );
    const { builders, preloadCovered } = withPreload((route) =>
      route === 'Login' ? <LoginChunk /> : <Ticking name={route} />,
    );
    const router = createRouter(readyNotifier(), '/login');
    show(router, builders);
    await settle();
    // Frames and timers change nothing yet: while the page is suspended, the effect that reports
    // its first screen has not run, so no paint wait has started.
    await paintFrame();
    await settle();
    // The top's chunk is still on its way: nothing of the root yet.
    expect(rootText()).toBeNull();
    expect(preloadCovered).not.toHaveBeenCalled();

    await act(async () => showLogin());
    expect(topPage()).toHaveTextContent(/^Login/);
    // The page is committed now, but no queued frame has run, which separates "committed" from
    // "painted".
    await settle();
    expect(rootText()).toBeNull();
    expect(preloadCovered).not.toHaveBeenCalled();

    await paintFrame();
    await waitFor(() => expect(rootText()).toBeInTheDocument());
    expect(preloadCovered).toHaveBeenCalledTimes(1);
    const root = rootText()!;
    expect(root.closest('[data-page-state]')).toHaveAttribute('data-page-state', 'covered');
    // Drawn covered, it runs on; back on it, it is the same page.
    const before = ticksOf('_initialize');
    await waitFor(() => expect(ticksOf('_initialize')).toBeGreaterThan(before));
    act(() => router.pop());
    expect(topPage()).toContainElement(root);
    // Login is still playing its way out at this point, so an empty list means that neither page
    // has been unmounted.
    expect(unmounted).toEqual([]);
  });

  it('waits on for a top page that holds its first screen, until it lets go', async () => {
    let arrive!: () => void;
    function Loading() {
      const [ready, setReady] = useState(false);
      arrive = () => setReady(true);
      // The hold is taken in the page's own effect, which runs before the effect of the
      // surrounding `LoadedPage` that waits for the gate to open.
      useFirstScreenWaitsFor(!ready);
      return <p>{ready ? 'Login ready' : 'Login loading'}</p>;
    }
    const { builders, preloadCovered } = withPreload((route) =>
      route === 'Login' ? <Loading /> : <Ticking name={route} />,
    );
    const router = createRouter(readyNotifier(), '/login');
    show(router, builders);
    // One round would be enough to release the root if nothing held it; the second shows that the
    // hold does not lapse after a frame.
    for (let i = 0; i < 2; i++) {
      await paintFrame();
      await settle();
    }
    expect(topPage()).toHaveTextContent('Login loading');
    expect(rootText()).toBeNull();
    expect(preloadCovered).not.toHaveBeenCalled();

    act(() => arrive());
    await paintFrame();
    await waitFor(() => expect(rootText()).toBeInTheDocument());
    expect(preloadCovered).toHaveBeenCalledTimes(1);
  });

  it("waits for the top page's pictures that load at once, not for those that load lazily", async () => {
    const { builders, preloadCovered } = withPreload((route) =>
      route === 'Login' ? (
        <>
          <img src="/logo.png" alt="logo" />
          <img src="/below.png" alt="below" loading="lazy" />
        </>
      ) : (
        <Ticking name={route} />
      ),
    );
    const router = createRouter(readyNotifier(), '/login');
    show(router, builders);
    await paintFrame();
    await settle();
    expect(preloadCovered).not.toHaveBeenCalled();
    expect(rootText()).toBeNull();

    // The load listener is attached during the first frame, so this event has to come after
    // `paintFrame`. The lazy picture gets no event at all, yet the release below still happens.
    act(() => void screen.getByAltText('logo').dispatchEvent(new Event('load')));
    await paintFrame();
    await waitFor(() => expect(preloadCovered).toHaveBeenCalledTimes(1));
    expect(rootText()).toBeInTheDocument();
  });

  it('draws the root at once when the top page is popped before that', () => {
    const { builders, preloadCovered } = withPreload();
    const router = createRouter(readyNotifier(), '/login');
    show(router, builders);
    expect(topPage()).toHaveTextContent(/^Login/);
    expect(rootText()).toBeNull();

    // No frame is run and nothing is awaited: a pop releases the held pages synchronously, and the
    // root is drawn because it is now the top.
    act(() => router.pop());
    expect(topPage()).toHaveTextContent(/^_initialize/);
    expect(preloadCovered).toHaveBeenCalledTimes(1);
  });

  it('asks for the pages one tap away from a page once that page has painted', async () => {
    const preloadOpenedFrom = vi.fn();
    const router = createRouter(readyNotifier(), '/');
    show(router, { ...testPages, preloadOpenedFrom });
    await settle();
    expect(preloadOpenedFrom).not.toHaveBeenCalled();
    await paintFrame();
    await waitFor(() => expect(preloadOpenedFrom).toHaveBeenCalledWith('_initialize'));

    act(() => router.push('/login'));
    await settle();
    // Still the one call for the root, since Login has been committed but not painted.
    expect(preloadOpenedFrom).toHaveBeenCalledTimes(1);
    await paintFrame();
    await waitFor(() => expect(preloadOpenedFrom).toHaveBeenLastCalledWith('Login'));
    expect(preloadOpenedFrom).toHaveBeenCalledTimes(2);
  });

  it('draws a start at the root at once and asks for nothing more once it has painted', async () => {
    const { builders, preloadCovered } = withPreload();
    const router = createRouter(readyNotifier(), '/');
    show(router, builders);
    const root = rootText()!;
    expect(topPage()).toContainElement(root);
    await paintFrame();
    await settle();
    act(() => router.push('/login'));
    expect(root.closest('[data-page-state]')).toHaveAttribute('data-page-state', 'covered');
    act(() => router.pop());
    expect(topPage()).toContainElement(root);
    // A stack of one page starts with nothing held, so the release that the pop triggers returns
    // before it reaches the preload.
    expect(preloadCovered).not.toHaveBeenCalled();
  });
});

describe('the routes as the router shows them', () => {
  const withPages = (notifier: AppStateNotifier, location: string) => {
    const router = createRouter(notifier, location);
    // A run whose logo animation has played: the home page stays where it is opened.
    const appState = new VLAppState();
    appState.showLogoAnimation = false;
    render(
      <AppStateContext.Provider value={appState}>
        <RouterView router={router} builders={routeBuilders(notifier)} />
      </AppStateContext.Provider>,
    );
    return router;
  };

  it('shows the splash image on every page until the first state and the first second', async () => {
    const notifier = new AppStateNotifier();
    withPages(notifier, '/login');
    expect(topPage().querySelector('img.vl-splash')).not.toBeNull();
    // The user is known now but the splash flag is still set, and either condition alone keeps the
    // image up.
    act(() => notifier.update(signedOut()));
    expect(topPage().querySelector('img.vl-splash')).not.toBeNull();
    act(() => notifier.stopShowingSplashImage());
    // The sign-in page loads on first use.
    expect(
      await screen.findByRole('button', { name: 'Sign In' }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });

  it('opens a signed-out deep link on welcome, then once after the sign-in', async () => {
    const notifier = readyNotifier();
    const router = withPages(notifier, '/loyaltyCard?loyaltyCardRef=c1');
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeVisible();
    expect(notifier.pendingLocation).toBe('/loyaltyCard?loyaltyCardRef=c1');

    act(() => notifier.update(signedIn()));
    await waitFor(() =>
      expect(document.querySelector('[data-page-state="top"]')?.getAttribute('data-route')).toBe(
        'Loyalty_Card',
      ),
    );
    expect(router.location).toBe('/loyaltyCard?loyaltyCardRef=c1');
    // Moving away first makes a repeat visible: if the pending location were still in force, the
    // next sign-in change would lead back to the loyalty card instead of staying on `/offers`.
    act(() => router.goNamed('Offers'));
    act(() => notifier.update(signedIn('u2')));
    expect(router.location).toBe('/offers');
  });

  it('shows the tab page for Homepage with only a transition, else the bare page', async () => {
    const notifier = readyNotifier(signedIn());
    const router = withPages(notifier, '/');
    act(() => router.goNamed('Homepage', { transition: TransitionInfo.leftToRight }));
    // The tab page and the home page load on first use.
    expect(
      await screen.findByRole('button', { name: 'Home' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The extra parameter `from` is what selects the bare page; the call above passed nothing but
    // a transition.
    act(() => router.pushNamed('Homepage', { extra: { from: 'link' } }));
    await waitFor(() => expect(topPage()).toHaveTextContent('Wallet'));
    // The tab page stays mounted underneath, so the bar is looked for inside the top page rather
    // than in the whole document.
    expect(topPage().querySelector('.vl-nav-bar')).toBeNull();
  });

  it.each([
    [signedOut(), 'heading', 'Welcome'],
    [signedIn(), 'button', 'Home'],
  ] as const)('shows an unknown path as the root page would (%#)', async (user, role, name) => {
    // No route matches, so the page comes from `unmatched`, which is handed the notifier's
    // `loggedIn`: false leads to the Welcome heading, true to the Home button.
    withPages(readyNotifier(user), '/no/such/page');
    expect(await screen.findByRole(role, { name })).toBeInTheDocument();
  });
});

// Registered at file level, so it applies to every group and the last pushed path does not outlive
// its test.
afterEach(() => history.replaceState(null, '', '/'));
