/*
 * Pins down when AppStateNotifier tells its listeners about a new user and when it holds a
 * redirect back. The cases count calls to one listener around each update, as the notifier's own
 * fields do not show whether the router was told.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, signedOut } from '../../test/fake_users';
import { AppStateNotifier } from './app_state_notifier';

/**
 * `notified` is a function because a plain number would be copied as 0 when the object is made.
 */
function counting() {
  const notifier = new AppStateNotifier();
  let notified = 0;
  notifier.addListener(() => notified++);
  return { notifier, notified: () => notified };
}

describe('AppStateNotifier.update', () => {
  // The last column counts only the second update's calls. Signed out twice still notifies, since
  // a missing uid on either side counts as a change.
  it.each([
    ['the first state, signed out', undefined, signedOut(), 1],
    ['the first state, signed in', undefined, signedIn('u1'), 1],
    ['a sign-in after a signed-out state', signedOut(), signedIn('u1'), 1],
    ['a sign-out', signedIn('u1'), signedOut(), 1],
    ['another account', signedIn('u1'), signedIn('u2'), 1],
    ['the same account again', signedIn('u1'), signedIn('u1'), 0],
    ['signed out twice', signedOut(), signedOut(), 1],
  ])('%s notifies %i time(s)', (_case, before, after, expected) => {
    const { notifier, notified } = counting();
    if (before) {
      notifier.update(before);
    }
    // The first update notifies too, so its call is subtracted: for another account, 2 - 1 = 1.
    const already = notified();
    notifier.update(after);
    expect(notified() - already).toBe(expected);
    // The user object is replaced even when nobody is notified.
    expect(notifier.user).toBe(after);
  });

  it('skips one refresh after refreshOnSignIn is cleared, then refreshes again', () => {
    const { notifier, notified } = counting();
    notifier.refreshOnSignIn = false;
    notifier.update(signedIn('u1'));
    expect(notified()).toBe(0);
    // The flag is spent by one update, which sets it back to true.
    expect(notifier.refreshOnSignIn).toBe(true);
    notifier.update(signedOut());
    expect(notified()).toBe(1);
  });

  it('redirects only a signed-in user to a remembered location', () => {
    const notifier = new AppStateNotifier();
    expect(notifier.setRedirectLocationIfUnset('/loyaltyCard?loyaltyCardRef=c1')).toBe(
      '/loyaltyCard?loyaltyCardRef=c1',
    );
    // The first remembered location wins over later ones.
    expect(notifier.setRedirectLocationIfUnset('/offers')).toBe('/loyaltyCard?loyaltyCardRef=c1');
    expect(notifier.shouldRedirect).toBe(false);
    notifier.update(signedIn());
    expect([notifier.loggedIn, notifier.shouldRedirect]).toEqual([true, true]);
    notifier.clearRedirectLocation();
    expect(notifier.shouldRedirect).toBe(false);
  });

  it('hides the splash and tells the router', () => {
    const { notifier, notified } = counting();
    notifier.stopShowingSplashImage();
    expect([notifier.splashVisible, notified()]).toEqual([false, 1]);
  });
});
