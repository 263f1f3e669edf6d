/*
 * Plays an account service within one object. Accounts live in a map by uid, and the session is
 * just the uid of one of them plus a snapshot of it. Sign-in methods find or add an account and
 * end in signIn(), which takes the snapshot, raises the token version and calls the listeners.
 * Mails put a code into both the outbox and the code table, and followLink() uses it up. Changes
 * to an account stay invisible to the app until a new snapshot is taken.
 */
import { emailProblem, newPasswordProblem, normalizeEmail } from '../../auth/credential_rules';
import type {
  AuthBackend,
  AuthServiceUser,
  AuthStateListener,
  AuthUserCredential,
} from '../ports/auth_backend';
import { AuthError } from '../ports/auth_backend';

// Accounts in memory, for tests: the same refusals as the embedded backend, a scriptable
// Google chooser and an outbox of the e-mail links.

interface MemoryAccount {
  uid: string;
  email: string | null;
  password: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  providers: string[];
  creationTime: number;
  lastSignInTime: number;
}

export interface MemoryMail {
  readonly to: string;
  readonly kind: 'verifyEmail' | 'resetPassword';
  readonly code: string;
}

export type GoogleChoice = { email: string; displayName?: string } | null;

export class MemoryAuthBackend implements AuthBackend {
  readonly outbox: MemoryMail[] = [];
  /** What the next Google account chooser answers; null is a cancel. */
  nextGoogleChoice: GoogleChoice = null;

  private readonly accounts = new Map<string, MemoryAccount>();
  /**
   * What a mailed code stands for. Entries leave when the link is used or the account is deleted;
   * the outbox keeps its mails.
   */
  private readonly codes = new Map<string, { uid: string; kind: MemoryMail['kind'] }>();
  private signedInUid: string | null = null;
  private restored: boolean;
  private readonly stateListeners = new Set<AuthStateListener>();
  private readonly tokenListeners = new Set<AuthStateListener>();
  private tokenVersion = 0;
  private counter = 0;

  constructor(options: { now?: () => number; restored?: boolean } = {}) {
    this.now = options.now ?? Date.now;
    // With `restored: false` a new listener gets no first call; it waits for restoreSession() or a
    // sign-in to notify it.
    this.restored = options.restored ?? true;
  }

  private readonly now: () => number;

  /** As the hosted service, a snapshot taken at sign-in and renewed only by reload(). */
  get currentUser(): AuthServiceUser | null {
    return this.userSnapshot;
  }
  private userSnapshot: AuthServiceUser | null = null;

  private takeSnapshot(): void {
    // The account is looked up anew, so one deleted meanwhile gives null.
    const account = this.signedInUid ? this.accounts.get(this.signedInUid) : undefined;
    this.userSnapshot = account ? snapshot(account) : null;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this.listen(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: AuthStateListener): () => void {
    return this.listen(this.tokenListeners, listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUserCredential> {
    const account = this.byEmail(checked(email));
    // An unknown address, a Google account without a password and a wrong password get the same
    // refusal, so it does not tell which it was.
    if (!account || account.password === null || account.password !== password) {
      throw new AuthError('INVALID_LOGIN_CREDENTIALS');
    }
    // Set before signIn(), which copies the time into the snapshot.
    account.lastSignInTime = this.tick();
    return this.signIn(account);
  }

  async createUserWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<AuthUserCredential> {
    const address = checked(email);
    const problem = newPasswordProblem(password);
    if (problem) throw new AuthError(problem);
    // Compared in normalised form, so another spelling that normalises to the same address counts
    // as taken.
    if (this.byEmail(address)) throw new AuthError('email-already-in-use');
    return this.signIn(this.addAccount({ email: address, password, providers: ['password'] }));
  }

  async signInWithGoogle(): Promise<AuthUserCredential | null> {
    const choice = this.nextGoogleChoice;
    if (!choice) return null;
    const address = checked(choice.email);
    let account = this.byEmail(address);
    // An address registered with a password alone is not linked to Google silently; the sign-in is
    // refused and the account stays as it was.
    if (account && !account.providers.includes('google.com')) {
      throw new AuthError('account-exists-with-different-credential');
    }
    // Just for an existing account: a new one gets its sign-in time from addAccount(), equal to
    // its creation time.
    if (account) account.lastSignInTime = this.tick();
    account ??= this.addAccount({
      email: address,
      displayName: choice.displayName ?? null,
      emailVerified: true,
      providers: ['google.com'],
    });
    return this.signIn(account);
  }

  async signOutGoogle(): Promise<void> {}

  async sendPasswordResetEmail(email: string): Promise<void> {
    // An unknown address is answered as a known one: nobody learns which addresses have accounts.
    const account = this.byEmail(checked(email));
    if (account) this.mail(account, 'resetPassword');
  }

  async sendEmailVerification(): Promise<void> {
    const account = this.requireAccount();
    this.mail(account, 'verifyEmail');
  }

  async reload(): Promise<void> {
    // Throws for a deleted account before the snapshot is touched, so currentUser keeps the old
    // one until the app signs out.
    this.requireAccount();
    this.takeSnapshot();
  }

  async getIdToken(): Promise<string | null> {
    // The version makes the token differ after each sign-in: the first one, for uid1, gives
    // memory-token:uid1:1.
    return this.signedInUid ? `memory-token:${this.signedInUid}:${this.tokenVersion}` : null;
  }

  async signOut(): Promise<void> {
    if (this.signedInUid === null) return;
    // Cleared first, because the snapshot is taken from it and the listeners are given the
    // snapshot.
    this.signedInUid = null;
    this.takeSnapshot();
    this.notify();
  }

  // Test controls.

  /** Creates an account without signing in (a user known from an earlier run). */
  addAccount(fields: Partial<Omit<MemoryAccount, 'uid'>> & { uid?: string }): MemoryAccount {
    const time = this.tick();
    // The given fields come last and override the defaults. The uid counter also numbers the mail
    // codes, so after uid1 the first mail carries code2.
    const account: MemoryAccount = {
      uid: fields.uid ?? `uid${++this.counter}`,
      email: null,
      password: null,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      providers: ['password'],
      creationTime: time,
      lastSignInTime: time,
      ...fields,
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  /** Removes the account as an admin would; a session of it stays until the app signs out. */
  async deleteUser(uid: string): Promise<void> {
    this.accounts.delete(uid);
    // Open links die with the account. A Map allows deleting entries while it is iterated.
    for (const [code, entry] of this.codes) if (entry.uid === uid) this.codes.delete(code);
  }

  /** Signs the account in as a session restored at start-up would. */
  restoreSession(uid: string | null): void {
    // Null announces that nobody is signed in, which also releases listeners waiting under
    // `restored: false`. The token version stays as it is.
    this.signedInUid = uid;
    this.restored = true;
    this.takeSnapshot();
    this.notify();
  }

  /** Opens an e-mail link: verifies the address or sets the new password; single use. */
  followLink(code: string, newPassword?: string): void {
    const entry = this.codes.get(code);
    const account = entry && this.accounts.get(entry.uid);
    // A used, unknown or orphaned code gets the same refusal.
    if (!entry || !account) throw new AuthError('invalid-action-code');
    if (entry.kind === 'resetPassword') {
      const problem = newPasswordProblem(newPassword ?? '');
      // Thrown before the code is deleted, so the same link still works with a better password.
      if (problem) throw new AuthError(problem);
      account.password = newPassword!;
    }
    // Holds for a password reset too: following the link shows that the mail arrived at the
    // address.
    account.emailVerified = true;
    this.codes.delete(code);
  }

  /** Changes an account as the service would outside the app (another device, an admin). */
  changeAccount(uid: string, changes: Partial<Omit<MemoryAccount, 'uid'>>): void {
    // Alters the stored account in place. currentUser is a copy and shows the change after
    // reload() or the next sign-in.
    Object.assign(this.accounts.get(uid)!, changes);
  }

  private listen(set: Set<AuthStateListener>, listener: AuthStateListener): () => void {
    set.add(listener);
    // Queued, so the listener does not run before the caller has its unsubscribe function; one
    // removed by then is skipped.
    if (this.restored) queueMicrotask(() => set.has(listener) && listener(this.currentUser));
    return () => set.delete(listener);
  }

  private signIn(account: MemoryAccount): AuthUserCredential {
    // Must be read before the uid is replaced. A repeated sign-in of the same user reaches the
    // token listeners alone, as the state did not change.
    const changed = this.signedInUid !== account.uid;
    this.signedInUid = account.uid;
    this.takeSnapshot();
    this.tokenVersion++;
    if (changed) this.notify();
    else for (const listener of [...this.tokenListeners]) listener(this.currentUser);
    return { user: snapshot(account) };
  }

  private notify(): void {
    // Read once, so the listeners of a round get the same user even if one of them signs out.
    const user = this.currentUser;
    for (const listener of [...this.stateListeners]) listener(user);
    for (const listener of [...this.tokenListeners]) listener(user);
  }

  private byEmail(email: string): MemoryAccount | undefined {
    // An exact comparison: callers pass an address normalised by checked(), but addAccount()
    // stores what it is given, so tests should add normalised addresses.
    for (const account of this.accounts.values()) if (account.email === email) return account;
    return undefined;
  }

  private requireAccount(): MemoryAccount {
    const account = this.signedInUid ? this.accounts.get(this.signedInUid) : undefined;
    if (!account) throw new AuthError('no-current-user');
    return account;
  }

  private mail(account: MemoryAccount, kind: MemoryMail['kind']): void {
    const code = `code${++this.counter}`;
    this.codes.set(code, { uid: account.uid, kind });
    this.outbox.push({ to: account.email!, kind, code });
  }

  // Distinct, increasing times, so a sign-in after a sign-up never shares its time.
  private lastTime = 0;
  private tick(): number {
    // With a clock standing at 1000, the first tick gives 1000 and the next 1001.
    this.lastTime = Math.max(this.now(), this.lastTime + 1);
    return this.lastTime;
  }
}

function checked(email: string): string {
  // Refuses a malformed address before any account is looked up, so it is reported as such and not
  // as a failed login.
  if (emailProblem(email)) throw new AuthError('invalid-email');
  return normalizeEmail(email);
}

function snapshot(account: MemoryAccount): AuthServiceUser {
  // Builds a new object and a new provider list, so later changes to the account cannot show
  // through.
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoURL: account.photoURL,
    phoneNumber: account.phoneNumber,
    providerData: account.providers.map((providerId) => ({ providerId, email: account.email })),
    creationTime: account.creationTime,
    lastSignInTime: account.lastSignInTime,
  };
}
