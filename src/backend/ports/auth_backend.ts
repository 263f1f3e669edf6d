// The authentication service as the app needs it. Adapters: memory (tests), local (the
// embedded backend) and firebase (the hosted service through its SDK).

/** A snapshot of a signed-in account; adapters hand out a new one after every change. */
export interface AuthServiceUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** One entry per sign-in method linked to the account ("password", "google.com"). */
  readonly providerData: readonly { readonly providerId: string; readonly email: string | null }[];
  /** Milliseconds since the epoch, as the service recorded them. */
  readonly creationTime: number | null;
  readonly lastSignInTime: number | null;
}

export interface AuthUserCredential {
  readonly user: AuthServiceUser;
}

export type AuthStateListener = (user: AuthServiceUser | null) => void;

export interface AuthBackend {
  /** The signed-in account right now; null when nobody is (or before the session is restored). */
  readonly currentUser: AuthServiceUser | null;

  /**
   * Sign-in state changes: the current state first (once the stored session is restored),
   * then every sign-in and sign-out. Gives the function that stops listening.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  /** As onAuthStateChanged, and also whenever the ID token is renewed. */
  onIdTokenChanged(listener: AuthStateListener): () => void;

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential>;
  /** Shows the Google account chooser; null when the user closed it without choosing. */
  signInWithGoogle(): Promise<AuthUserCredential | null>;
  /** Forgets the account chosen last, so that the next Google sign-in shows the chooser. */
  signOutGoogle(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Reloads the current account from the service; currentUser is then the new snapshot. */
  reload(): Promise<void>;
  /** The current account's ID token; null when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signOut(): Promise<void>;
}

/**
 * A refusal of the authentication service. Codes follow the hosted service's, without its
 * "auth/" prefix ("email-already-in-use", "INVALID_LOGIN_CREDENTIALS", "weak-password", …).
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string = authErrorMessage(code),
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

const messages: Record<string, string> = {
  'email-already-in-use': 'The e-mail address is already used by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The e-mail address or the password is wrong.',
  'user-not-found': 'No account uses this e-mail address.',
  'weak-password': 'The password must have at least 6 characters.',
  'invalid-email': 'The e-mail address is not valid.',
  'missing-password': 'Enter a password.',
  'too-many-requests': 'Too many attempts. Wait a few minutes and try again.',
  'user-disabled': 'This account has been disabled.',
  'requires-recent-login': 'Sign in again to do this.',
  'user-token-expired': 'The session has ended. Sign in again.',
  'invalid-action-code': 'The link is not valid: it has expired or has been used already.',
  'account-exists-with-different-credential':
    'An account with this e-mail address already exists. Sign in with its password.',
  'popup-blocked': 'The browser blocked the sign-in window. Allow pop-ups and try again.',
  'network-request-failed': 'The server cannot be reached. Check the connection and try again.',
  'no-current-user': 'Nobody is signed in.',
  internal: 'The sign-in service failed. Try again later.',
};

/** The message shown for a code; unknown codes get a generic one. */
export function authErrorMessage(code: string): string {
  return messages[code] ?? `The sign-in service refused the request (${code}).`;
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}
