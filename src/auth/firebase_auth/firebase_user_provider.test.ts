/*
 * Checks when the app-user stream lets a state through and how reading emailVerified refreshes an
 * unverified account. The stream cases run on fake timers, so the one-second wait can be stepped
 * through exactly; the reload case uses real time and holds the reload open by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryServices } from '../../test/memory_services';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { currentAuthUser } from './auth_state';
import { orvoLoyaltyFirebaseUserStream } from './firebase_user_provider';

describe('orvoLoyaltyFirebaseUserStream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function listen() {
    const seen: BaseAuthUser[] = [];
    orvoLoyaltyFirebaseUserStream().listen((user) => seen.push(user));
    return seen;
  }

  it('passes a signed-out start only after a quiet second', async () => {
    installMemoryServices();
    const seen = listen();
    // One millisecond short of the limit nothing may have passed, and the current user is still
    // unset because it is assigned only after the debounce.
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    expect(currentAuthUser()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map((user) => user.loggedIn)).toEqual([false]);
    expect(currentAuthUser()).toBe(seen[0]);
  });

  it('passes a session restored within the second at once, without the signed-out state', async () => {
    const { auth } = installMemoryServices({ restored: false });
    auth.addAccount({ uid: 'u1', email: 'ana@example.com' });
    const seen = listen();
    // The signed-out state starts the one-second wait; the session restored 400 ms later replaces
    // it and passes with no delay.
    auth.restoreSession(null);
    await vi.advanceTimersByTimeAsync(400);
    auth.restoreSession('u1');
    expect(seen.map((user) => user.uid)).toEqual(['u1']);
    // Moving well beyond the original second proves that the waiting signed-out state was dropped,
    // not just postponed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(1);
  });

  it('passes sign-ins and sign-outs without delay', async () => {
    const { auth } = installMemoryServices();
    auth.addAccount({ email: 'ana@example.com', password: 'secret1' });
    const seen = listen();
    await vi.advanceTimersByTimeAsync(1000);
    await auth.signInWithEmailAndPassword('ana@example.com', 'secret1');
    // The app user is still logged in when this null arrives, so the debounce is 0 and no timer
    // has to be advanced.
    await auth.signOut();
    expect(seen.map((user) => user.loggedIn)).toEqual([false, true, false]);
  });
});

describe('OrvoLoyaltyFirebaseUser', () => {
  it('reloads an unverified account in the background, one reload at a time', async () => {
    const { auth } = installMemoryServices();
    const account = auth.addAccount({ email: 'ana@example.com', password: 'secret1' });
    const seen: BaseAuthUser[] = [];
    orvoLoyaltyFirebaseUserStream().listen((user) => seen.push(user));
    await auth.signInWithEmailAndPassword('ana@example.com', 'secret1');
    const user = seen.at(-1)!;

    let release!: () => void;
    const serviceReload = auth.reload.bind(auth);
    // Holds the reload open until release is called. The first read of emailVerified gets here
    // synchronously, so release is already set when the reads return.
    const reload = vi.spyOn(auth, 'reload').mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      await serviceReload();
    });
    expect([user.emailVerified, user.emailVerified, user.emailVerified]).toEqual([
      false,
      false,
      false,
    ]);
    expect(reload).toHaveBeenCalledTimes(1);

    // The account changes while the reload is still pending, so finishing that one reload is
    // enough to bring in the verified state.
    auth.changeAccount(account.uid, { emailVerified: true });
    release();
    await vi.waitFor(() => expect(user.emailVerified).toBe(true));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
