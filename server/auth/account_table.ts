/*
 * Keeps accounts, refresh tokens, action codes and the links between browsers and accounts in four
 * SQLite tables, which the constructor creates when they are missing. Each method prepares and
 * runs its SQL synchronously on the one shared connection, so a result is ready when the call
 * returns. Callers pass in digests and the current time; nothing here hashes a value or reads a
 * clock. Lookups give undefined for a missing row, and tokens and codes are marked with a time
 * when spent, so their rows stay until the account is deleted.
 */
import type Database from 'better-sqlite3';

// The embedded backend's accounts, refresh tokens and e-mail action codes. Tokens and codes are
// kept as SHA-256 digests only: the table never holds anything that signs a user in.

export interface AccountRow {
  readonly uid: string;
  readonly email: string | null;
  readonly password_hash: string | null;
  readonly display_name: string | null;
  readonly photo_url: string | null;
  readonly phone_number: string | null;
  /**
   * Held as 0 or 1, because SQLite has no boolean type and better-sqlite3 refuses to bind a
   * JavaScript boolean.
   */
  readonly email_verified: number;
  /** JSON array of provider ids. */
  readonly providers: string;
  readonly created_at: number;
  readonly last_sign_in_at: number;
  /** ID tokens issued before this second are refused (set by a password reset). */
  readonly tokens_valid_after: number;
}

export type ActionKind = 'verifyEmail' | 'resetPassword';

export interface ActionCodeRow {
  readonly code_hash: string;
  readonly uid: string;
  readonly kind: ActionKind;
  readonly email: string;
  readonly expires_at: number;
  /**
   * Null while the code is unused; useActionCode relies on that to let a code through once.
   */
  readonly used_at: number | null;
}

export class AccountTable {
  constructor(private readonly db: Database.Database) {
    // This runs on each construction, and IF NOT EXISTS leaves an existing table exactly as it is.
    // A column added to this text therefore does not reach a database that already has the table.
    db.exec(`
      CREATE TABLE IF NOT EXISTS auth_accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        password_hash TEXT,
        display_name TEXT,
        photo_url TEXT,
        phone_number TEXT,
        email_verified INTEGER NOT NULL DEFAULT 0,
        providers TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_sign_in_at INTEGER NOT NULL,
        tokens_valid_after INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens (uid);
      CREATE TABLE IF NOT EXISTS auth_google_browsers (
        browser_hash TEXT NOT NULL,
        uid TEXT NOT NULL,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (browser_hash, uid)
      );
      CREATE TABLE IF NOT EXISTS auth_action_codes (
        code_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        kind TEXT NOT NULL,
        email TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `);
  }

  byUid(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM auth_accounts WHERE uid = ?').get(uid) as
      AccountRow | undefined;
  }

  /**
   * The comparison is case-sensitive, as is the UNIQUE constraint, so the caller must pass the
   * address in the spelling it was stored in.
   */
  byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM auth_accounts WHERE email = ?').get(email) as
      AccountRow | undefined;
  }

  /** The accounts of the provider that were used in the browser (by its cookie's digest). */
  withProviderInBrowser(providerId: string, browserHash: string): AccountRow[] {
    // json_each turns the providers array into one row per id, so an account with two providers is
    // tested twice and matches on the one that equals providerId. The browser link then narrows
    // the result to accounts used there.
    return this.db
      .prepare(
        `SELECT a.* FROM auth_accounts a, json_each(a.providers) p, auth_google_browsers b
         WHERE p.value = ? AND b.browser_hash = ? AND b.uid = a.uid ORDER BY a.email`,
      )
      .all(providerId, browserHash) as AccountRow[];
  }

  isUsedInBrowser(uid: string, browserHash: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM auth_google_browsers WHERE browser_hash = ? AND uid = ?')
      .get(browserHash, uid);
  }

  /**
   * Repeating the call for the same pair changes nothing: the primary key conflicts and the first
   * added_at stays.
   */
  addToBrowser(uid: string, browserHash: string, now: number): void {
    this.db
      .prepare(
        `INSERT INTO auth_google_browsers (browser_hash, uid, added_at) VALUES (?, ?, ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(browserHash, uid, now);
  }

  /**
   * Every field must be present, with null where there is no value, because a missing named
   * parameter makes the statement throw. A uid or non-null email already in the table throws too,
   * while several accounts may have a null email.
   */
  insert(row: AccountRow): void {
    this.db
      .prepare(
        `INSERT INTO auth_accounts (uid, email, password_hash, display_name, photo_url,
           phone_number, email_verified, providers, created_at, last_sign_in_at, tokens_valid_after)
         VALUES (@uid, @email, @password_hash, @display_name, @photo_url, @phone_number,
           @email_verified, @providers, @created_at, @last_sign_in_at, @tokens_valid_after)`,
      )
      .run(row);
  }

  update(uid: string, changes: Partial<Omit<AccountRow, 'uid'>>): void {
    const keys = Object.keys(changes);
    // Without any key the statement would read "SET WHERE", which is a syntax error.
    if (keys.length === 0) return;
    // The keys are this interface's own column names, never outside input.
    const assignments = keys.map((key) => `${key} = @${key}`).join(', ');
    this.db
      .prepare(`UPDATE auth_accounts SET ${assignments} WHERE uid = @uid`)
      .run({ ...changes, uid });
  }

  addRefreshToken(tokenHash: string, uid: string, now: number): void {
    this.db
      .prepare('INSERT INTO auth_refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)')
      .run(tokenHash, uid, now);
  }

  /** Whether any session was ever opened for the account (revoked ones included). */
  hasEverSignedIn(uid: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM auth_refresh_tokens WHERE uid = ? LIMIT 1').get(uid);
  }

  /**
   * An unknown token and a revoked one both give undefined, so the caller cannot tell them apart.
   */
  liveRefreshToken(tokenHash: string): { uid: string } | undefined {
    return this.db
      .prepare('SELECT uid FROM auth_refresh_tokens WHERE token_hash = ? AND revoked_at IS NULL')
      .get(tokenHash) as { uid: string } | undefined;
  }

  revokeRefreshToken(tokenHash: string, now: number): void {
    this.db
      .prepare('UPDATE auth_refresh_tokens SET revoked_at = ? WHERE token_hash = ?')
      .run(now, tokenHash);
  }

  /**
   * The revoked_at filter keeps the time of tokens that were revoked earlier.
   */
  revokeAllRefreshTokens(uid: string, now: number): void {
    this.db
      .prepare('UPDATE auth_refresh_tokens SET revoked_at = ? WHERE uid = ? AND revoked_at IS NULL')
      .run(now, uid);
  }

  /**
   * used_at is left out of the insert and so starts as NULL, the state useActionCode looks for.
   */
  addActionCode(row: Omit<ActionCodeRow, 'used_at'>): void {
    this.db
      .prepare(
        `INSERT INTO auth_action_codes (code_hash, uid, kind, email, expires_at)
         VALUES (@code_hash, @uid, @kind, @email, @expires_at)`,
      )
      .run(row);
  }

  /**
   * Returns the row even when the code is expired or used, so the caller has to check expires_at,
   * used_at and kind.
   */
  actionCode(codeHash: string): ActionCodeRow | undefined {
    return this.db.prepare('SELECT * FROM auth_action_codes WHERE code_hash = ?').get(codeHash) as
      ActionCodeRow | undefined;
  }

  /** Marks the code used; false when it was used already (a concurrent request won). */
  useActionCode(codeHash: string, now: number): boolean {
    // Test and mark are one statement, so two requests with the same code cannot both see one
    // changed row. An unknown code changes 0 rows and gives false as well.
    return (
      this.db
        .prepare('UPDATE auth_action_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL')
        .run(now, codeHash).changes === 1
    );
  }

  /** Removes the account with its refresh tokens and e-mail codes. */
  delete(uid: string): void {
    // The tables declare no foreign keys, so nothing cascades and each one is cleared by name. The
    // transaction keeps a failure halfway from leaving an account stripped of its tokens.
    this.transaction(() => {
      this.db.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM auth_action_codes WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM auth_accounts WHERE uid = ?').run(uid);
    });
  }

  /**
   * Commits when work returns and rolls back when it throws, passing the error on. The work must
   * be synchronous: the transaction ends at its return, so anything after an await would run
   * outside it.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
