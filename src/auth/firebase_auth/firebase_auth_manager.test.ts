/*
 * Drives the auth manager against in-memory services and compares what each attempt leaves behind:
 * the stored users document, currentUserRecord, the analytics events and the snack bar. Fresh
 * services are installed before each case, and the accounts a case needs are added inside it. One
 * case calls maybeCreateUser directly, to hand it an account shaped by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDoc, setDoc } from '../../backend/store/db';
import { Timestamp, doc } from '../../backend/store/values';
import { installMemoryServices } from '../../test/memory_services';
import { modalController } from '../../vellum/modal/modal_controller';
import { AppleSignInUnavailableError } from './apple_auth';
import { currentUserRecord } from './auth_state';
import { authManager } from './auth_util';
import { maybeCreateUser } from './firebase_auth_manager';
import { orvoLoyaltyFirebaseUserStream } from './firebase_user_provider';

let services: ReturnType<typeof installMemoryServices>;
beforeEach(() => {
  services = installMemoryServices();
});

/**
 * Both helpers are functions, so they read the state at the moment of the assertion; a missing
 * snack bar becomes null.
 */
const snackBarText = () => modalController.getState().snackBar?.options.content ?? null;
const events = () => services.analytics.events.map((e) => [e.name, e.parameters.method]);

describe('signing up and in', () => {
  it('creates the users document at the first sign-in, under the trimmed address', async () => {
    const user = await authManager().createAccountWithEmail('  Ana@Example.com ', 'secret1');
    // The manager itself only trims the address, so the lower case expected here is not its doing.
    expect(user?.email).toBe('ana@example.com');
    const stored = (await getDoc(doc(`users/${user!.uid}`))).data()!;
    // The exact key list shows that fields given as undefined, such as the display name and the
    // phone number, are left out of the document instead of being stored empty.
    expect(Object.keys(stored).sort()).toEqual(['created_time', 'email', 'uid']);
    expect(stored.created_time).toBeInstanceOf(Timestamp);
    expect(currentUserRecord()?.email).toBe('ana@example.com');
    expect(events()).toEqual([['sign_up', 'EMAIL']]);
  });

  it('leaves an existing users document untouched and logs a login', async () => {
    services.auth.addAccount({ uid: 'u1', email: 'ana@example.com', password: 'secret1' });
    await setDoc(doc('users/u1'), { uid: 'u1', email: 'old@example.com', first_name: 'Ana' });
    await authManager().signInWithEmail('ana@example.com', 'secret1');
    expect((await getDoc(doc('users/u1'))).data()).toEqual({
      uid: 'u1',
      email: 'old@example.com',
      first_name: 'Ana',
    });
    expect(currentUserRecord()?.firstName).toBe('Ana');
    expect(events()).toEqual([['login', 'EMAIL']]);
  });

  it('takes the e-mail of the first provider entry when the account has none', async () => {
    await maybeCreateUser({
      uid: 'g1',
      email: null,
      emailVerified: true,
      displayName: 'Gil',
      photoURL: 'https://example.com/g.png',
      phoneNumber: null,
      providerData: [{ providerId: 'google.com', email: 'gil@example.com' }],
      creationTime: 1,
      lastSignInTime: 1,
    });
    expect((await getDoc(doc('users/g1'))).data()).toMatchObject({
      email: 'gil@example.com',
      display_name: 'Gil',
      photo_url: 'https://example.com/g.png',
      uid: 'g1',
    });
  });

  // Each attempt is wrapped in a function so that it runs inside the test, after the account is
  // added. The first two texts come from the manager's table; the third is the error's own message
  // behind "Error: ", caused by five characters where six are needed.
  it.each([
    [
      'a wrong password',
      () => authManager().signInWithEmail('ana@example.com', 'wrong-1'),
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'a reused address',
      () => authManager().createAccountWithEmail('ana@example.com', 'secret2'),
      'Error: The email is already in use by a different account',
    ],
    [
      'a short password',
      () => authManager().createAccountWithEmail('bob@example.com', 'five5'),
      'Error: The password must have at least 6 characters.',
    ],
  ])('shows the snack bar for %s, gives nothing and writes nothing', async (_c, act, text) => {
    // The account is added without a users document, so the check on users/u1 would notice one
    // written after a failed attempt.
    services.auth.addAccount({ uid: 'u1', email: 'ana@example.com', password: 'secret1' });
    await expect(act()).resolves.toBeNull();
    expect(snackBarText()).toBe(text);
    expect((await getDoc(doc('users/u1'))).exists).toBe(false);
    expect(events()).toEqual([]);
  });

  it('gives nothing and shows nothing when the Google chooser is cancelled', async () => {
    services.auth.nextGoogleChoice = null;
    await expect(authManager().signInWithGoogle()).resolves.toBeNull();
    expect(snackBarText()).toBeNull();
    expect(events()).toEqual([]);
    // The same services are used again, which shows that a cancelled chooser does not stand in the
    // way of the next attempt.
    services.auth.nextGoogleChoice = { email: 'gil@example.com', displayName: 'Gil' };
    const user = await authManager().signInWithGoogle();
    expect(user?.displayName).toBe('Gil');
    expect(events()).toEqual([['sign_up', 'GOOGLE']]);
  });

  it('lets the failed Apple request reach the page', async () => {
    // This error does not count as an authentication error, so the manager rethrows it instead of
    // turning it into a snack bar and null.
    await expect(authManager().signInWithApple()).rejects.toBeInstanceOf(
      AppleSignInUnavailableError,
    );
    expect(snackBarText()).toBeNull();
  });
});

describe('password reset and sign-out', () => {
  // The last number in each row is how many mails must be in the outbox. An unknown address gets
  // the success text with no mail, and the leading blank is refused because a reset, unlike a
  // sign-in, does not trim.
  it.each([
    ['a known address', 'ana@example.com', 'Password reset email sent', 1],
    [
      'an unknown address, answered as a known one',
      'bob@example.com',
      'Password reset email sent',
      0,
    ],
    [
      'an address typed with blanks',
      ' ana@example.com',
      'Error: The e-mail address is not valid.',
      0,
    ],
  ])('resets for %s', async (_case, email, text, mails) => {
    services.auth.addAccount({ email: 'ana@example.com', password: 'secret1' });
    await authManager().resetPassword(email);
    expect(snackBarText()).toBe(text);
    expect(services.auth.outbox).toHaveLength(mails);
  });

  it('logs SIGN_OUT for the user, then signs out', async () => {
    services.auth.addAccount({ uid: 'u1', email: 'ana@example.com', password: 'secret1' });
    // Signing in through the service, not the manager, leaves the app user to be set by the stream
    // below.
    await services.auth.signInWithEmailAndPassword('ana@example.com', 'secret1');
    orvoLoyaltyFirebaseUserStream().listen(() => {});
    // Listening to the stream is what sets the current app user; this short wait gives the
    // signed-in state time to arrive before the sign-out is logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await authManager().signOut();
    expect(services.analytics.events.at(-1)).toEqual({
      name: 'SIGN_OUT',
      parameters: { user: 'u1' },
    });
    expect(services.auth.currentUser).toBeNull();
  });
});
