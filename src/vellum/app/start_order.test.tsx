import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { signedIn, signedOut } from '../../test/fake_users';
import { installMemoryServices } from '../../test/memory_services';
import { VLLocalizations } from '../internationalization';
import { AppStateNotifier } from '../nav/app_state_notifier';
import { StreamController } from '../stream';
import { VellumTheme } from '../theme/vellum_theme';
import { MyApp, preloadFirstScreen } from './my_app';

// Which page chunks a start fetches, and when: each stand-in records its module's loading.
const state = vi.hoisted(() => ({
  loaded: [] as string[],
  users: undefined as StreamController<BaseAuthUser> | undefined,
}));

vi.mock('../../auth/firebase_auth/firebase_user_provider', () => ({
  orvoLoyaltyFirebaseUserStream: () => state.users!.stream,
}));
vi.mock('../../pages/welcome/welcome_widget', () => {
  state.loaded.push('Welcome');
  return { WelcomeWidget: () => <main>welcome</main> };
});
vi.mock('./nav_bar_page', () => {
  state.loaded.push('NavBarPage');
  return { NavBarPage: () => <main>tabs</main> };
});
vi.mock('../../pages/offers/offers_widget', () => {
  state.loaded.push('Offers');
  return { OffersWidget: () => <main>offers</main> };
});

/** Lets pending module loads settle. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

async function start(location: string, user: BaseAuthUser) {
  history.replaceState(null, '', location);
  installMemoryServices();
  await VellumTheme.initialize();
  await VLLocalizations.initialize();
  state.users = new StreamController<BaseAuthUser>();
  preloadFirstScreen(location);
  await settle();
  const before = [...state.loaded];
  render(<MyApp notifier={new AppStateNotifier()} />);
  act(() => state.users!.add(user));
  await settle();
  return before;
}

describe('the start-up order', () => {
  it('fetches the opened page at once, then only the root page of the sign-in state', async () => {
    // Signed in on the offers page: the offers chunk before the sign-in state is known, the
    // tabs under it only once the offers page is drawn, and never the welcome page.
    const beforeSignIn = await start('/offers', signedIn());
    expect(beforeSignIn).toEqual(['Offers']);
    expect(state.loaded).toEqual(['Offers']);
    expect(await screen.findByText('offers', {}, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(state.loaded).toEqual(['Offers', 'NavBarPage']));
    cleanup();

    // Signed out at the root: the welcome page is fetched while the splash is up.
    await start('/', signedOut());
    expect(state.loaded).toEqual(['Offers', 'NavBarPage', 'Welcome']);
    expect(screen.getByRole('img', { name: 'Orvo Loyalty' })).toBeInTheDocument();
  });
});
