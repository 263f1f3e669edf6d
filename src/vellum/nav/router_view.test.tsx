import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedIn, signedOut } from '../../test/fake_users';
import { installMemoryServices } from '../../test/memory_services';
import { AppStateNotifier } from './app_state_notifier';
import { connectBrowserHistory } from './browser_history';
import { useRefuseBack } from './navigator_context';
import { createRouter, routeBuilders } from './nav';
import type { PageBuilders } from './router_view';
import { RouterView } from './router_view';
import type { VLRouter } from './router';
import { TransitionInfo } from './transition_info';

// The welcome page changes the whole app's language, so it needs the root around it; a
// stand-in marks where the router shows it.
vi.mock('../../pages/welcome/welcome_widget', () => ({
  WelcomeWidget: () => <h1>Welcome</h1>,
}));

/** A page that counts seconds with its own timer, and says when it goes. */
function Ticking({ name, refuseBack = false }: { name: string; refuseBack?: boolean }) {
  const [ticks, setTicks] = useState(0);
  useRefuseBack(refuseBack);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 20);
    return () => {
      clearInterval(timer);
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
  page: (route) => <Ticking name={route} refuseBack={route === 'Signup'} />,
};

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
const ticksOf = (name: string) =>
  Number(screen.getByText(new RegExp(`^${name} \\d+$`)).textContent!.split(' ')[1]);

/** The browser's back button, and the app's handling of it. */
async function browserBack() {
  await act(async () => {
    const handled = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
    history.back();
    await handled;
  });
}

beforeEach(() => {
  unmounted = [];
  history.replaceState(null, '', '/');
  // Every routed page is wrapped in the push handler, which listens to messaging.
  installMemoryServices();
});

describe('the stack navigator', () => {
  it('keeps a covered page mounted and running, and shows it again on pop', async () => {
    const router = createRouter(readyNotifier(), '/login');
    show(router);
    const loginNode = screen.getByText(/^Login/);
    act(() => router.push('/resetPassword'));
    expect(topPage()).toHaveTextContent('Reset_Password');
    const before = ticksOf('Login');
    await waitFor(() => expect(ticksOf('Login')).toBeGreaterThan(before + 2));
    expect(loginNode.closest('[data-page-state]')).toHaveAttribute('aria-hidden', 'true');

    act(() => router.pop());
    expect(topPage()).toHaveTextContent(/^Login/);
    expect(screen.getByText(/^Login/)).toBe(loginNode);
    await waitFor(() => expect(unmounted).toEqual(['Reset_Password']));
  });

  it('draws a page again neither when a page is pushed over it nor when that one is popped', async () => {
    const drawn: string[] = [];
    function Counted({ name }: { name: string }) {
      drawn.push(name);
      return <p>{name}</p>;
    }
    const router = createRouter(readyNotifier(), '/login');
    show(router, {
      unmatched: () => <Counted name="unmatched" />,
      page: (route) => <Counted name={route} />,
    });
    expect(drawn).toEqual(['_initialize', 'Login']);
    act(() => router.push('/resetPassword'));
    act(() => router.pop());
    await waitFor(() =>
      expect(document.querySelector('[data-page-state="leaving"]')).not.toBeInTheDocument(),
    );
    expect(drawn).toEqual(['_initialize', 'Login', 'Reset_Password']);
  });

  it('replaces the stack on go, keeping the root page', async () => {
    const router = createRouter(readyNotifier(), '/login');
    show(router);
    act(() => router.push('/resetPassword'));
    act(() => router.go('/signup', { __transition_info__: TransitionInfo.immediateFade }));
    expect(topPage()).toHaveTextContent('Signup');
    await waitFor(() => expect(unmounted.sort()).toEqual(['Login', 'Reset_Password']));
    expect(screen.getByText(/^_initialize/)).toBeInTheDocument();
  });

  it('makes the browser back one pop, and keeps a page that refuses it', async () => {
    const router = createRouter(readyNotifier(), '/');
    const disconnect = connectBrowserHistory(router);
    show(router);
    act(() => router.push('/login'));
    expect(location.pathname).toBe('/login');
    await browserBack();
    expect(router.stack).toHaveLength(1);
    expect(location.pathname).toBe('/');
    expect(topPage()).toHaveTextContent('_initialize');

    act(() => router.push('/signup'));
    await browserBack();
    expect(location.pathname).toBe('/signup');
    expect(topPage()).toHaveTextContent('Signup');
    expect(router.stack).toHaveLength(2);
    disconnect();
  });
});

describe('the routes as the router shows them', () => {
  const withPages = (notifier: AppStateNotifier, location: string) => {
    const router = createRouter(notifier, location);
    show(router, routeBuilders(notifier));
    return router;
  };

  it('shows the splash image on every page until the first state and the first second', async () => {
    const notifier = new AppStateNotifier();
    withPages(notifier, '/login');
    expect(topPage().querySelector('img.vl-splash')).not.toBeNull();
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
    act(() => router.pushNamed('Homepage', { extra: { from: 'link' } }));
    await waitFor(() => expect(topPage()).toHaveTextContent('Wallet'));
    expect(topPage().querySelector('.vl-nav-bar')).toBeNull();
  });

  it.each([
    [signedOut(), 'heading', 'Welcome'],
    [signedIn(), 'button', 'Home'],
  ] as const)('shows an unknown path as the root page would (%#)', async (user, role, name) => {
    withPages(readyNotifier(user), '/no/such/page');
    expect(await screen.findByRole(role, { name })).toBeInTheDocument();
  });
});

afterEach(() => history.replaceState(null, '', '/'));
