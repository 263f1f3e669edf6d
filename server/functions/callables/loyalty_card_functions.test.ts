/*
 * Runs the tag, card-linking and referral callables through their handlers against a test store
 * that is opened anew for each test. The outer setup writes one set of shops, customers and a
 * printed card; a test adds the documents its case needs, calls a handler as a given user, then
 * reads the store back to compare it with the answer. Handlers called in one test share that
 * store, which is how the tests with two simultaneous calls make them compete for the same
 * documents. Refusals come in two forms: an answer with a reason, or a rejected promise with an
 * error code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, WriteData } from '#src/backend/store/values';
import {
  DocumentReference,
  GeoPoint,
  Timestamp,
  collection,
  collectionGroup,
  doc,
} from '#src/backend/store/values';
import type { AdminStore } from '../../store/admin_store';
import type { TestAdminStore } from '../../test_admin_store';
import { openTestAdminStore } from '../../test_admin_store';
import type { CallableContext } from '../callable';
import { CallableError } from '../callable';
import collectPointsByTag, { tagCooldownMs } from './collect_points_by_tag';
import linkPhysicalCard from './link_physical_card';
import referFriend from './refer_friend';

/**
 * Both variables are assigned again before each test. The helpers below read `store` at the moment
 * they are called, so they work only once the setup hook has opened it.
 */
let opened: TestAdminStore;
let store: AdminStore;
// The customers who signed up; printed cards' placeholders have no account.
const signInAccounts = new Set(['rita', 'sam', 'noor']);
/**
 * Gives the moment `n` minutes before the call, by the real clock. The value is worked out on each
 * call, so ages such as 59 or 61 minutes are relative to the running test.
 */
const minutes = (n: number) => Timestamp.fromMillis(Date.now() - n * 60_000);

beforeEach(async () => {
  opened = await openTestAdminStore();
  store = opened.store;
  // The differences between these documents carry the cases. The placeholder has the document id
  // `printed-1` but the uid `PRINT-0001`, so a lookup by code and a lookup by id cannot be
  // confused. Rita has a phone, a birth date and a flag that is already true, while Sam has none
  // of these. The printed card's `note` shows whether an update keeps fields it does not name.
  await write({
    'accounts/cafe': {
      business_name: 'Café Lumière',
      business_type: 'cafe',
      address: { country: 'FR', latlng: new GeoPoint(48.85, 2.35) },
      referral_properties: { active: true, referral_points: 20 },
    },
    'accounts/cafe/cards/standard': {
      standard_card: true,
      card_image: '/cafe.png',
      number_of_points_per_scan: 5,
    },
    // No address, no standard card, no referrals.
    'accounts/kiosk': { business_name: 'Kiosk' },
    'users/rita': {
      uid: 'rita',
      email: 'rita@example.com',
      display_name: 'Rita',
      phone_number: '+33 6',
      date_of_birth: Timestamp.fromMillis(Date.UTC(1990, 4, 1)),
      temp_gained_points: true,
    },
    'users/sam': { uid: 'sam', email: 'sam@example.com', display_name: 'Sam' },
    'users/noor': { uid: 'noor', email: 'noor@example.com' },
    // A printed card of the café with points, its line item and a prize line item.
    'users/printed-1': { uid: 'PRINT-0001', card_id: 'printed-1', status: 'issued' },
    'loyalty_cards/printed-cafe': card('printed-1', 'cafe', 12, {
      customer_properties: { email: '', phone: '', note: 'kept' },
    }),
    'accounts/cafe/loyalty_card_line_items/printed-item': {
      customer: doc('users/printed-1'),
      number_of_points: 12,
      created_date: minutes(60 * 24),
    },
    'users/printed-1/prize_line_items/prize-item': {
      customer: doc('users/printed-1'),
      status: 'claimed',
      customer_properties: { date_of_birth: Timestamp.fromMillis(0) },
    },
  });
});
afterEach(() => opened.close());

/**
 * Builds a card whose current and all-time totals start equal. `extra` is spread last and replaces
 * whole top-level fields instead of merging into them: passing `account_properties` with only a
 * name drops the account reference, which the shop-by-name test relies on.
 */
function card(uid: string, shop: string, points: number, extra: WriteData = {}): WriteData {
  return {
    customer: doc(`users/${uid}`),
    customer_id: uid,
    total_number_of_points: points,
    all_time_number_of_points: points,
    card_properties: { number_of_points_per_scan: 5 },
    account_properties: {
      account: doc(`accounts/${shop}`),
      account_id: shop,
      business_name: shop === 'cafe' ? 'Café Lumière' : 'Kiosk',
    },
    ...extra,
  };
}

/**
 * Takes a map from document path to content and hands all of it to a single commit. Tests call it
 * again to add documents on top of those from the setup.
 */
async function write(documents: Record<string, WriteData>) {
  await store.commit(
    Object.entries(documents).map(([path, data]) => ({ kind: 'set', ref: doc(path), data })),
  );
}

/**
 * Reads the stored state afresh on each call and gives undefined for a document that does not
 * exist, which is how a deleted card is recognised.
 */
const data = async (path: string) => (await store.get(doc(path))).data();
/**
 * Finds cards by their customer reference, not by `customer_id`, and adds each document's path to
 * its fields. Sorting by path gives a fixed order, so taking the first element is predictable.
 */
const cardsOf = async (uid: string) =>
  (await store.getQuery(collection('loyalty_cards').where('customer', '==', doc(`users/${uid}`))))
    .map((snapshot) => ({ path: snapshot.ref.path, ...snapshot.data() }) as DocumentData)
    .sort((a, b) => String(a.path).localeCompare(String(b.path)));
/**
 * Looks in one shop's subcollection only, whereas linking finds the items of every shop through a
 * collection group query.
 */
const lineItems = async (shop: string, uid: string) =>
  store.getQuery(
    collection(`accounts/${shop}/loyalty_card_line_items`).where(
      'customer',
      '==',
      doc(`users/${uid}`),
    ),
  );
/**
 * Each call gets its own context object but the same store. The claims hold no email, so the
 * address expected on a linked card has to come from the user's document. The verified flag
 * matches the `verifiedEmail` option that linking is declared with.
 */
const context = (uid: string): CallableContext => ({
  caller: { uid, claims: { email_verified: true } },
  store,
  // Linking passes the id of the document it found, not the scanned code. `printed-1` is not in
  // the set and may be linked, while `rita` is in it and is refused.
  isSignInAccount: (id) => signInAccounts.has(id),
});
const tap = (uid: string, tagText: string) =>
  collectPointsByTag.handler({ tagText }, context(uid)) as Promise<Record<string, unknown>>;
/**
 * The cast to a plain record lets a test read `linked` or `reason` without first narrowing the
 * union of answers.
 */
const link = (uid: string, scannedCode: string) =>
  linkPhysicalCard.handler({ scannedCode }, context(uid)) as Promise<Record<string, unknown>>;
const refer = (uid: string, cardPath: string, friendCode: string) =>
  referFriend.handler({ loyaltyCardRef: cardPath, friendCode }, context(uid)) as Promise<
    Record<string, unknown>
  >;

describe('collectPointsByTag', () => {
  // The tag text is the shop's id, and the 5 points come from the `number_of_points_per_scan` of
  // its standard card. The same 5 must show up in the answer, both card totals and the line item.
  it("makes the customer's first card of the shop and credits it, all in one commit", async () => {
    const answer = await tap('rita', 'cafe');
    const [made] = await cardsOf('rita');
    expect(answer).toEqual({ credited: true, cardPath: made!.path, newCard: true, points: 5 });
    expect(made).toMatchObject({
      total_number_of_points: 5,
      all_time_number_of_points: 5,
      customer_id: 'rita',
      card_properties: {
        card: doc('accounts/cafe/cards/standard'),
        card_image: '/cafe.png',
        number_of_points_per_scan: 5,
      },
      account_properties: {
        account: doc('accounts/cafe'),
        account_id: 'cafe',
        business_name: 'Café Lumière',
        business_type: 'cafe',
        country: 'FR',
      },
      customer_properties: {
        display_name: 'Rita',
        email: 'rita@example.com',
        phone: '+33 6',
        date_of_birth: Timestamp.fromMillis(Date.UTC(1990, 4, 1)),
      },
    });
    expect(made).not.toHaveProperty('referred_customer');
    const [item] = await lineItems('cafe', 'rita');
    expect(item!.data()).toMatchObject({
      number_of_points: 5,
      account: doc('accounts/cafe'),
      customer_properties: { email: 'rita@example.com' },
    });
    // The stored flag was true: the signal flips it.
    expect(await data('users/rita')).toMatchObject({
      temp_loyalty_card_ref: new DocumentReference(String(made!.path)),
      temp_gained_points: false,
    });
  });

  // Sam has no stored flag, so the first signal sets it to true, where Rita's true becomes false.
  // A credit of 0 points still makes a card and still signals.
  it('credits a shop without a standard card or an address with 0 points', async () => {
    expect(await tap('sam', 'kiosk')).toMatchObject({ credited: true, newCard: true, points: 0 });
    const [made] = await cardsOf('sam');
    expect(made).not.toHaveProperty('card_properties');
    expect(made!.account_properties).toMatchObject({ country: '', business_type: '' });
    expect((await data('users/sam'))!.temp_gained_points).toBe(true);
  });

  // All three texts must give the same quiet answer, not an error, and leave neither a card nor a
  // signal on the user.
  it.each([
    ['a text that is no id', 'No/such shop'],
    ['an id that names no shop', 'No NFC session started'],
    ['an empty tag', ''],
  ])('ends silently for %s', async (_case, tagText) => {
    expect(await tap('rita', tagText)).toEqual({ credited: false, reason: 'no_shop' });
    expect(await cardsOf('rita')).toEqual([]);
    expect((await data('users/rita'))!.temp_loyalty_card_ref).toBeUndefined();
  });

  // The ages lie one minute on either side of the default pause of an hour, which leaves room for
  // the time the test itself takes. The invoice item is only a minute old, so counting it as a
  // visit would wrongly block the 61-minute case. When credited, 40 + 5 gives 45 points, and the
  // new item joins the two written here.
  it.each([
    ['within the pause', 59, false],
    ['after the pause', 61, true],
  ])('credits a known card %s since its last tag credit: %s', async (_case, ago, credited) => {
    await write({
      'loyalty_cards/rita-cafe': card('rita', 'cafe', 40),
      'accounts/cafe/loyalty_card_line_items/last': {
        customer: doc('users/rita'),
        number_of_points: 5,
        created_date: minutes(ago),
      },
      // A booked invoice is no visit of the tag.
      'accounts/cafe/loyalty_card_line_items/invoice': {
        customer: doc('users/rita'),
        number_of_points: 30,
        created_date: minutes(1),
        invoice_data: { total_amount: 30 },
      },
    });
    const answer = await tap('rita', 'cafe');
    const stored = await data('loyalty_cards/rita-cafe');
    if (credited) {
      expect(answer).toMatchObject({ credited: true, newCard: false, points: 5 });
      expect(stored!.total_number_of_points).toBe(45);
      expect(await lineItems('cafe', 'rita')).toHaveLength(3);
    } else {
      expect(answer).toEqual({
        credited: false,
        reason: 'already_credited',
        cardPath: 'loyalty_cards/rita-cafe',
      });
      expect(stored!.total_number_of_points).toBe(40);
      expect(await lineItems('cafe', 'rita')).toHaveLength(2);
      expect((await data('users/rita'))!.temp_loyalty_card_ref).toBeUndefined();
    }
  });

  // Either call may win, so the outcomes are sorted before comparing; the default sort works on
  // strings and puts false before true. The checks on the store then show that the losing call
  // left no second card, points or line item.
  it('gives one card and one credit when two devices tap at the same moment', async () => {
    const answers = await Promise.all([tap('rita', 'cafe'), tap('rita', 'cafe')]);
    expect(answers.map((answer) => answer.credited).sort()).toEqual([false, true]);
    const cards = await cardsOf('rita');
    expect(cards).toHaveLength(1);
    expect(cards[0]!.total_number_of_points).toBe(5);
    expect(await lineItems('cafe', 'rita')).toHaveLength(1);
  });

  // The setting is in minutes and may be a fraction: 0.5 × 60,000 gives 30,000 ms. A text that is
  // no number and a negative value both fall back to the full hour, not to no pause.
  it('reads its pause from the settings, an hour when unset or unusable', () => {
    expect(tagCooldownMs({ ORVO_TAG_COOLDOWN_MINUTES: '0.5' })).toBe(30_000);
    expect(tagCooldownMs({})).toBe(3_600_000);
    expect(tagCooldownMs({ ORVO_TAG_COOLDOWN_MINUTES: 'soon' })).toBe(3_600_000);
    expect(tagCooldownMs({ ORVO_TAG_COOLDOWN_MINUTES: '-5' })).toBe(3_600_000);
  });
});

describe('linkPhysicalCard', () => {
  // Sam has no card at the café, so the printed card keeps its path and only its customer fields
  // change. The code is matched against the `uid` field, yet `cardId` in the answer is the
  // placeholder's document id.
  it("hands the printed card's documents over and marks both users", async () => {
    expect(await link('sam', 'PRINT-0001')).toEqual({
      linked: true,
      cardId: 'printed-1',
      cards: 1,
    });
    const [linked] = await cardsOf('sam');
    expect(linked).toMatchObject({
      path: 'loyalty_cards/printed-cafe',
      customer_id: 'sam',
      total_number_of_points: 12,
      // Dotted writes: the other fields of the copy stay.
      customer_properties: { email: 'sam@example.com', display_name: 'Sam', note: 'kept' },
    });
    // The item stays under the same shop and path; only its customer reference moves.
    expect((await data('accounts/cafe/loyalty_card_line_items/printed-item'))!.customer).toEqual(
      doc('users/sam'),
    );
    // Sam has no date of birth: the prize line item keeps its own.
    expect(await data('users/printed-1/prize_line_items/prize-item')).toMatchObject({
      customer: doc('users/sam'),
      customer_properties: { date_of_birth: Timestamp.fromMillis(0), email: 'sam@example.com' },
    });
    expect(await data('users/sam')).toMatchObject({ is_card_linked: true, card_id: 'printed-1' });
    expect(await data('users/printed-1')).toMatchObject({
      status: 'linked',
      real_user_after_link: doc('users/sam'),
      card_id: '',
    });
  });

  // Rita already has a café card, so the points are merged: 40 + 12 gives 52 in both totals, and
  // the printed card is deleted. Its line item is kept and handed to Rita, which is the single
  // item counted at the end.
  it("adds a printed card's points to the customer's own card of the same shop", async () => {
    await write({ 'loyalty_cards/rita-cafe': card('rita', 'cafe', 40) });
    await link('rita', 'PRINT-0001');
    const cards = await cardsOf('rita');
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({
      path: 'loyalty_cards/rita-cafe',
      total_number_of_points: 52,
      all_time_number_of_points: 52,
    });
    expect(await data('loyalty_cards/printed-cafe')).toBeUndefined();
    expect(await lineItems('cafe', 'rita')).toHaveLength(1);
  });

  // Each case stops at a different check: the empty code returns before the store is read, the
  // unknown code matches no user, Sam's code leads back to his own document, and Rita's belongs to
  // a sign-in account. The answer is the same for all, so a caller cannot tell them apart.
  it.each([
    ['an empty code', 'sam', ''],
    ['an unknown code', 'sam', 'PRINT-9999'],
    ["the caller's own code", 'sam', 'sam'],
    ["another customer's code", 'sam', 'rita'],
  ])('refuses %s and writes nothing', async (_case, uid, code) => {
    expect(await link(uid, code)).toEqual({ linked: false, reason: 'not_found' });
    expect(await data('users/sam')).not.toHaveProperty('is_card_linked');
    expect(await data('users/printed-1')).toMatchObject({ status: 'issued' });
  });

  // Both calls can find the placeholder while it is still `issued`. The one that commits second
  // has to see the status `linked` and answer `not_found`, without marking its user. The last line
  // repeats the losing scan on its own, to show that the link is lasting.
  it('links one printed card once, also when two customers scan it at the same moment', async () => {
    const answers = await Promise.all([link('sam', 'PRINT-0001'), link('noor', 'PRINT-0001')]);
    expect(answers.map((answer) => answer.linked).sort()).toEqual([false, true]);
    const winner = answers[0]!.linked ? 'sam' : 'noor';
    const loser = winner === 'sam' ? 'noor' : 'sam';
    expect(await cardsOf(winner)).toHaveLength(1);
    expect(await cardsOf(loser)).toEqual([]);
    expect(await data(`users/${loser}`)).not.toHaveProperty('card_id');
    expect(await link(loser, 'PRINT-0001')).toEqual({ linked: false, reason: 'not_found' });
  });
});

describe('referFriend', () => {
  // Runs after the outer setup hook, so the store is open and filled when Rita's card, the
  // referrer card in most of these tests, is added with 40 points.
  beforeEach(() => write({ 'loyalty_cards/rita-cafe': card('rita', 'cafe', 40) }));

  // The reward is the shop's `referral_points`: Rita goes from 40 to 60 in both totals, while
  // Sam's new card starts at 0. Sam has no phone number, which is stored as an empty text.
  it("makes the friend's card, rewards the referrer and signals the friend", async () => {
    const answer = await refer('rita', 'loyalty_cards/rita-cafe', 'sam');
    const [made] = await cardsOf('sam');
    expect(answer).toEqual({ referred: true, friendCardPath: made!.path, points: 20 });
    expect(made).toMatchObject({
      total_number_of_points: 0,
      customer_id: 'sam',
      referred_customer: true,
      card_properties: { number_of_points_per_scan: 5 },
      account_properties: { account: doc('accounts/cafe'), account_id: 'cafe' },
      customer_properties: { display_name: 'Sam', email: 'sam@example.com', phone: '' },
    });
    expect(await data('loyalty_cards/rita-cafe')).toMatchObject({
      total_number_of_points: 60,
      all_time_number_of_points: 60,
    });
    expect((await data('users/sam'))!.temp_loyalty_card_ref).toEqual(
      new DocumentReference(String(made!.path)),
    );
  });

  // Sam's café card is written for every case, though only the first depends on it. That lets the
  // same counts serve all rows: one card each for Sam and the placeholder means that none was
  // added.
  it.each([
    ['a friend who holds the shop card', 'sam', 'existing_card'],
    ["the caller's own code", 'rita', 'own_code'],
    ['an unknown code', 'nobody-here', 'unknown_user'],
    ['a code that is no id', 'a/b', 'unknown_user'],
    ["a printed card's placeholder", 'PRINT-0001', 'unknown_user'],
  ])('refuses %s and writes nothing', async (_case, code, reason) => {
    await write({ 'loyalty_cards/sam-cafe': card('sam', 'cafe', 3) });
    expect(await refer('rita', 'loyalty_cards/rita-cafe', code)).toEqual({
      referred: false,
      reason,
    });
    expect((await data('loyalty_cards/rita-cafe'))!.total_number_of_points).toBe(40);
    expect(await cardsOf('sam')).toHaveLength(1);
    expect(await cardsOf('printed-1')).toHaveLength(1);
    expect((await data('users/sam'))!.temp_loyalty_card_ref).toBeUndefined();
  });

  // Two different referrers compete, so the shared point is Sam's card and not the referrer's. The
  // four cards at the end are the printed one, Rita's, Noor's and the single new one for Sam.
  it('gives one card when the friend is referred twice at the same moment', async () => {
    await write({ 'loyalty_cards/noor-cafe': card('noor', 'cafe', 0) });
    const answers = await Promise.all([
      refer('rita', 'loyalty_cards/rita-cafe', 'sam'),
      refer('noor', 'loyalty_cards/noor-cafe', 'sam'),
    ]);
    expect(answers.map((answer) => answer.reason ?? 'referred').sort()).toEqual([
      'existing_card',
      'referred',
    ]);
    expect(await cardsOf('sam')).toHaveLength(1);
    expect(await store.getQuery(collectionGroup('loyalty_cards'))).toHaveLength(4);
  });

  // These cases reject instead of answering with a reason. Someone else's card and a card that
  // does not exist give the same code, so the error does not reveal which paths exist. The second
  // call checks the error's class, which the match on `code` alone leaves open.
  it.each([
    ["another customer's card", 'sam', 'loyalty_cards/rita-cafe', 'permission-denied'],
    ['a card that is not there', 'rita', 'loyalty_cards/none', 'permission-denied'],
    ['a path of another collection', 'rita', 'users/rita', 'invalid-argument'],
  ])('refuses %s as the referrer card', async (_case, uid, path, code) => {
    await expect(refer(uid, path, 'noor')).rejects.toMatchObject({ code });
    await expect(refer(uid, path, 'noor')).rejects.toBeInstanceOf(CallableError);
  });

  // The first card has only a name, which leads to the café and its 20 points. The second carries
  // the café's name but refers to the kiosk, which has no referral settings, so the rejection
  // shows that the reference was followed; going by the name would have reached a shop with active
  // referrals.
  it("finds a card's shop by its name only when the card has no account reference", async () => {
    await write({
      'loyalty_cards/rita-named': {
        ...card('rita', 'cafe', 1),
        account_properties: { business_name: 'Café Lumière' },
      },
      // Same name, no referrals: the card's own reference wins for the referred card.
      'loyalty_cards/rita-kiosk': {
        ...card('rita', 'kiosk', 1),
        account_properties: { account: doc('accounts/kiosk'), business_name: 'Café Lumière' },
      },
    });
    expect(await refer('rita', 'loyalty_cards/rita-named', 'noor')).toMatchObject({
      referred: true,
      points: 20,
    });
    await expect(refer('rita', 'loyalty_cards/rita-kiosk', 'noor')).rejects.toMatchObject({
      code: 'failed-precondition',
    });
  });
});
