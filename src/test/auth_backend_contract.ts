/*
 * Registers a set of test cases against whatever backend a harness supplies. The harness also
 * stands in for the user outside the app, by finding mailed links, opening them and answering the
 * Google chooser. Cases make their own addresses, so accounts left by earlier ones do not collide.
 * Refusals are compared by error code, and sign-in changes are caught by nextState, which has to
 * be called before the action that causes the change.
 */
import { describe, expect, it } from 'vitest';
import type { AuthBackend, AuthServiceUser } from '../backend/ports/auth_backend';

// One suite of AuthBackend cases, run on every adapter that can run here: what the app relies
// on, whichever service is behind the port.

export interface AuthContractHarness {
  readonly backend: AuthBackend;
  /** The code of the newest link of that kind sent to the address. */
  latestLinkCode(email: string, kind: 'verifyEmail' | 'resetPassword'): Promise<string>;
  /** Opens a link as the user would (a reset link with the new password). */
  openLink(
    kind: 'verifyEmail' | 'resetPassword',
    code: string,
    newPassword?: string,
  ): Promise<void>;
  /** The next Google chooser answers with this identity (null: cancelled); absent when untestable. */
  chooseGoogle?: (choice: { email: string; displayName: string } | null) => void;
  /** The service records sign-in times to this precision (the hosted one: whole seconds). */
  readonly timeResolutionMs: number;
}

/**
 * Matches on name and code only, so adapters are free to word their messages differently.
 */
const refusal = (code: string) => expect.objectContaining({ name: 'AuthError', code });

/**
 * Separates addresses made within the same millisecond, whose time part is equal: one ends in 1,
 * the next in 2. The time part separates runs, as the counter starts again with each load of the
 * module.
 */
let counter = 0;
const freshEmail = () => `user${Date.now().toString(36)}${++counter}@example.com`;

/**
 * Resolves with the second state reported. Called after the action, it could take the new state
 * for the current one and wait for a change that never comes.
 */
function nextState(backend: AuthBackend): Promise<AuthServiceUser | null> {
  return new Promise((resolve) => {
    let first = true;
    // If the backend calls back at once, stop has no value yet. The first call returns before
    // reaching it, so both immediate and delayed callbacks work.
    const stop = backend.onAuthStateChanged((user) => {
      // The current state comes first; wait for the change after it.
      if (first) {
        first = false;
        return;
      }
      stop();
      resolve(user);
    });
  });
}

/**
 * The harness comes as a function because describe bodies run while tests are being collected,
 * before any hook has set things up. Each case calls it when it runs.
 */
export function describeAuthBackendContract(name: string, harness: () => AuthContractHarness) {
  describe(`AuthBackend contract: ${name}`, () => {
    it('creates an account, reports the sign-in and reads it as a first sign-in', async () => {
      const { backend } = harness();
      const email = freshEmail();
      const changed = nextState(backend);
      const { user } = await backend.createUserWithEmailAndPassword(email, 'secret1');
      expect(user).toMatchObject({ email, emailVerified: false });
      // Checked before the comparison below, which two null times would also pass. Equal times are
      // what marks a first sign-in.
      expect(user.creationTime).not.toBeNull();
      expect(user.creationTime).toBe(user.lastSignInTime);
      expect((await changed)?.uid).toBe(user.uid);
      expect(backend.currentUser?.uid).toBe(user.uid);
      expect(await backend.getIdToken()).toEqual(expect.any(String));
    });

    it('refuses reused addresses, short passwords and malformed addresses', async () => {
      const { backend } = harness();
      const email = freshEmail();
      await backend.createUserWithEmailAndPassword(email, 'secret1');
      // Signing out first gives the last check its meaning: if a refused attempt signed somebody
      // in, currentUser would no longer be null.
      await backend.signOut();
      await expect(backend.createUserWithEmailAndPassword(email, 'secret2')).rejects.toEqual(
        refusal('email-already-in-use'),
      );
      await expect(backend.createUserWithEmailAndPassword(freshEmail(), 'five5')).rejects.toEqual(
        refusal('weak-password'),
      );
      await expect(
        backend.createUserWithEmailAndPassword('not-an-address', 'secret1'),
      ).rejects.toEqual(refusal('invalid-email'));
      expect(backend.currentUser).toBeNull();
    });

    it('gives one refusal for a wrong password and an unknown address', async () => {
      const { backend } = harness();
      const email = freshEmail();
      await backend.createUserWithEmailAndPassword(email, 'secret1');
      await backend.signOut();
      // Both pairs must get the same code, so the answer does not reveal whether an address has an
      // account.
      for (const [address, password] of [
        [email, 'wrong-1'],
        [freshEmail(), 'secret1'],
      ] as const) {
        await expect(backend.signInWithEmailAndPassword(address, password)).rejects.toEqual(
          refusal('INVALID_LOGIN_CREDENTIALS'),
        );
      }
      expect(backend.currentUser).toBeNull();
    });

    it('signs in again later as a returning user, and signs out', async () => {
      const { backend, timeResolutionMs } = harness();
      const email = freshEmail();
      const created = await backend.createUserWithEmailAndPassword(email, 'secret1');
      await backend.signOut();
      expect(backend.currentUser).toBeNull();
      expect(await backend.getIdToken()).toBeNull();
      // Moves the next sign-in past the service's clock step. At a precision of 1000 ms the wait
      // is 1005 ms; without it both times could be recorded as the same second and the strict
      // comparison would fail.
      await new Promise((resolve) => setTimeout(resolve, timeResolutionMs + 5));
      const { user } = await backend.signInWithEmailAndPassword(email, 'secret1');
      expect(user.uid).toBe(created.user.uid);
      expect(user.lastSignInTime).toBeGreaterThan(user.creationTime!);
      // Subscribed while still signed in, so the skipped first state is the user and the second is
      // the null being waited for.
      const signedOut = nextState(backend);
      await backend.signOut();
      expect(await signedOut).toBeNull();
    });

    it('verifies the address through the link, seen after a reload', async () => {
      const h = harness();
      const email = freshEmail();
      await h.backend.createUserWithEmailAndPassword(email, 'secret1');
      await h.backend.sendEmailVerification();
      await h.openLink('verifyEmail', await h.latestLinkCode(email, 'verifyEmail'));
      // The link is opened outside the backend object, so the user it holds stays unverified until
      // reload fetches the new state.
      expect(h.backend.currentUser?.emailVerified).toBe(false);
      await h.backend.reload();
      expect(h.backend.currentUser?.emailVerified).toBe(true);
    });

    it('resets the password through a single-use link', async () => {
      const h = harness();
      const email = freshEmail();
      await h.backend.createUserWithEmailAndPassword(email, 'secret1');
      await h.backend.signOut();
      // An unknown address is answered as a known one.
      const unknown = freshEmail();
      await expect(h.backend.sendPasswordResetEmail(unknown)).resolves.toBeUndefined();
      // The request for an unknown address resolves like any other, but no link was sent, so
      // asking the harness for its code must fail.
      await expect(h.latestLinkCode(unknown, 'resetPassword')).rejects.toThrow();
      await h.backend.sendPasswordResetEmail(email);
      const code = await h.latestLinkCode(email, 'resetPassword');
      await h.openLink('resetPassword', code, 'another-secret');
      // The used code is tried with a third password. The sign-in with "another-secret" at the end
      // shows that this attempt changed nothing.
      await expect(h.openLink('resetPassword', code, 'third-secret')).rejects.toThrow();
      await expect(h.backend.signInWithEmailAndPassword(email, 'secret1')).rejects.toEqual(
        refusal('INVALID_LOGIN_CREDENTIALS'),
      );
      await expect(
        h.backend.signInWithEmailAndPassword(email, 'another-secret'),
      ).resolves.toBeTruthy();
    });

    it('signs in with a Google identity, or gives nothing when the chooser is cancelled', async (context) => {
      const h = harness();
      // A harness that cannot steer the chooser leaves this member out, and the case is then
      // reported as skipped, not as passed.
      if (!h.chooseGoogle) return context.skip();
      h.chooseGoogle(null);
      await expect(h.backend.signInWithGoogle()).resolves.toBeNull();
      expect(h.backend.currentUser).toBeNull();
      const email = freshEmail();
      h.chooseGoogle({ email, displayName: 'Gil' });
      const credential = await h.backend.signInWithGoogle();
      // A Google identity arrives with its address already verified, unlike an account made with a
      // password, which starts unverified.
      expect(credential?.user).toMatchObject({ email, displayName: 'Gil', emailVerified: true });
      expect(credential?.user.providerData[0]?.providerId).toBe('google.com');
    });
  });
}
