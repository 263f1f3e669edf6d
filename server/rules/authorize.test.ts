/*
 * Runs `authorize` against the shipped rules table and compares each decision with an expected
 * boolean. A matrix of collections and callers is flattened into one case per operation, and each
 * case builds its request from the fixture of the same name. Smaller tables then vary one write or
 * one query at a time to reach single field, value and owner rules. The last test compares the
 * committed firestore.rules with the text generated from the table. Decisions are judged by
 * `allowed` alone, so the wording of a refusal may change freely.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, Query, Timestamp, collection } from '#src/backend/store/values';
import type { Caller } from './access';
import type { RuleRequest } from './authorize';
import { authorize } from './authorize';
import { firestoreRulesText } from './firestore_rules';

/**
 * The claims stay empty because `authorize` reads only the uid; claims matter to
 * `authorizeRequest`, which these tests do not call.
 */
const me: Caller = { uid: 'me', claims: {} };
const other: Caller = { uid: 'other', claims: {} };
/**
 * `as const` keeps the keys literal, so `Who` is a union of the three names and the matrix type
 * requires a row for each of them. The keys also appear in the test titles.
 */
const callers = { owner: me, 'other user': other, 'signed out': null } as const;
type Who = keyof typeof callers;
/**
 * Shared by fixtures and queries as the owner value. Ownership is decided with `isEqual`, so
 * `authorize` may build its own reference to the same path and still match this one.
 */
const mine = new DocumentReference('users/me');

/** One collection's documents: the path of "my" document and what it holds. */
interface Fixture {
  readonly path: string;
  /**
   * Serves as the stored document for get and delete, the state before an update, and the base of
   * the written document for create and update.
   */
  readonly stored: DocumentData;
  /** A query for "my" documents (or just the collection when anyone may list). */
  readonly query: Query;
}

/**
 * Derives the query by cutting the last path segment: "accounts/a1/cards/k1" gives the collection
 * "accounts/a1/cards". No filter is needed where listing is open to every signed-in caller.
 */
const shopFixture = (path: string): Fixture => ({
  path,
  stored: { name: 'x' },
  query: collection(path.slice(0, path.lastIndexOf('/'))),
});

/**
 * Keys must equal the matrix keys, since a case finds its fixture by collection name. The `*` is
 * only a label for a parent id; `authorize` sees the concrete paths inside each fixture.
 */
const fixtures: Record<string, Fixture> = {
  users: {
    path: 'users/me',
    stored: { uid: 'me', email: 'me@example.com' },
    query: collection('users').where('uid', '==', 'me'),
  },
  loyalty_cards: {
    path: 'loyalty_cards/c1',
    stored: { customer: mine, total_number_of_points: 0 },
    query: collection('loyalty_cards').where('customer', '==', mine),
  },
  accounts: shopFixture('accounts/a1'),
  'accounts/*/cards': shopFixture('accounts/a1/cards/k1'),
  'accounts/*/prizes': shopFixture('accounts/a1/prizes/p1'),
  'accounts/*/fortune_wheel_items': shopFixture('accounts/a1/fortune_wheel_items/w1'),
  offers: shopFixture('offers/o1'),
  areas: shopFixture('areas/r1'),
  'offers/*/coupons': {
    path: 'offers/o1/coupons/k1',
    stored: { user: mine, status: 'Claimed' },
    query: collection('offers/o1/coupons'),
  },
  error_logs: shopFixture('error_logs/e1'),
  'accounts/*/feedback': {
    path: 'accounts/a1/feedback/f1',
    stored: {
      overall_sentiment: 'Happy',
      comment: '',
      created_date: Timestamp.fromMillis(0),
      customer_display_name: 'Rita',
    },
    query: collection('accounts/a1/feedback'),
  },
  referrals: {
    path: 'referrals/r1',
    stored: {
      business_name: 'Bakery',
      owner_name: 'Nadia',
      phone_number: '',
      email: 'no at sign',
      message: '',
      status: 'Pending',
      user: mine,
      referral_date: Timestamp.fromMillis(0),
    },
    query: collection('referrals').where('user', '==', mine),
  },
  invoice_scans: {
    path: 'invoice_scans/s1',
    stored: { user: mine, status: 'Scanned' },
    query: collection('invoice_scans').where('user', '==', mine),
  },
  'users/*/prize_line_items': {
    path: 'users/me/prize_line_items/i1',
    stored: { customer: mine, status: 'Claimed' },
    query: collection('users/me/prize_line_items').where('status', '==', 'Validated'),
  },
  'accounts/*/fortune_wheel_spins': {
    path: 'accounts/a1/fortune_wheel_spins/s1',
    stored: { user: mine, status: 'Won' },
    query: new Query('fortune_wheel_spins', true).where('user', '==', mine),
  },
};

type Op = 'get' | 'list' | 'create' | 'update' | 'delete';
const y = true;
const n = false;
// Expected, per collection and caller, in the order get, list, create, update, delete. The
// "other user" acts on the owner's documents (or lists them); none of that is allowed.
const matrix: Record<string, Record<Who, readonly boolean[]>> = {
  users: { owner: [y, n, y, y, n], 'other user': [n, n, n, n, n], 'signed out': [n, n, n, n, n] },
  loyalty_cards: {
    owner: [y, y, n, n, n],
    'other user': [n, n, n, n, n],
    'signed out': [n, n, n, n, n],
  },
  ...Object.fromEntries(
    [
      'accounts',
      'accounts/*/cards',
      'accounts/*/prizes',
      'accounts/*/fortune_wheel_items',
      'offers',
      'areas',
    ].map((name) => [
      name,
      { owner: [y, y, n, n, n], 'other user': [y, y, n, n, n], 'signed out': [n, n, n, n, n] },
    ]),
  ),
  'offers/*/coupons': {
    owner: [n, n, n, n, n],
    'other user': [n, n, n, n, n],
    'signed out': [n, n, n, n, n],
  },
  'accounts/*/feedback': {
    owner: [n, n, y, n, n],
    'other user': [n, n, y, n, n],
    'signed out': [n, n, n, n, n],
  },
  referrals: {
    owner: [y, y, y, n, n],
    'other user': [n, n, n, n, n],
    'signed out': [n, n, n, n, n],
  },
  ...Object.fromEntries(
    ['error_logs', 'invoice_scans'].map((name) => [
      name,
      { owner: [n, n, n, n, n], 'other user': [n, n, n, n, n], 'signed out': [n, n, n, n, n] },
    ]),
  ),
  ...Object.fromEntries(
    ['users/*/prize_line_items', 'accounts/*/fortune_wheel_spins'].map((name) => [
      name,
      { owner: [y, y, n, n, n], 'other user': [n, n, n, n, n], 'signed out': [n, n, n, n, n] },
    ]),
  ),
};

/**
 * Builds the request for one operation. The update adds `display_name`, which the users collection
 * lets its owner write, so that case passes the field checks. In the other collections updates are
 * closed to clients and are refused before fields are compared.
 */
function request(fixture: Fixture, op: Op): RuleRequest {
  switch (op) {
    case 'get':
    case 'delete':
      return { op, path: fixture.path, stored: fixture.stored };
    case 'list':
      return { op, query: fixture.query };
    case 'create':
      return { op, path: fixture.path, before: null, after: { ...fixture.stored } };
    case 'update':
      return {
        op,
        path: fixture.path,
        before: fixture.stored,
        after: { ...fixture.stored, display_name: 'New' },
      };
  }
}

/**
 * Yields 15 collections × 3 callers × 5 operations = 225 cases. The index of the operation selects
 * the column, so this list must keep the order of the matrix rows: for the owner of users, index 1
 * is `list` and expects false.
 */
const cases = Object.entries(matrix).flatMap(([name, byCaller]) =>
  (Object.keys(byCaller) as Who[]).flatMap((who) =>
    (['get', 'list', 'create', 'update', 'delete'] as const).map(
      (op, i) => [name, who, op, byCaller[who][i]!] as const,
    ),
  ),
);

describe('access rules', () => {
  it.each(cases)('%s: %s may %s → %s', (name, who, op, expected) => {
    const fixture = fixtures[name]!;
    const caller = callers[who];
    // For the other user, the owner's documents stay the owner's: a users document stays "me".
    expect(authorize(caller, request(fixture, op)).allowed).toBe(expected);
  });

  // The refusals come from different places: a missing or foreign owner filter, a collection id
  // whose group is not open, and a parent uid that is not the caller's. The group of spins is open
  // to owners, so there it is the absent `user` filter that refuses the query.
  it.each([
    ['a list of cards without the owner filter', collection('loyalty_cards')],
    [
      'a list of cards filtered on someone else',
      collection('loyalty_cards').where('customer', '==', new DocumentReference('users/other')),
    ],
    ['a collection-group query', new Query('loyalty_cards', true).where('customer', '==', mine)],
    ['a list of a collection not in the table', collection('error_logs')],
    ["a list of another user's prizes", collection('users/other/prize_line_items')],
    ['a group query of every prize claim', new Query('prize_line_items', true)],
    ['a group query of every spin', new Query('fortune_wheel_spins', true)],
  ])('refuses %s', (_case, query) => {
    // The caller is signed in throughout, so a refusal here comes from the query and not from a
    // missing sign-in.
    expect(authorize(me, { op: 'list', query }).allowed).toBe(false);
  });

  // Signals, counters and flags fail because they are not client fields. The rest are client
  // fields, where value rules decide: `card_id` must equal the caller's uid, and the birthday flag
  // may become false but not true.
  it.each([
    ['the points signal', { temp_loyalty_card_ref: new DocumentReference('loyalty_cards/c1') }, n],
    ['the scan counter', { number_of_scans_today: 0 }, n],
    ['the business flag', { has_business: true }, n],
    ['a printed card of someone else as the shown code', { card_id: 'placeholder-7' }, n],
    ['the own uid as the shown code', { card_id: 'me', is_card_linked: true }, y],
    ['a birthday prize granted', { has_birthday_prize_available: true }, n],
    ['a birthday prize used', { has_birthday_prize_available: false }, y],
    ['profile fields', { first_name: 'Ana', date_of_birth: Timestamp.fromMillis(0) }, y],
    [
      'a favourite offer and the default area',
      { favorite_offers: ['', 'o1'], default_area: 'x' },
      y,
    ],
  ])('on its own users document, a client writing %s → %s', (_case, fields, expected) => {
    // None of the tested fields is present before the write, so each one counts as changed and is
    // checked. That includes a flag set to false, because absent and false differ.
    const before = { uid: 'me', email: 'me@example.com' };
    const decision = authorize(me, {
      op: 'update',
      path: 'users/me',
      before,
      after: { ...before, ...fields },
    });
    expect(decision.allowed).toBe(expected);
  });

  // Each row overrides part of a valid feedback. The length limit is inclusive, hence the pair of
  // 2000 and 2001 characters.
  it.each([
    ['the fixed shape', {}, y],
    ['another sentiment', { overall_sentiment: 'Angry' }, n],
    ['a sentiment that is no text', { overall_sentiment: 5 }, n],
    ['a comment of 2000 characters', { comment: 'x'.repeat(2000) }, y],
    ['a comment of 2001 characters', { comment: 'x'.repeat(2001) }, n],
    ['a date as text', { created_date: '2024-01-01' }, n],
    ['an extra field', { rating: 5 }, n],
    ['no display name', { customer_display_name: undefined }, n],
  ])('a new feedback with %s → %s', (_case, fields, expected) => {
    const after = { ...fixtures['accounts/*/feedback']!.stored, ...fields } as DocumentData;
    // Spreading an undefined value leaves its key in place. Deleting the key gives a document that
    // really lacks the field, which the required fields then refuse.
    for (const key of Object.keys(after)) if (after[key] === undefined) delete after[key];
    const decision = authorize(other, {
      op: 'create',
      path: 'accounts/a1/feedback/f2',
      before: null,
      after,
    });
    expect(decision.allowed).toBe(expected);
  });

  // The unchanged fixture passes although its e-mail has no at sign, because the table limits only
  // type and length there. A foreign `user` fails the ownership test, before any field is looked
  // at.
  it.each([
    ['the fixed shape', {}, y],
    ['a status already decided', { status: 'Accepted' }, n],
    ["the team's comment", { comment: 'Welcome!' }, n],
    ['another owner', { user: new DocumentReference('users/other') }, n],
    ['no message key', { message: undefined }, n],
    ['a business name of 201 characters', { business_name: 'x'.repeat(201) }, n],
  ])('a new referral with %s → %s', (_case, fields, expected) => {
    const after = { ...fixtures.referrals!.stored, ...fields } as DocumentData;
    for (const key of Object.keys(after)) if (after[key] === undefined) delete after[key];
    const decision = authorize(me, { op: 'create', path: 'referrals/r2', before: null, after });
    expect(decision.allowed).toBe(expected);
  });

  it('refuses a users document created for another uid, or naming another uid', () => {
    const data = { uid: 'me', email: 'me@example.com', created_time: Timestamp.fromMillis(0) };
    expect(
      authorize(me, { op: 'create', path: 'users/me', before: null, after: data }).allowed,
    ).toBe(true);
    // The document id "other" differs from the caller's uid, so ownership fails whatever the data
    // says.
    expect(
      authorize(me, { op: 'create', path: 'users/other', before: null, after: data }).allowed,
    ).toBe(false);
    // Here the id fits and ownership holds; the value rule on `uid` refuses the write.
    expect(
      authorize(me, {
        op: 'create',
        path: 'users/me',
        before: null,
        after: { ...data, uid: 'other' },
      }).allowed,
    ).toBe(false);
  });

  it('refuses a card handed over to the caller by a write', () => {
    const before = { customer: new DocumentReference('users/other') };
    expect(
      authorize(me, { op: 'update', path: 'loyalty_cards/c1', before, after: { customer: mine } })
        .allowed,
    ).toBe(false);
  });

  it('ships as firestore.rules, generated from the same table', () => {
    // Resolved from this module's location, so the test does not depend on the working directory.
    const committed = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
    expect(committed, 'firestore.rules is stale: run npm run rules:export').toBe(
      firestoreRulesText(),
    );
  });
});
