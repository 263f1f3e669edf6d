/*
 * Mounts the real root around a probe page and drives it through a user stream that the test
 * controls. Each test goes through `start`, which fills the storage, initialises theme and texts,
 * renders, and then reports a signed-out user. The tests then follow the splash, the stored
 * language and the stored theme mode, checking that a switch shows at once and reaches the storage
 * later.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { signedOut } from '../../test/fake_users';
import { installMemoryServices } from '../../test/memory_services';
import { VLLocalizations, useLocalizations } from '../internationalization';
import { AppStateNotifier } from '../nav/app_state_notifier';
import { StreamController } from '../stream';
import { useVellumTheme, VellumTheme } from '../theme/vellum_theme';
import { MyApp, setAppLanguage, setDarkModeSetting, useMyApp } from './my_app';

/**
 * Vitest moves `vi.mock` calls above the imports, so the holder they use must be hoisted too. It
 * starts empty and `start` fills it.
 */
const users = vi.hoisted(() => ({
  controller: undefined as StreamController<BaseAuthUser> | undefined,
}));

vi.mock('../../auth/firebase_auth/firebase_user_provider', () => ({
  // Read at call time, not when the mock is set up, so each test's new controller is the one used.
  orvoLoyaltyFirebaseUserStream: () => users.controller!.stream,
}));

// The welcome page stands in for any page that changes the language or the theme.
vi.mock('../../pages/welcome/welcome_widget', () => ({
  // Puts the theme on the page as an attribute and one translated text as content, so both can be
  // checked without styles.
  WelcomeWidget: function Probe() {
    const app = useMyApp();
    const texts = useLocalizations();
    const theme = useVellumTheme();
    return (
      <main data-background={theme.primaryBackground}>
        <p>{texts.getText('b09apdqu')}</p>
        <button type="button" onClick={() => setAppLanguage(app, 'en')}>
          english
        </button>
        <button type="button" onClick={() => setDarkModeSetting(app, 'dark')}>
          dark
        </button>
      </main>
    );
  },
}));

async function start(storage: Record<string, unknown> = {}) {
  // Values are stored as JSON: `fr` becomes `"fr"` with its quotes, and `false` stays a bare word.
  for (const [key, value] of Object.entries(storage))
    localStorage.setItem(key, JSON.stringify(value));
  // Both steps follow the storage writes and precede the render, since the root takes its locale
  // and theme mode as initial state only once.
  await VellumTheme.initialize();
  await VLLocalizations.initialize();
  users.controller = new StreamController<BaseAuthUser>();
  // Taken before the render, where the splash timer starts, so the time measured by the test
  // cannot come out shorter than the splash.
  const started = Date.now();
  render(<MyApp notifier={new AppStateNotifier()} />);
  // The root subscribes while it first renders, so the user is sent afterwards.
  act(() => users.controller!.add(signedOut()));
  return started;
}

beforeEach(() => {
  // The router is created from the browser's location, so a path left by another test would open a
  // different page.
  history.replaceState(null, '', '/');
  // The root listens to the signed-in user's document and registers the device token.
  installMemoryServices();
});

describe('the root', () => {
  it('shows the splash image for the first second, then the page', async () => {
    const started = await start();
    expect(screen.getByRole('img', { name: 'Orvo Loyalty' })).toBeInTheDocument();
    // The splash alone lasts as long as the default one-second wait of `findBy` queries, hence the
    // longer timeout.
    expect(await screen.findByText('Get Started', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(screen.queryByRole('img', { name: 'Orvo Loyalty' })).toBeNull();
  });

  it('starts in the stored language and switches the whole app at once, storing the choice', async () => {
    await start({ __locale_key__: 'fr' });
    expect(await screen.findByText('Commencer', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('fr');
    act(() => screen.getByRole('button', { name: 'english' }).click());
    // `getByText` does not wait, so this also requires the English texts to be loaded already when
    // the button is clicked.
    expect(screen.getByText('Get Started')).toBeInTheDocument();
    // The write runs in the background after the switch, so it has to be awaited.
    await vi.waitFor(() => expect(localStorage.getItem('__locale_key__')).toBe('"en"'));
  });

  it('starts in the stored theme mode and switches it, storing the choice', async () => {
    await start({ __theme_mode__: false });
    const page = (await screen.findByText('Get Started', {}, { timeout: 10_000 })).closest('main')!;
    expect(page).toHaveAttribute('data-background', '#2F0868');
    act(() => screen.getByRole('button', { name: 'dark' }).click());
    // Checked on the same `main` element as before: the switch redraws the page in place instead
    // of mounting it anew.
    expect(page).toHaveAttribute('data-background', '#1A1A1A');
    await vi.waitFor(() => expect(localStorage.getItem('__theme_mode__')).toBe('true'));
  });
});
