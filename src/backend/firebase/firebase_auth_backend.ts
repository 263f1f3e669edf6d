/*
 * Puts the Firebase Auth SDK behind the app's AuthBackend port. SDK users leave as plain objects
 * built by toServiceUser, and sign-ins go through credential, most other requests through run;
 * both turn SDK errors into AuthError. The listeners and getIdToken do not use those wrappers, so
 * their SDK errors arrive unchanged. No user is stored here: the signed-in one is read from the
 * shared Auth object at each call.
 */
import type { Auth, User } from 'firebase/auth';
import {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  onIdTokenChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type {
  AuthBackend,
  AuthServiceUser,
  AuthStateListener,
  AuthUserCredential,
} from '../ports/auth_backend';
import { AuthError } from '../ports/auth_backend';

// Firebase Authentication through the SDK. Its "auth/…" error codes become the app's codes;
// a wrong password and an unknown address read alike, as on the embedded backend.

const signInRefusals = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
]);
/**
 * These keep the "auth/" prefix, while an AuthError made by mapped has lost it; signInWithGoogle
 * puts it back before looking here.
 */
const cancelledChooser = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : null;
}

function mapped(error: unknown, isSignIn: boolean): unknown {
  const code = codeOf(error);
  // This also lets through an AuthError thrown inside run, such as "no-current-user", because its
  // code has no "auth/" prefix.
  if (!code) return error;
  // Only password sign-in merges these codes. Elsewhere "auth/user-not-found" becomes
  // "user-not-found", which sendPasswordResetEmail depends on.
  if (isSignIn && signInRefusals.has(code)) return new AuthError('INVALID_LOGIN_CREDENTIALS');
  return new AuthError(code.slice('auth/'.length));
}

export function toServiceUser(user: User): AuthServiceUser {
  // The SDK gives times as date texts; they become milliseconds since 1970, so "Thu, 01 Jan 1970
  // 00:00:01 GMT" gives 1000. A missing time gives null.
  const time = (text: string | undefined) => (text ? Date.parse(text) : null);
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    providerData: user.providerData.map((info) => ({
      providerId: info.providerId,
      email: info.email,
    })),
    creationTime: time(user.metadata.creationTime),
    lastSignInTime: time(user.metadata.lastSignInTime),
  };
}

export class FirebaseAuthBackend implements AuthBackend {
  constructor(private readonly auth: Auth) {}

  get currentUser(): AuthServiceUser | null {
    // Each read builds a new object, so compare users by uid and not by identity; an object read
    // earlier does not change after reload.
    return this.auth.currentUser ? toServiceUser(this.auth.currentUser) : null;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(user && toServiceUser(user)));
  }

  onIdTokenChanged(listener: AuthStateListener): () => void {
    // Unlike onAuthStateChanged, this also fires when the same user's token is refreshed.
    return onIdTokenChanged(this.auth, (user) => listener(user && toServiceUser(user)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    return this.credential(() => signInWithEmailAndPassword(this.auth, email, password), true);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    return this.credential(() => createUserWithEmailAndPassword(this.auth, email, password), false);
  }

  async signInWithGoogle(): Promise<AuthUserCredential | null> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch below.
      return await this.credential(
        () => signInWithPopup(this.auth, new GoogleAuthProvider()),
        false,
      );
    } catch (error) {
      // A closed pop-up travels as "auth/popup-closed-by-user", then "popup-closed-by-user" from
      // mapped, and matches here once prefixed again. The caller gets null for a cancel and an
      // error for all else.
      if (error instanceof AuthError && cancelledChooser.has(`auth/${error.code}`)) return null;
      throw error;
    }
  }

  async signOutGoogle(): Promise<void> {
    // The hosted pop-up asks for the account each time; nothing is remembered here.
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    try {
      await this.run(() => sendPasswordResetEmail(this.auth, email));
    } catch (error) {
      // Without the project's e-mail enumeration protection the service names unknown
      // addresses; the app answers them as known ones.
      if (error instanceof AuthError && error.code === 'user-not-found') return;
      throw error;
    }
  }

  sendEmailVerification(): Promise<void> {
    return this.run(async () => {
      const user = this.auth.currentUser;
      if (!user) throw new AuthError('no-current-user');
      await sendEmailVerification(user);
    });
  }

  reload(): Promise<void> {
    return this.run(async () => {
      // With nobody signed in this resolves quietly, whereas sendEmailVerification rejects.
      if (this.auth.currentUser) await reload(this.auth.currentUser);
    });
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    // Null means nobody is signed in; a failed refresh rejects with the SDK's own error.
    return (await this.auth.currentUser?.getIdToken(forceRefresh)) ?? null;
  }

  signOut(): Promise<void> {
    return this.run(() => signOut(this.auth));
  }

  private async credential(
    signIn: () => Promise<{ user: User }>,
    isSignIn: boolean,
  ): Promise<AuthUserCredential> {
    try {
      // Taking a function instead of a promise lets this try also catch what the SDK throws before
      // it returns a promise.
      const result = await signIn();
      return { user: toServiceUser(result.user) };
    } catch (error) {
      throw mapped(error, isSignIn);
    }
  }

  private async run(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      throw mapped(error, false);
    }
  }
}
