/*
 * Exercises AuthService against a real in-memory SQLite database and outbox, with no HTTP in
 * between. Each test builds its own world through one helper, so no state passes from test to
 * test. Time is a plain number that tests push forward to reach expiries and lifted limits, and
 * mailed codes are read back out of the outbox. The groups cover password accounts, tokens, e-mail
 * links and the Google chooser, mostly by performing an action and then checking what is refused
 * afterwards.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AccountTable } from './account_table';
import { AuthService } from './auth_service';
import { signIdToken } from './id_tokens';
import { Outbox } from './outbox';

/**
 * Each call opens a separate database, so accounts, mails and attempt counts start empty. The key
 * is returned as well, so that a test can sign tokens the service accepts.
 */
function setUp() {
  const db = new Database(':memory:');
  const clock = { now: Date.UTC(2025, 0, 10, 9) };
  const outbox = new Outbox(db, () => {});
  const signingKey = randomBytes(32);
  const service = new AuthService({
    accounts: new AccountTable(db),
    outbox,
    signingKey,
    publicOrigin: () => 'http://127.0.0.1:4173',
    // Reads the clock object on each call, so adding to clock.now moves the service's time without
    // any waiting.
    now: () => clock.now,
  });
  // Takes the newest mail at the moment of the call and reads the code from its link. It throws if
  // nothing was sent. Chooser links carry their code under "code" and are read separately.
  const lastCode = () => new URL(outbox.list().at(-1)!.link!).searchParams.get('oobCode')!;
  return { db, clock, outbox, service, signingKey, lastCode };
}

/**
 * Compares only the name and the code, so the wording of a message can change without breaking
 * tests.
 */
const refusal = (code: string) => expect.objectContaining({ name: 'AuthError', code });

describe('e-mail accounts', () => {
  it('signs up under the lower-cased address and signs in again', async () => {
    const { service, clock } = setUp();
    const created = await service.signUp('Ana@Example.com', 'secret1');
    expect(created.user).toMatchObject({ email: 'ana@example.com', emailVerified: false });
    // A sign-up counts as the first sign-in, so both times are equal until the clock moves.
    expect(created.user.creationTime).toBe(created.user.lastSignInTime);
    // Without this minute the second sign-in would carry the same time and the greater-than check
    // below would fail.
    clock.now += 60_000;
    const again = await service.signIn('ana@example.com', 'secret1');
    expect(again.user.uid).toBe(created.user.uid);
    expect(again.user.lastSignInTime).toBeGreaterThan(again.user.creationTime!);
    expect(service.verifyIdToken(again.idToken)).toMatchObject({ uid: created.user.uid });
  });

  it.each([
    ['a reused address', 'ana@example.com', 'another1', 'email-already-in-use'],
    ['a reused address in capitals', 'ANA@example.com', 'another1', 'email-already-in-use'],
    ['a short password', 'bob@example.com', 'five5', 'weak-password'],
    ['an empty password', 'bob@example.com', '', 'missing-password'],
    ['an address without a domain', 'bob@', 'secret1', 'invalid-email'],
    ['an address with blanks', 'bob smith@example.com', 'secret1', 'invalid-email'],
  ])('refuses a sign-up with %s and creates nothing', async (_case, email, password, code) => {
    const { service, db } = setUp();
    await service.signUp('ana@example.com', 'secret1');
    await expect(service.signUp(email, password)).rejects.toEqual(refusal(code));
    // The one row is the account made at the start, so a refused sign-up has left nothing behind.
    expect(db.prepare('SELECT count(*) AS n FROM auth_accounts').get()).toEqual({ n: 1 });
  });

  it('gives one answer for a wrong password and an unknown address', async () => {
    const { service } = setUp();
    await service.signUp('ana@example.com', 'secret1');
    // "Secret1" differs from the real password only in its first letter. Both cases must give the
    // same code, or the answer would reveal which addresses have accounts.
    for (const [email, password] of [
      ['ana@example.com', 'Secret1'],
      ['nobody@example.com', 'secret1'],
    ] as const) {
      await expect(service.signIn(email, password)).rejects.toEqual(
        refusal('INVALID_LOGIN_CREDENTIALS'),
      );
    }
  });

  it('keeps guesses slow without locking the owner out of the client they signed in from', async () => {
    const { service, clock } = setUp();
    await service.signUp('ana@example.com', 'secret1');
    // This successful sign-in is what sets the owner's client apart; it must come before the wrong
    // guesses.
    await service.signIn('ana@example.com', 'secret1', 'app:owner-phone');
    // An outsider guesses from one client, then from ever new ones.
    for (let i = 0; i < 10; i++) {
      // Each guess uses a new client id, so no client fails more than once. The block that follows
      // can therefore only come from a count kept for the account across clients.
      await expect(service.signIn('ana@example.com', 'wrong-1', `app:guess-${i}`)).rejects.toEqual(
        refusal('INVALID_LOGIN_CREDENTIALS'),
      );
    }
    // Even the right password is refused now, from a client that guessed once, from one that never
    // did and from a bare address.
    for (const client of ['app:guess-0', 'app:guess-new', 'address:127.0.0.1']) {
      await expect(service.signIn('ana@example.com', 'secret1', client)).rejects.toEqual(
        refusal('too-many-requests'),
      );
    }
    await expect(
      service.signIn('ana@example.com', 'secret1', 'app:owner-phone'),
    ).resolves.toBeTruthy();

    // The owner's client has its own limit.
    for (let i = 0; i < 10; i++) {
      // Ten failures from the known client use up its separate allowance, and the correct password
      // is then refused there too.
      await expect(
        service.signIn('ana@example.com', 'wrong-1', 'app:owner-phone'),
      ).rejects.toThrow();
    }
    await expect(service.signIn('ana@example.com', 'secret1', 'app:owner-phone')).rejects.toEqual(
      refusal('too-many-requests'),
    );
    // Sixteen minutes later the block is over, even for app:guess-new, which was turned away
    // above.
    clock.now += 16 * 60_000;
    await expect(
      service.signIn('ana@example.com', 'secret1', 'app:guess-new'),
    ).resolves.toBeTruthy();
  });
});

describe('tokens', () => {
  it('refuses forged, foreign-key, expired and unsigned ID tokens', async () => {
    const { service, clock, signingKey } = setUp();
    const { idToken, user } = await service.signUp('ana@example.com', 'secret1');
    const [header, payload, signature] = idToken.split('.') as [string, string, string];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const otherPayload = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString(
      'base64url',
    );
    const unsignedHeader = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
    // The clock runs in milliseconds, while tokens are issued in seconds.
    const nowSeconds = Math.floor(clock.now / 1000);
    const claimsFor = { sub: user.uid, auth_time: 0, email: null, email_verified: false };
    // In order: a changed subject under the old signature, a header claiming no algorithm with an
    // empty signature, a well-formed token signed with another key, and text that is no token at
    // all.
    const forged = [
      `${header}.${otherPayload}.${signature}`,
      `${unsignedHeader}.${payload}.`,
      signIdToken(randomBytes(32), { ...claimsFor, sign_in_provider: 'password' }, nowSeconds),
      'not-a-token',
    ];
    for (const token of forged) {
      expect(() => service.verifyIdToken(token)).toThrow(
        expect.objectContaining({ code: 'user-token-expired' }),
      );
    }
    // The counterpart to the third forged token: the same claims and time, but the service's own
    // key. Its acceptance shows that the key alone caused the refusal.
    const valid = signIdToken(
      signingKey,
      { ...claimsFor, sign_in_provider: 'password' },
      nowSeconds,
    );
    expect(service.verifyIdToken(valid).uid).toBe(user.uid);
    // An hour and a minute after issue the token from the sign-up is refused, with the same code
    // as a forged one.
    clock.now += 61 * 60_000;
    expect(() => service.verifyIdToken(idToken)).toThrow(
      expect.objectContaining({ code: 'user-token-expired' }),
    );
  });

  it('renews ID tokens from a refresh token until it is revoked by a sign-out', async () => {
    const { service, clock } = setUp();
    const { refreshToken, user } = await service.signUp('ana@example.com', 'secret1');
    // Two hours is past the life of the first ID token, so the refresh token has to outlast it for
    // the renewal to work.
    clock.now += 2 * 60 * 60_000;
    const renewed = service.refresh(refreshToken);
    expect(service.verifyIdToken(renewed.idToken).uid).toBe(user.uid);
    service.signOut(refreshToken);
    // A signed-out refresh token gives the code of an expired session, so the client has one case
    // to handle.
    expect(() => service.refresh(refreshToken)).toThrow(
      expect.objectContaining({ code: 'user-token-expired' }),
    );
    expect(() => service.refresh('made-up')).toThrow();
  });
});

describe('e-mail links', () => {
  it('verifies the address once; a used or expired link is refused', async () => {
    const { service, lastCode, clock, outbox } = setUp();
    const { user } = await service.signUp('ana@example.com', 'secret1');
    service.sendEmailVerification(user.uid);
    // Exactly one mail also shows that the sign-up itself sent none.
    expect(outbox.list('ana@example.com')).toHaveLength(1);
    const code = lastCode();
    expect(service.applyEmailVerification(code)).toEqual({ email: 'ana@example.com' });
    expect(service.lookup(user.uid).emailVerified).toBe(true);
    // The second use fails although the address is already verified: the code is single-use, not
    // merely harmless to repeat.
    expect(() => service.applyEmailVerification(code)).toThrow(
      expect.objectContaining({ code: 'invalid-action-code' }),
    );

    // A new mail can be requested for a verified address. Its code is unused, so only the 25 hours
    // that pass next can explain the refusal.
    service.sendEmailVerification(user.uid);
    clock.now += 25 * 60 * 60_000;
    expect(() => service.applyEmailVerification(lastCode())).toThrow(
      expect.objectContaining({ code: 'invalid-action-code' }),
    );
  });

  it('resets the password once and ends the sessions opened before', async () => {
    const { service, lastCode, clock } = setUp();
    const before = await service.signUp('ana@example.com', 'secret1');
    service.sendPasswordResetEmail('ana@example.com');
    const code = lastCode();
    // A verification code is no reset code.
    expect(() => service.applyEmailVerification(code)).toThrow();
    // Checking the code, or trying it on the wrong action as above, must not spend it, because the
    // same code is still needed below.
    expect(service.checkPasswordResetCode(code)).toEqual({ email: 'ana@example.com' });
    // A refused password leaves the code valid; the successful reset a few lines on uses the same
    // one.
    await expect(service.confirmPasswordReset(code, 'short')).rejects.toEqual(
      refusal('weak-password'),
    );
    // The cut-off for old ID tokens is kept in whole seconds and refuses those issued before it. A
    // token from 09:00:00 falls to a reset at 09:00:01, but would not be earlier than a reset in
    // the same second.
    clock.now += 1000;
    await service.confirmPasswordReset(code, 'better-secret');
    await expect(service.confirmPasswordReset(code, 'again-secret')).rejects.toEqual(
      refusal('invalid-action-code'),
    );
    // The refresh token and the ID token are checked separately because they end in different
    // ways: one by its stored row, the other by the cut-off time on the account.
    expect(() => service.refresh(before.refreshToken)).toThrow();
    expect(() => service.verifyIdToken(before.idToken)).toThrow();
    await expect(service.signIn('ana@example.com', 'secret1')).rejects.toThrow();
    await expect(service.signIn('ana@example.com', 'better-secret')).resolves.toBeTruthy();
  });

  it('answers a reset for an unknown address as for a known one, and sends nothing', async () => {
    const { service, outbox } = setUp();
    await service.signUp('ana@example.com', 'secret1');
    // Asks six times in a row and records "sent" or the error code, which turns a whole run into
    // one list that can be compared.
    const answers = (email: string) =>
      Array.from({ length: 6 }, () => {
        try {
          service.sendPasswordResetEmail(email);
          return 'sent';
        } catch (error) {
          return (error as { code: string }).code;
        }
      });
    const known = answers('ana@example.com');
    // Five requests pass and the sixth meets the limit.
    expect(known).toEqual([...Array<string>(5).fill('sent'), 'too-many-requests']);
    // The limit must count requests for unknown addresses too; otherwise a sixth "sent" would show
    // that no account exists.
    expect(answers('nobody@example.com')).toEqual(known);
    // The outbox holds the five mails for the real account and none for the other address, though
    // both calls looked alike.
    expect(outbox.list().map((mail) => mail.to)).toEqual(Array(5).fill('ana@example.com'));
  });

  it('deletes an account with its sessions and codes', async () => {
    const { service, outbox } = setUp();
    const session = await service.signUp('ana@example.com', 'secret1');
    service.sendPasswordResetEmail('ana@example.com');
    // Taken before the deletion, so the code tested at the end is one that really existed.
    const link = new URL(outbox.list()[0]!.link!);
    await service.deleteUser(session.user.uid);
    expect(() => service.verifyIdToken(session.idToken)).toThrow();
    expect(() => service.refresh(session.refreshToken)).toThrow();
    await expect(service.signIn('ana@example.com', 'secret1')).rejects.toEqual(
      refusal('INVALID_LOGIN_CREDENTIALS'),
    );
    expect(() => service.checkPasswordResetCode(link.searchParams.get('oobCode')!)).toThrow();
    // The address is free again: a new sign-up is a new account.
    const again = await service.signUp('ana@example.com', 'secret2');
    // A different uid shows that the new account is not the old one revived, so nothing tied to
    // the old uid carries over.
    expect(again.user.uid).not.toBe(session.user.uid);
  });
});

describe('Google stand-in', () => {
  // Narrows the two possible answers to a code and fails with a clear message if the service asked
  // for a confirmation instead.
  const codeOf = (answer: { code: string } | { confirmationSentTo: string }) => {
    if (!('code' in answer)) throw new Error('expected a code, not a confirmation');
    return answer.code;
  };

  it('creates an identity once, lists it in its browser only, and signs it in again as a login', async () => {
    const { service, clock } = setUp();
    // A first use of an address creates the identity at once and needs no mail. The blanks around
    // the name are there to show that it is trimmed.
    const first = service.exchangeGoogleCode(
      codeOf(
        service.chooseGoogleIdentity('browser-a', {
          email: 'gil@example.com',
          displayName: ' Gil ',
        }),
      ),
    );
    expect(first.user).toMatchObject({ displayName: 'Gil', emailVerified: true });
    expect(first.user.creationTime).toBe(first.user.lastSignInTime);
    expect(service.googleIdentities('browser-a')).toEqual([
      { uid: first.user.uid, email: 'gil@example.com', displayName: 'Gil' },
    ]);
    // The list depends on the browser, so an identity used in one does not appear in another.
    expect(service.googleIdentities('browser-b')).toEqual([]);
    // Moves the clock so that the second choice shows up as a later sign-in of the same account,
    // not as a new one.
    clock.now += 5000;
    const code = codeOf(service.chooseGoogleIdentity('browser-a', { uid: first.user.uid }));
    const second = service.exchangeGoogleCode(code);
    expect(second.user.lastSignInTime).toBeGreaterThan(second.user.creationTime!);
    // An exchange code works once; a second exchange is refused although its session was issued
    // normally.
    expect(() => service.exchangeGoogleCode(code)).toThrow();
  });

  it('lets another browser use an existing identity only through the mailed link', async () => {
    const { service, outbox } = setUp();
    const { uid } = service.exchangeGoogleCode(
      codeOf(
        service.chooseGoogleIdentity('victim', { email: 'gil@example.com', displayName: 'Gil' }),
      ),
    ).user;
    // The uid of someone else's identity opens nothing.
    expect(() => service.chooseGoogleIdentity('attacker', { uid })).toThrow(
      refusal('user-not-found'),
    );
    // The capitals still find the existing identity, and the answer names the stored lower-case
    // address instead of returning a code.
    expect(
      service.chooseGoogleIdentity('attacker', { email: 'GIL@example.com', displayName: 'X' }),
    ).toEqual({ confirmationSentTo: 'gil@example.com' });
    // Asking for the confirmation must not list the identity yet; only opening the link does.
    expect(service.googleIdentities('attacker')).toEqual([]);

    const mail = outbox.list().at(-1)!;
    expect(mail.to).toBe('gil@example.com');
    const link = new URL(mail.link!).searchParams.get('code')!;
    expect(service.confirmGoogleIdentity(link)).toEqual({ email: 'gil@example.com' });
    // The confirmation link is single-use as well.
    expect(() => service.confirmGoogleIdentity(link)).toThrow(refusal('invalid-action-code'));
    expect(service.googleIdentities('attacker')).toMatchObject([{ uid }]);
    // The same browser and uid that were refused at the start now give a session for the existing
    // account, so the link made the difference.
    expect(
      service.exchangeGoogleCode(codeOf(service.chooseGoogleIdentity('attacker', { uid }))),
    ).toMatchObject({ user: { uid } });
  });

  it('never opens a password account through the chooser', async () => {
    const { service } = setUp();
    const { user } = await service.signUp('ana@example.com', 'secret1');
    // The address already belongs to a password account, so choosing it is refused outright and
    // not offered for confirmation.
    expect(() =>
      service.chooseGoogleIdentity('browser-a', { email: 'ana@example.com', displayName: 'Ana' }),
    ).toThrow(expect.objectContaining({ code: 'account-exists-with-different-credential' }));
    // The second way in, by uid, has to be closed as well.
    expect(() => service.chooseGoogleIdentity('browser-a', { uid: user.uid })).toThrow();
  });
});
