import { createHash, randomBytes, randomInt } from 'node:crypto';
import { AuthError } from '#src/backend/ports/auth_backend';
import type { AuthServiceUser } from '#src/backend/ports/auth_backend';
import { emailProblem, newPasswordProblem, normalizeEmail } from '#src/auth/credential_rules';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import type { Caller } from '../rules/access';
import type { AccountRow, AccountTable, ActionKind } from './account_table';
import { ID_TOKEN_SECONDS, signIdToken, verifyIdToken } from './id_tokens';
import type { Outbox } from './outbox';
import { hashPassword, verifyPassword } from './passwords';
import { RateLimiter } from './rate_limiter';

export interface Session {
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds the ID token stays valid. */
  readonly expiresIn: number;
  readonly user: AuthServiceUser;
}

export interface AuthServiceOptions {
  readonly accounts: AccountTable;
  readonly outbox: Outbox;
  readonly signingKey: Buffer;
  /** The address links in e-mails start with (never taken from a request's Host header). */
  readonly publicOrigin: () => string;
  readonly now?: () => number;
  /** Told when sessions of the account ended (a sign-out, a password reset): cut its sockets. */
  readonly onSessionsEnded?: (uid: string) => void;
}

const PASSWORD = 'password';
const GOOGLE = 'google.com';
const HOUR = 60 * 60 * 1000;
const codeLifetime: Record<ActionKind, number> = { verifyEmail: 24 * HOUR, resetPassword: HOUR };
const GOOGLE_CODE_LIFETIME = 2 * 60 * 1000;
const GOOGLE_CONFIRMATION_LIFETIME = 30 * 60 * 1000;

const digest = (value: string) => createHash('sha256').update(value).digest('hex');
const randomToken = () => randomBytes(32).toString('base64url');

const uidAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += uidAlphabet[randomInt(uidAlphabet.length)];
  return uid;
}

/** The embedded backend's accounts: sign-up, sign-in, sessions, e-mail links, Google stand-in. */
export class AuthService {
  private readonly accounts: AccountTable;
  private readonly now: () => number;
  // Failed sign-ins are counted per address and client, and per address over the clients that
  // never signed in to it: an outsider's guesses stay slow, and cannot lock the owner out of
  // the client they signed in from before. Mails are counted per address.
  private readonly failedSignIns = new RateLimiter(10, 15 * 60 * 1000);
  private readonly failedOnClient = new RateLimiter(10, 15 * 60 * 1000);
  private readonly knownClients = new Set<string>();
  private readonly mailsSent = new RateLimiter(5, 15 * 60 * 1000);
  private readonly googleCodes = new Map<string, { uid: string; expiresAt: number }>();
  private readonly googleConfirmations = new Map<
    string,
    { uid: string; browserHash: string; expiresAt: number }
  >();

  constructor(private readonly options: AuthServiceOptions) {
    this.accounts = options.accounts;
    this.now = options.now ?? Date.now;
  }

  async signUp(email: string, password: string): Promise<Session> {
    const address = this.checkedEmail(email);
    const passwordProblem = newPasswordProblem(password);
    if (passwordProblem) throw new AuthError(passwordProblem);
    if (this.accounts.byEmail(address)) throw new AuthError('email-already-in-use');
    const passwordHash = await hashPassword(password);
    const now = this.now();
    const uid = newUid();
    try {
      this.accounts.insert(this.newAccount(uid, address, passwordHash, PASSWORD, now));
    } catch (error) {
      // Two sign-ups of one address at once: the unique index lets one through.
      if (String(error).includes('UNIQUE')) throw new AuthError('email-already-in-use');
      throw error;
    }
    return this.openSession(this.accounts.byUid(uid)!, PASSWORD);
  }

  /**
   * Signs in with the password. `client` names the signing-in client: an unguessable id the app
   * keeps, else the network address.
   */
  async signIn(email: string, password: string, client = ''): Promise<Session> {
    const address = this.checkedEmail(email);
    if (password.length === 0) throw new AuthError('missing-password');
    const now = this.now();
    const onClient = digest(`${address}\n${client}`);
    const known = this.knownClients.has(onClient);
    if (
      this.failedOnClient.isBlocked(onClient, now) ||
      (!known && this.failedSignIns.isBlocked(address, now))
    ) {
      throw new AuthError('too-many-requests');
    }
    const account = this.accounts.byEmail(address);
    if (!(await verifyPassword(password, account?.password_hash ?? null)) || !account) {
      this.failedOnClient.record(onClient, now);
      if (!known) this.failedSignIns.record(address, now);
      // One answer for a wrong password and an unknown address.
      throw new AuthError('INVALID_LOGIN_CREDENTIALS');
    }
    this.failedOnClient.reset(onClient);
    this.knownClients.add(onClient);
    this.accounts.update(account.uid, { last_sign_in_at: now });
    return this.openSession(this.accounts.byUid(account.uid)!, PASSWORD);
  }

  /** A new ID token for a live refresh token. */
  refresh(refreshToken: string): Session {
    const live = this.accounts.liveRefreshToken(digest(refreshToken));
    const account = live && this.accounts.byUid(live.uid);
    if (!account) throw new AuthError('user-token-expired');
    return this.session(account, refreshToken, this.providerOf(account));
  }

  signOut(refreshToken: string): void {
    const session = digest(refreshToken);
    const live = this.accounts.liveRefreshToken(session);
    this.accounts.revokeRefreshToken(session, this.now());
    if (live) this.options.onSessionsEnded?.(live.uid);
  }

  /** The account behind a verified ID token; refused once its sessions were revoked. */
  verifyIdToken(token: string): Caller {
    let claims;
    try {
      claims = verifyIdToken(this.options.signingKey, token, Math.floor(this.now() / 1000));
    } catch {
      throw new AuthError('user-token-expired');
    }
    const account = this.accounts.byUid(claims.sub);
    if (!account || claims.iat < account.tokens_valid_after) {
      throw new AuthError('user-token-expired');
    }
    // A token of a session that was signed out ends with it.
    if (
      claims.sid !== undefined &&
      this.accounts.liveRefreshToken(claims.sid)?.uid !== account.uid
    ) {
      throw new AuthError('user-token-expired');
    }
    return {
      uid: account.uid,
      claims: {
        email: account.email,
        email_verified: !!account.email_verified,
        sign_in_provider: claims.sign_in_provider,
        exp: claims.exp,
      },
    };
  }

  /** The uid an e-mail address signs in to; a text without "@" is taken as a uid. */
  uidOf(userOrEmail: string): string | null {
    if (!userOrEmail.includes('@')) return isValidDocumentId(userOrEmail) ? userOrEmail : null;
    return this.accounts.byEmail(normalizeEmail(userOrEmail))?.uid ?? null;
  }

  lookup(uid: string): AuthServiceUser {
    const account = this.accounts.byUid(uid);
    if (!account) throw new AuthError('user-not-found');
    return this.view(account);
  }

  sendEmailVerification(uid: string): void {
    const account = this.accounts.byUid(uid);
    if (!account?.email) throw new AuthError('user-not-found');
    this.mail(account, 'verifyEmail', 'Confirm your e-mail address for Orvo Loyalty', (link) =>
      [
        'Hello,',
        '',
        'Open this link to confirm your e-mail address:',
        link,
        '',
        'If you did not create an Orvo Loyalty account, ignore this message.',
      ].join('\n'),
    );
  }

  /**
   * Sends the reset mail to the address as typed (after the syntax check). An unknown address
   * gets the same answer, limit included, so that nobody learns which addresses have accounts.
   */
  sendPasswordResetEmail(email: string): void {
    const address = this.checkedEmail(email);
    this.countMail(address);
    const account = this.accounts.byEmail(address);
    if (!account) return;
    this.mail(
      account,
      'resetPassword',
      'Reset your Orvo Loyalty password',
      (link) =>
        [
          'Hello,',
          '',
          'Open this link to choose a new password:',
          link,
          '',
          'If you did not ask for this, ignore this message; your password stays as it is.',
        ].join('\n'),
      { counted: true },
    );
  }

  applyEmailVerification(code: string): { email: string } {
    const row = this.liveCode(code, 'verifyEmail');
    return this.accounts.transaction(() => {
      if (!this.accounts.useActionCode(row.code_hash, this.now())) {
        throw new AuthError('invalid-action-code');
      }
      const account = this.accounts.byUid(row.uid);
      // A link sent to an address the account no longer has verifies nothing.
      if (!account || account.email !== row.email) throw new AuthError('invalid-action-code');
      this.accounts.update(row.uid, { email_verified: 1 });
      return { email: row.email };
    });
  }

  /** The address a reset link is for, without using the link up. */
  checkPasswordResetCode(code: string): { email: string } {
    return { email: this.liveCode(code, 'resetPassword').email };
  }

  /** Sets the new password, uses the link up and ends every session of the account. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    const row = this.liveCode(code, 'resetPassword');
    const problem = newPasswordProblem(newPassword);
    if (problem) throw new AuthError(problem);
    const passwordHash = await hashPassword(newPassword);
    const now = this.now();
    this.accounts.transaction(() => {
      if (!this.accounts.useActionCode(row.code_hash, now)) {
        throw new AuthError('invalid-action-code');
      }
      const account = this.accounts.byUid(row.uid);
      if (!account) throw new AuthError('invalid-action-code');
      const providers = new Set<string>(JSON.parse(account.providers) as string[]);
      providers.add(PASSWORD);
      this.accounts.update(row.uid, {
        password_hash: passwordHash,
        providers: JSON.stringify([...providers]),
        // Opening the link proves the address.
        email_verified: 1,
        tokens_valid_after: Math.floor(now / 1000) + 1,
      });
      this.accounts.revokeAllRefreshTokens(row.uid, now);
    });
    this.failedSignIns.reset(row.email);
    this.options.onSessionsEnded?.(row.uid);
  }

  /** Deletes the account: its ID tokens are refused at once, its sessions cannot refresh. */
  async deleteUser(uid: string): Promise<void> {
    this.accounts.delete(uid);
    this.options.onSessionsEnded?.(uid);
  }

  /**
   * The local stand-in identities the Google chooser lists: only those already used in this
   * browser, which the chooser knows by its own cookie (`browser` is that cookie's value).
   */
  googleIdentities(
    browser: string,
  ): { uid: string; email: string | null; displayName: string | null }[] {
    return this.accounts.withProviderInBrowser(GOOGLE, digest(browser)).map((account) => ({
      uid: account.uid,
      email: account.email,
      displayName: account.display_name,
    }));
  }

  /**
   * The chooser's pick in a browser, like an identity provider would take it: an identity used
   * in this browser before signs in at once (a one-time code the app exchanges for a session);
   * a new address becomes a new identity; an existing identity new to this browser is only
   * confirmed by the link mailed to its address, and the answer names no account. An address
   * that belongs to a password account is refused: the stand-in has no password, so it must
   * never open someone else's account.
   */
  chooseGoogleIdentity(
    browser: string,
    choice: { uid: string } | { email: string; displayName: string },
  ): { code: string } | { confirmationSentTo: string } {
    const now = this.now();
    const browserHash = digest(browser);
    let account: AccountRow | undefined;
    if ('uid' in choice) {
      account = this.accounts.byUid(choice.uid);
      const usable =
        account &&
        this.providersOf(account).includes(GOOGLE) &&
        this.accounts.isUsedInBrowser(account.uid, browserHash);
      if (!account || !usable) {
        throw new AuthError('user-not-found', 'Choose an account of this list.');
      }
    } else {
      const address = this.checkedEmail(choice.email);
      account = this.accounts.byEmail(address);
      if (account && !this.providersOf(account).includes(GOOGLE)) {
        throw new AuthError('account-exists-with-different-credential');
      }
      if (account && !this.accounts.isUsedInBrowser(account.uid, browserHash)) {
        this.sendGoogleConfirmation(account, browserHash);
        return { confirmationSentTo: address };
      }
      if (!account) {
        const uid = newUid();
        const name = choice.displayName.trim().slice(0, 100) || null;
        this.accounts.insert({
          ...this.newAccount(uid, address, null, GOOGLE, now),
          display_name: name,
          email_verified: 1,
        });
        this.accounts.addToBrowser(uid, browserHash, now);
        account = this.accounts.byUid(uid)!;
      }
    }
    const code = randomToken();
    this.googleCodes.set(digest(code), { uid: account.uid, expiresAt: now + GOOGLE_CODE_LIFETIME });
    return { code };
  }

  /** Opens a confirmation link: the identity it was sent for may be used in that browser. */
  confirmGoogleIdentity(code: string): { email: string } {
    const key = typeof code === 'string' ? digest(code) : '';
    const entry = this.googleConfirmations.get(key);
    this.googleConfirmations.delete(key);
    const now = this.now();
    const account = entry && entry.expiresAt >= now ? this.accounts.byUid(entry.uid) : undefined;
    if (!entry || !account?.email) throw new AuthError('invalid-action-code');
    this.accounts.addToBrowser(account.uid, entry.browserHash, now);
    return { email: account.email };
  }

  private sendGoogleConfirmation(account: AccountRow, browserHash: string): void {
    const email = account.email!;
    this.countMail(email);
    const code = randomToken();
    const now = this.now();
    this.googleConfirmations.set(digest(code), {
      uid: account.uid,
      browserHash,
      expiresAt: now + GOOGLE_CONFIRMATION_LIFETIME,
    });
    const link = new URL('/api/auth/google/confirm', this.options.publicOrigin());
    link.searchParams.set('code', code);
    const text = [
      'Hello,',
      '',
      'Someone chose your identity in the local Google sign-in of Orvo Loyalty, in a browser',
      'where it was not used before. Open this link to allow it there:',
      link.href,
      '',
      'If it was not you, ignore this message: nobody can use it there without the link.',
    ].join('\n');
    this.options.outbox.send(
      { to: email, subject: 'Confirm your sign-in to Orvo Loyalty', text, link: link.href },
      now,
    );
  }

  exchangeGoogleCode(code: string): Session {
    const key = digest(code);
    const entry = this.googleCodes.get(key);
    this.googleCodes.delete(key);
    const now = this.now();
    if (!entry || entry.expiresAt < now) throw new AuthError('invalid-action-code');
    const account = this.accounts.byUid(entry.uid);
    if (!account) throw new AuthError('user-not-found');
    // The first sign-in keeps its creation time as its sign-in time, so it reads as a sign-up.
    if (this.accounts.hasEverSignedIn(account.uid)) {
      this.accounts.update(account.uid, { last_sign_in_at: now });
    }
    return this.openSession(this.accounts.byUid(account.uid)!, GOOGLE);
  }

  private checkedEmail(email: string): string {
    if (typeof email !== 'string' || emailProblem(email)) throw new AuthError('invalid-email');
    return normalizeEmail(email);
  }

  private newAccount(
    uid: string,
    email: string,
    passwordHash: string | null,
    provider: string,
    now: number,
  ): AccountRow {
    return {
      uid,
      email,
      password_hash: passwordHash,
      display_name: null,
      photo_url: null,
      phone_number: null,
      email_verified: 0,
      providers: JSON.stringify([provider]),
      created_at: now,
      last_sign_in_at: now,
      tokens_valid_after: 0,
    };
  }

  private liveCode(code: string, kind: ActionKind) {
    const row = typeof code === 'string' ? this.accounts.actionCode(digest(code)) : undefined;
    if (!row || row.kind !== kind || row.used_at !== null || row.expires_at < this.now()) {
      throw new AuthError('invalid-action-code');
    }
    return row;
  }

  private mail(
    account: AccountRow,
    kind: ActionKind,
    subject: string,
    body: (link: string) => string,
    { counted = false } = {},
  ): void {
    const email = account.email!;
    const now = this.now();
    if (!counted) this.countMail(email);
    const code = randomToken();
    this.accounts.addActionCode({
      code_hash: digest(code),
      uid: account.uid,
      kind,
      email,
      expires_at: now + codeLifetime[kind],
    });
    const link = new URL('/api/auth/action', this.options.publicOrigin());
    link.searchParams.set('mode', kind);
    link.searchParams.set('oobCode', code);
    this.options.outbox.send({ to: email, subject, text: body(link.href), link: link.href }, now);
  }

  /** One more mail to the address; refused once it had its share. */
  private countMail(address: string): void {
    const now = this.now();
    if (this.mailsSent.isBlocked(address, now)) throw new AuthError('too-many-requests');
    this.mailsSent.record(address, now);
  }

  private openSession(account: AccountRow, provider: string): Session {
    const refreshToken = randomToken();
    this.accounts.addRefreshToken(digest(refreshToken), account.uid, this.now());
    return this.session(account, refreshToken, provider);
  }

  private session(account: AccountRow, refreshToken: string, provider: string): Session {
    const nowSeconds = Math.floor(this.now() / 1000);
    const idToken = signIdToken(
      this.options.signingKey,
      {
        sub: account.uid,
        auth_time: Math.floor(account.last_sign_in_at / 1000),
        email: account.email,
        email_verified: !!account.email_verified,
        sign_in_provider: provider,
        sid: digest(refreshToken),
      },
      nowSeconds,
    );
    return { idToken, refreshToken, expiresIn: ID_TOKEN_SECONDS, user: this.view(account) };
  }

  private providersOf(account: AccountRow): string[] {
    return JSON.parse(account.providers) as string[];
  }

  private providerOf(account: AccountRow): string {
    return this.providersOf(account)[0] ?? PASSWORD;
  }

  private view(account: AccountRow): AuthServiceUser {
    return {
      uid: account.uid,
      email: account.email,
      emailVerified: !!account.email_verified,
      displayName: account.display_name,
      photoURL: account.photo_url,
      phoneNumber: account.phone_number,
      providerData: this.providersOf(account).map((providerId) => ({
        providerId,
        email: account.email,
      })),
      creationTime: account.created_at,
      lastSignInTime: account.last_sign_in_at,
    };
  }
}
