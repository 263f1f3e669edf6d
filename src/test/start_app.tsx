import { act, configure, render } from '@testing-library/react';
import { AppStateContext, VLAppState } from '../app_state';
import { UsersRecord } from '../backend/schema/users_record';
import { getDoc, setDoc } from '../backend/store/db';
import type { WriteData } from '../backend/store/values';
import { MyApp } from '../vellum/app/my_app';
import { VLLocalizations } from '../vellum/internationalization';
import { AppStateNotifier } from '../vellum/nav/app_state_notifier';
import { VellumTheme } from '../vellum/theme/vellum_theme';
import { installMemoryServices } from './memory_services';
import { memoryPreferences } from './memory_preferences';

// The whole app on memory services, started at a location, for page tests that go through
// the real router, modal host and sign-in state.

// Pages load on first use, and the first load of a page in a test run takes a while.
configure({ asyncUtilTimeout: 5000 });

export type MemoryServices = ReturnType<typeof installMemoryServices>;

export interface StartedApp extends MemoryServices {
  readonly appState: VLAppState;
  readonly notifier: AppStateNotifier;
  /** The device's preference store (language). */
  readonly preferences: ReturnType<typeof memoryPreferences>;
  /** The names of the analytics events logged since the start, in order. */
  eventNames(): string[];
}

export interface AccountSetup {
  readonly email?: string;
  readonly password?: string;
  readonly emailVerified?: boolean;
  /** Fields of the users document; none: the account has no document. */
  readonly userDocument?: WriteData;
  /** Google accounts sign in through the chooser. */
  readonly providers?: string[];
}

/** Adds an account (and its users document) as an earlier run would have left it. */
export async function addAccount(services: MemoryServices, setup: AccountSetup = {}) {
  const account = services.auth.addAccount({
    email: setup.email ?? 'rita@example.com',
    password: setup.password ?? 'secret123',
    emailVerified: setup.emailVerified ?? true,
    providers: setup.providers ?? ['password'],
  });
  if (setup.userDocument) {
    await setDoc(UsersRecord.collection().doc(account.uid), {
      email: account.email,
      uid: account.uid,
      ...setup.userDocument,
    });
  }
  return account;
}

/** The stored users document of the uid, as plain data; undefined when there is none. */
export async function storedUser(uid: string): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDoc(UsersRecord.collection().doc(uid));
  return snapshot.exists ? (snapshot.data() as Record<string, unknown>) : undefined;
}

/**
 * Starts the app at the location on fresh memory services, optionally with an account signed
 * in as a restored session, and waits until the splash second is over.
 */
export async function startApp(
  location: string,
  options: {
    signedIn?: AccountSetup;
    prepare?: (services: MemoryServices) => void | Promise<void>;
    language?: 'en' | 'fr';
    showLogoAnimation?: boolean;
  } = {},
): Promise<StartedApp & { uid: string | undefined }> {
  history.replaceState(null, '', location);
  const services = installMemoryServices({ restored: true });
  // The root registers the device token for every signed-in user.
  services.functions.on('addFcmToken', () => ({}));
  let uid: string | undefined;
  if (options.signedIn) {
    const account = await addAccount(services, options.signedIn);
    services.auth.restoreSession(account.uid);
    uid = account.uid;
  }
  await options.prepare?.(services);
  await VellumTheme.initialize(memoryPreferences({ __theme_mode__: false }));
  const preferences = memoryPreferences(
    options.language ? { __locale_key__: options.language } : {},
  );
  await VLLocalizations.initialize(preferences);
  const appState = new VLAppState();
  appState.showLogoAnimation = options.showLogoAnimation ?? true;
  const notifier = new AppStateNotifier();
  render(
    <AppStateContext.Provider value={appState}>
      <MyApp notifier={notifier} />
    </AppStateContext.Provider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1100));
  });
  return {
    ...services,
    appState,
    notifier,
    preferences,
    uid,
    eventNames: () => services.analytics.events.map((event) => event.name),
  };
}

/** The page on top of the navigator. */
export function topPage(): HTMLElement {
  const page = document.querySelector<HTMLElement>('[data-page-state="top"]');
  if (!page) throw new Error('No page is on top of the navigator.');
  return page;
}

/** The pages in the navigator's stack (pages still playing their way out left aside). */
export function pagesInStack(): number {
  return document.querySelectorAll('[data-page-state]:not([data-page-state="leaving"])').length;
}
