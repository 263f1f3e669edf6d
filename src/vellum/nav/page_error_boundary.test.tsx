/*
 * Checks how a page's layer behaves when its component cannot be drawn, either because its chunk
 * fails to load or because it throws while rendering. Each test builds a signed-out router,
 * renders it through RouterView with a callback that picks the component for a route, and waits
 * for the alert panel. Pressing the panel's button must then bring the page back, while the other
 * page in the stack keeps its own state.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedOut } from '../../test/fake_users';
import { installMemoryServices } from '../../test/memory_services';
import { LocalizationsContext, VLLocalizations } from '../internationalization';
import { AppStateNotifier } from './app_state_notifier';
import { createRouter } from './nav';
import { retryableLazy } from './retryable_lazy';
import { RouterView } from './router_view';

/**
 * The notifier is signed out and past its splash state before the router subscribes to it, so
 * neither change reaches the router as a refresh and the first stack is already built for a
 * signed-out user.
 */
function readyRouter(location: string) {
  const notifier = new AppStateNotifier();
  notifier.update(signedOut());
  notifier.stopShowingSplashImage();
  return createRouter(notifier, location);
}

/** The page's chunk: the first load fails as a lost connection does, the next one works. */
function flakyChunk() {
  // Only the first call rejects and later ones resolve, so one successful retry brings the call
  // count to exactly two.
  const load = vi
    .fn<() => Promise<ComponentType>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(() => <h1>Sign in page</h1>);
  return { load, Page: retryableLazy(load) };
}

function show(location: string, pageOf: (route: string) => React.ReactNode, language = 'en') {
  const router = readyRouter(location);
  render(
    <LocalizationsContext.Provider value={new VLLocalizations({ languageCode: language })}>
      <RouterView router={router} builders={{ unmatched: () => null, page: pageOf }} />
    </LocalizationsContext.Provider>,
  );
  return router;
}

beforeEach(() => {
  history.replaceState(null, '', '/');
  installMemoryServices();
  // React reports what a boundary caught; the panel is what this test looks at.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a page that fails to show', () => {
  it('shows the retry panel when its chunk does not load, and loads it again on retry', async () => {
    const { load, Page } = flakyChunk();
    // Login needs no sign-in, so the stack is the root page with Login on top, and the callback
    // has to answer for both routes.
    show('/login', (route) => (route === 'Login' ? <Page /> : <p>Root page</p>));
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent('This page could not be shown.');
    // The panel is the top's first screen: the page under it is drawn then, covered.
    expect(await screen.findByText('Root page')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Sign in page' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('catches a render error in its own layer, in French when the app speaks French', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('no data');
      return <h1>Recovered</h1>;
    }
    function Broken(): never {
      throw new Error('always');
    }
    const router = show('/', (route) => (route === 'Login' ? <Broken /> : <Fragile />), 'fr');
    expect(await screen.findByRole('alert')).toHaveTextContent("Cette page n'a pas pu s'afficher.");
    // The flag must change before the click: the retry draws the same children again, and another
    // throw would bring the panel straight back.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Recovered' })).toBeInTheDocument();
    // A failed layer on top leaves the page under it working.
    act(() => router.push('/login'));
    // The root layer has already recovered, so the one alert found here is the Login layer's;
    // findByRole would reject if two matched.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    act(() => router.pop());
    expect(screen.getByRole('heading', { name: 'Recovered' })).toBeVisible();
  });
});
