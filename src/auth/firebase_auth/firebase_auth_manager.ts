/*
 * Turns a sign-in by e-mail, Google or Apple into an app user, with the users document and
 * currentUserRecord prepared on the way. Each sign-in method hands its backend call to one shared
 * routine, which logs the event, makes sure the document exists and wraps the credential.
 * Authentication errors end there as a snack bar and null, while other errors reach the caller.
 * Password reset and sign-out bypass that routine and call the backend themselves.
 */
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import type { AuthServiceUser, AuthUserCredential } from '../../backend/ports/auth_backend';
import { isAuthError } from '../../backend/ports/auth_backend';
import { UsersRecord, createUsersRecordData } from '../../backend/schema/users_record';
import { authBackend } from '../../backend/services';
import { getDoc, setDoc } from '../../backend/store/db';
import type { AppleSignInManager, EmailSignInManager, GoogleSignInManager } from '../auth_manager';
import { AuthManager } from '../auth_manager';
import { showAuthSnackBar } from '../auth_snack_bar';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { appleSignIn } from './apple_auth';
import { setCurrentUserRecord } from './auth_state';
import { OrvoLoyaltyFirebaseUser } from './firebase_user_provider';

/**
 * Null means the attempt ended without an account and without an error, as when the Google chooser
 * is cancelled.
 */
type SignInFunction = () => Promise<AuthUserCredential | null>;

/**
 * The keys must match the error codes exactly, including their case; a code without an entry falls
 * back to the error's own message.
 */
const snackBarTexts: Record<string, string> = {
  'email-already-in-use': 'Error: The email is already in use by a different account',
  INVALID_LOGIN_CREDENTIALS:
    'Error: The supplied auth credential is incorrect, malformed or has expired',
};

/** The snack-bar text of an authentication error. */
export function authErrorSnackBarText(error: { code: string; message: string }): string {
  return snackBarTexts[error.code] ?? `Error: ${error.message}`;
}

/** "sign_up" on an account's first sign-in, "login" afterwards. */
export function logFirebaseAuthEvent(user: AuthServiceUser, method: string): void {
  // Equal times mean the account has signed in only once. With 1 and 1 the result is "sign_up",
  // with 1 and 2 it is "login"; the null check keeps two unknown times from passing as a new
  // account.
  const isNew = user.creationTime !== null && user.creationTime === user.lastSignInTime;
  logFirebaseEvent(isNew ? 'sign_up' : 'login', { method });
}

/**
 * Makes sure users/<uid> exists and loads currentUserRecord. An existing document is never
 * changed here; a missing one is created from the account.
 */
export async function maybeCreateUser(user: AuthServiceUser): Promise<void> {
  const reference = UsersRecord.collection().doc(user.uid);
  const snapshot = await getDoc(reference);
  if (snapshot.exists) {
    setCurrentUserRecord(await UsersRecord.getDocumentOnce(reference));
    return;
  }
  // The backend's current user fills gaps in the account passed in. Since ?? skips only null and
  // undefined, an empty string from an earlier source still wins over a later one.
  const serviceUser = authBackend().currentUser;
  const userData = createUsersRecordData({
    email: user.email ?? serviceUser?.email ?? user.providerData[0]?.email ?? undefined,
    displayName: user.displayName ?? serviceUser?.displayName ?? undefined,
    photoUrl: user.photoURL ?? undefined,
    uid: user.uid,
    phoneNumber: user.phoneNumber ?? undefined,
    createdTime: new Date(),
  });
  // The write comes first, so if it fails currentUserRecord keeps its previous value. After it,
  // the record is built from the same data, which saves a second read.
  await setDoc(reference, userData);
  setCurrentUserRecord(UsersRecord.getDocumentFromData(userData, reference));
}

export class FirebaseAuthManager
  extends AuthManager
  implements EmailSignInManager, GoogleSignInManager, AppleSignInManager
{
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    // Only the address is trimmed; blanks in a password may belong to it, so it is passed on
    // unchanged.
    return this.signInOrCreateAccount(
      () => authBackend().signInWithEmailAndPassword(email.trim(), password),
      'EMAIL',
    );
  }

  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(
      () => authBackend().createUserWithEmailAndPassword(email.trim(), password),
      'EMAIL',
    );
  }

  signInWithGoogle(): Promise<BaseAuthUser | null> {
    // The Google sign-out is awaited so that it finishes before the chooser opens, and its failure
    // is ignored so that it cannot block the sign-in.
    return this.signInOrCreateAccount(async () => {
      // Forgetting the last choice makes the chooser show on every Google sign-in.
      await authBackend()
        .signOutGoogle()
        .catch(() => {});
      return authBackend().signInWithGoogle();
    }, 'GOOGLE');
  }

  signInWithApple(): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(appleSignIn, 'APPLE');
  }

  /** Sends the reset e-mail to the address as typed. */
  async resetPassword(email: string): Promise<void> {
    try {
      await authBackend().sendPasswordResetEmail(email);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showAuthSnackBar(`Error: ${error.message}`, { hideCurrent: true });
      return;
    }
    // Reached only when the request succeeded, since the catch block either rethrows or returns.
    showAuthSnackBar('Password reset email sent', { hideCurrent: false });
  }

  async signOut(): Promise<void> {
    // Logged before the backend call, while the user is still signed in, so that the event can be
    // tied to that user.
    logFirebaseEvent('SIGN_OUT');
    await authBackend().signOut();
  }

  /**
   * The steps run in order and stop at the first failure. Null therefore covers both a cancelled
   * attempt and an authentication error, and only the latter shows a snack bar.
   */
  private async signInOrCreateAccount(
    signInFunc: SignInFunction,
    authProvider: string,
  ): Promise<BaseAuthUser | null> {
    try {
      const userCredential = await signInFunc();
      if (!userCredential) return null;
      logFirebaseAuthEvent(userCredential.user, authProvider);
      // Awaited so that currentUserRecord is loaded by the time the caller receives the user.
      await maybeCreateUser(userCredential.user);
      return OrvoLoyaltyFirebaseUser.fromUserCredential(userCredential);
    } catch (error) {
      if (!isAuthError(error)) throw error;
      showAuthSnackBar(authErrorSnackBarText(error), { hideCurrent: true });
      return null;
    }
  }
}
