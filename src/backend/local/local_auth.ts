/*
 * Holds one signed-in session and trades its refresh token for short-lived ID tokens. Password and
 * Google sign-ins and sign-ups end in openSession(), which takes over the answer through accept()
 * and then tells the listeners; a renewal also uses accept() but tells the token listeners alone.
 * Requests made for the signed-in user get their token from getIdToken(), which renews it near its
 * expiry. renew() and reload() compare the session again after waiting for the server, because a
 * sign-out or another sign-in may have come in between.
 */
import type {
  AuthBackend,
  AuthServiceUser,
  AuthStateListener,
  AuthUserCredential,
} from '../ports/auth_backend';
import { AuthError } from '../ports/auth_backend';
import type { LocalHttp } from './local_http';
import { LocalRequestError } from './local_http';

// The embedded backend's accounts. The refresh token and the last account snapshot are kept in
// the browser's storage, so a reload restores the session at once, without the network.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Opens the account chooser at the address; gives the one-time code, or null if cancelled. */
export type GoogleChooser = (chooserUrl: (state: string) => string) => Promise<string | null>;

interface SessionAnswer {
  idToken: string;
  refreshToken: string;
  /**
   * Seconds; accept() multiplies by 1000 to match the millisecond clock.
   */
  expiresIn: number;
  user: AuthServiceUser;
}

interface StoredSession {
  refreshToken: string;
  user: AuthServiceUser;
}

export const SESSION_KEY = 'orvo.auth.session';
/** This browser's id for the backend's sign-in limits: guesses elsewhere never lock it out. */
export const CLIENT_KEY = 'orvo.auth.client';
// Renew this long before the ID token expires.
const RENEW_MARGIN_MS = 5 * 60 * 1000;

export class LocalAuthBackend implements AuthBackend {
  private user: AuthServiceUser | null = null;
  private idToken: string | null = null;
  private idTokenExpiresAt = 0;
  private refreshToken: string | null = null;
  private restored = false;
  /**
   * The renewal in flight, shared by concurrent callers; null when none is running.
   */
  private renewal: Promise<string | null> | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stateListeners = new Set<AuthStateListener>();
  private readonly tokenListeners = new Set<AuthStateListener>();

  constructor(
    private readonly http: LocalHttp,
    private readonly storage: KeyValueStorage | null,
    private readonly chooseGoogleAccount: GoogleChooser,
    private readonly now: () => number = Date.now,
  ) {
    // Runs last, once the fields and constructor parameters it uses are set, so currentUser is
    // right as soon as the object exists.
    this.restore();
  }

  get currentUser(): AuthServiceUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this.addListener(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: AuthStateListener): () => void {
    return this.addListener(this.tokenListeners, listener);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    return this.openSession('/api/auth/signIn', { email, password, clientId: this.clientId() });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    return this.openSession('/api/auth/signUp', { email, password });
  }

  async signInWithGoogle(): Promise<AuthUserCredential | null> {
    // The chooser picks the state value and gets a function that builds the page's address for it.
    // What comes back is a one-time code, not a token; the exchange turns it into a session.
    const code = await this.chooseGoogleAccount((state) =>
      this.http.url(`/api/auth/google?state=${encodeURIComponent(state)}`),
    );
    if (code === null) return null;
    return this.openSession('/api/auth/google/exchange', { code });
  }

  async signOutGoogle(): Promise<void> {
    // The chooser is shown on every Google sign-in; there is no remembered choice to forget.
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.request('/api/auth/sendPasswordResetEmail', { email });
  }

  async sendEmailVerification(): Promise<void> {
    await this.request('/api/auth/sendEmailVerification', {}, await this.requireToken());
  }

  async reload(): Promise<void> {
    const answer = (await this.request('/api/auth/lookup', {}, await this.requireToken())) as {
      user: AuthServiceUser;
    };
    // The user may have signed out or changed during the request; storing the answer then would
    // put the wrong account into the session. Listeners are not told of a reload.
    if (this.user?.uid !== answer.user.uid) return;
    this.user = answer.user;
    this.store();
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    if (!this.user) return null;
    // With a lifetime of 3600 s the token is reused for the first 3300 s (3600 minus the 300 s
    // margin) and renewed after that. A restored session has no ID token yet, so its first call
    // goes to renew().
    if (!forceRefresh && this.idToken && this.idTokenExpiresAt - RENEW_MARGIN_MS > this.now()) {
      return this.idToken;
    }
    return this.renew();
  }

  async signOut(): Promise<void> {
    // Taken before setSignedOut() clears it; the revocation below still needs it. Listeners hear
    // of the sign-out before the server is asked.
    const token = this.refreshToken;
    this.setSignedOut();
    if (token) {
      // Revoking is best effort: the session is gone from this device either way.
      await this.request('/api/auth/signOut', { refreshToken: token }).catch(() => {});
    }
  }

  private addListener(set: Set<AuthStateListener>, listener: AuthStateListener): () => void {
    set.add(listener);
    // The first call is queued, so the caller has its unsubscribe function before the listener
    // runs. `has` skips a listener removed in the meantime, and the user is read when the call is
    // made, not when it was queued.
    if (this.restored) queueMicrotask(() => set.has(listener) && listener(this.user));
    return () => set.delete(listener);
  }

  private restore(): void {
    const stored = this.readStored();
    if (stored) {
      this.user = stored.user;
      this.refreshToken = stored.refreshToken;
    }
    this.restored = true;
    // Renewing checks that the stored session still holds; a revoked one signs out.
    if (stored) void this.renew().catch(() => {});
  }

  private readStored(): StoredSession | null {
    // A missing entry parses as null, and broken JSON or a storage that throws ends in the catch:
    // in these cases the app starts signed out instead of failing in the constructor.
    try {
      const value = JSON.parse(
        this.storage?.getItem(SESSION_KEY) ?? 'null',
      ) as StoredSession | null;
      return value && typeof value.refreshToken === 'string' && value.user?.uid ? value : null;
    } catch {
      return null;
    }
  }

  private store(): void {
    // Writes the current fields, so callers change those first. If either part is missing the
    // entry is removed, which is how signing out clears the storage.
    if (this.refreshToken && this.user) {
      const session: StoredSession = { refreshToken: this.refreshToken, user: this.user };
      this.storage?.setItem(SESSION_KEY, JSON.stringify(session));
    } else {
      this.storage?.removeItem(SESSION_KEY);
    }
  }

  private async openSession(path: string, body: unknown): Promise<AuthUserCredential> {
    const answer = (await this.request(path, body)) as SessionAnswer;
    // Compared before accept() overwrites the user. Signing in again as the same user gives new
    // tokens but no change of state, so only the token listeners are called.
    const changedUser = this.user?.uid !== answer.user.uid;
    this.accept(answer);
    if (changedUser) this.notify(this.stateListeners);
    this.notify(this.tokenListeners);
    return { user: answer.user };
  }

  private accept(answer: SessionAnswer): void {
    this.user = answer.user;
    this.idToken = answer.idToken;
    this.idTokenExpiresAt = this.now() + answer.expiresIn * 1000;
    this.refreshToken = answer.refreshToken;
    this.store();
    this.scheduleRenewal(answer.expiresIn * 1000);
  }

  /** One renewal at a time; a refused refresh token ends the session. */
  private renew(): Promise<string | null> {
    // The async body runs up to its first await at once, but `finally` runs later, so `renewal` is
    // set before it is cleared. Once cleared, a failed renewal can be tried again.
    this.renewal ??= (async () => {
      const token = this.refreshToken;
      if (!token) return null;
      try {
        const answer = (await this.request('/api/auth/token', {
          refreshToken: token,
        })) as SessionAnswer;
        // The session changed while the server answered: the answer belongs to the old one and is
        // dropped. The caller gets the present ID token, null after a sign-out.
        if (this.refreshToken !== token) return this.idToken;
        this.accept(answer);
        this.notify(this.tokenListeners);
        return answer.idToken;
      } catch (error) {
        if (error instanceof AuthError && error.code === 'user-token-expired') {
          // A refusal of an old refresh token must not end a session opened since.
          if (this.refreshToken === token) this.setSignedOut();
          return null;
        }
        // Other failures, such as a lost network, leave the session in place and reach the caller.
        throw error;
      }
    })().finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  private scheduleRenewal(lifetimeMs: number): void {
    // Clearing first keeps at most one timer. Without a `window` none is set; a pending timer
    // would hold a Node process open. A 3600 s lifetime renews after 3300 s; one of 300 s or less
    // after the 1 s minimum, which prevents a tight loop.
    clearTimeout(this.renewTimer);
    if (typeof window === 'undefined') return;
    this.renewTimer = setTimeout(
      () => void this.renew().catch(() => {}),
      Math.max(lifetimeMs - RENEW_MARGIN_MS, 1000),
    );
  }

  private setSignedOut(): void {
    // Noted before the user is cleared, so that signing out twice notifies once.
    const wasSignedIn = this.user !== null;
    clearTimeout(this.renewTimer);
    this.user = null;
    this.idToken = null;
    this.refreshToken = null;
    this.store();
    if (wasSignedIn) {
      this.notify(this.stateListeners);
      this.notify(this.tokenListeners);
    }
  }

  private async requireToken(): Promise<string> {
    const token = await this.getIdToken();
    if (!token) throw new AuthError('no-current-user');
    return token;
  }

  private notify(set: Set<AuthStateListener>): void {
    const user = this.user;
    // Goes through a copy, so listeners added or removed by a listener do not alter this round.
    for (const listener of [...set]) listener(user);
  }

  /** A random id kept in the browser's storage, made on first use. */
  private clientId(): string | undefined {
    let id = this.storage?.getItem(CLIENT_KEY) ?? null;
    // A missing or malformed id is replaced. 24 bytes give 48 hex digits, within the 16 to 64 the
    // pattern accepts; padStart keeps two digits per byte (10 becomes 0a).
    if (!id || !/^[A-Za-z0-9_-]{16,64}$/.test(id)) {
      const bytes = crypto.getRandomValues(new Uint8Array(24));
      id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
      this.storage?.setItem(CLIENT_KEY, id);
    }
    // Without storage the id could not be recognised next time, so none is sent: JSON leaves out
    // undefined fields.
    return this.storage ? id : undefined;
  }

  private async request(path: string, body: unknown, idToken?: string): Promise<unknown> {
    try {
      return await this.http.post(path, body, { idToken });
    } catch (error) {
      if (error instanceof LocalRequestError) {
        // Status 0 is how LocalHttp marks a request that got no response. Otherwise the server's
        // own code is kept, which renew() depends on to recognise 'user-token-expired'.
        const code = error.status === 0 ? 'network-request-failed' : error.code;
        throw new AuthError(code, error.status === 0 ? undefined : error.message);
      }
      throw error;
    }
  }
}
