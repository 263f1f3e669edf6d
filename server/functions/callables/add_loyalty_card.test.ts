/*
 * Calls addLoyaltyCard over HTTP on one backend shared by the cases, then reads the store directly
 * to see what was written. A fresh customer, shop and standard card are stored before each case,
 * and the helpers build their paths from the current run number and uid. The cases cover a new
 * card, a card already held, refused input and calls made at the same moment. Refusals are checked
 * twice: by the status, and by the wallet and favourite shops staying as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, collection, doc } from '#src/backend/store/values';
import type { TestBackend } from '../../test_backend';
import { startTestBackend } from '../../test_backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// The hook runs even when the backend failed to start; the optional call then keeps a second error
// from hiding the first.
afterAll(() => backend?.stop());

let run = 0;
let uid = '';
/**
 * These are functions because run and uid change before each case; a constant would keep the
 * values from when the module was loaded.
 */
const shopId = () => `shop-${run}`;
const userRef = () => new DocumentReference(`users/${uid}`);

async function put(path: string, data: DocumentData) {
  await backend.context.admin.commit([{ kind: 'set', ref: doc(path), data }]);
}

// Each case gets its own customer and shop, so cards of earlier cases never answer.
beforeEach(async () => {
  run += 1;
  uid = `customer-${run}`;
  await put(`accounts/${shopId()}`, {
    business_name: 'Café Lumière',
    business_type: 'coffee_shop',
    approved: true,
    address: { country: 'FR', city: 'Paris' },
  });
  await put(`accounts/${shopId()}/cards/standard`, {
    standard_card: true,
    card_image: 'https://img/card.png',
    number_of_points_per_scan: 5,
  });
  // The favourites start with one empty entry, so a case can tell a list that was added to from
  // one that was replaced.
  await put(`users/${uid}`, {
    uid,
    email: 'rita@example.com',
    display_name: 'Rita',
    phone_number: '+33 6 00 00 00 00',
    favorite_shops: [''],
  });
});

/**
 * The default token is worked out at each call and so names the current customer. Passing null
 * sends the request without a sign-in, while leaving the argument out does not. The callable
 * demands a verified e-mail address, which a "test:" token satisfies.
 */
const add = (data: unknown, token: string | null = `test:${uid}`) =>
  backend.post('/api/functions/addLoyaltyCard', { data }, token);
const cardsOfCustomer = () =>
  backend.context.admin.getQuery(collection('loyalty_cards').where('customer', '==', userRef()));
const storedUser = async () => (await backend.context.admin.get(userRef())).data()!;

describe('addLoyaltyCard', () => {
  it('writes the new card and adds the shop to the favourite shops', async () => {
    const before = Timestamp.now().toMillis();
    const answer = await add({ accountId: shopId() });
    // Taking the rest of the list apart proves that exactly one card was written, not just at
    // least one.
    const [card, ...others] = await cardsOfCustomer();
    expect(others).toEqual([]);
    expect(answer).toEqual({
      status: 200,
      body: { result: { exists: false, loyaltyCardRef: card!.ref.path } },
    });
    // The creation time depends on the clock, so it is split off and checked as a lower bound; the
    // remaining fields are compared exactly.
    const { created_date: created, ...data } = card!.data()!;
    expect((created as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect(data).toEqual({
      total_number_of_points: 0,
      all_time_number_of_points: 0,
      customer: userRef(),
      customer_id: uid,
      card_properties: {
        card: new DocumentReference(`accounts/${shopId()}/cards/standard`),
        card_image: 'https://img/card.png',
        number_of_points_per_scan: 5,
      },
      account_properties: {
        account: new DocumentReference(`accounts/${shopId()}`),
        account_id: shopId(),
        business_name: 'Café Lumière',
        business_type: 'coffee_shop',
        country: 'FR',
      },
      // No date of birth stored: none copied.
      customer_properties: {
        display_name: 'Rita',
        customer: userRef(),
        email: 'rita@example.com',
        phone: '+33 6 00 00 00 00',
      },
    });
    await expect(storedUser()).resolves.toMatchObject({ favorite_shops: ['', shopId()] });
  });

  it('gives a shop without a standard card or an address a card without those copies', async () => {
    // Setting the document replaces it whole, so the address and business type are gone. The
    // standard card is a document of its own and has to be deleted separately.
    await put(`accounts/${shopId()}`, { business_name: 'Bare' });
    await backend.context.admin.commit([
      { kind: 'delete', ref: doc(`accounts/${shopId()}/cards/standard`) },
    ]);
    await put(`users/${uid}`, {
      uid,
      favorite_shops: [shopId()],
      date_of_birth: Timestamp.fromDate(new Date('1990-04-02T00:00:00Z')),
    });
    await add({ accountId: shopId() });
    const [card] = await cardsOfCustomer();
    const data = card!.data()!;
    expect(data.card_properties).toBeUndefined();
    expect(data.account_properties).toMatchObject({ business_type: '', country: '' });
    expect((data.customer_properties as DocumentData).date_of_birth).toEqual(
      Timestamp.fromDate(new Date('1990-04-02T00:00:00Z')),
    );
    // Already a favourite: the union adds no second entry.
    await expect(storedUser()).resolves.toMatchObject({ favorite_shops: [shopId()] });
  });

  // The callable looks for a held card with two queries, one by the shop's reference and one by
  // its id. Each row satisfies just one of them, so dropping either query would fail a row.
  it.each([
    [
      'a card that names the shop by its reference',
      (id: string) => ({ account: doc(`accounts/${id}`) }),
    ],
    ['a card that names the shop only by its id', (id: string) => ({ account_id: id })],
  ])('answers "exists" and writes nothing for %s', async (_, accountProperties) => {
    await put(`loyalty_cards/held-${run}`, {
      customer: userRef(),
      account_properties: accountProperties(shopId()),
    });
    const answer = await add({ accountId: shopId() });
    expect(answer).toEqual({ status: 200, body: { result: { exists: true } } });
    expect((await cardsOfCustomer()).map((card) => card.ref.path)).toEqual([
      `loyalty_cards/held-${run}`,
    ]);
    await expect(storedUser()).resolves.toMatchObject({ favorite_shops: [''] });
  });

  // The rows are built before any shop exists, so "SHOP" is swapped for the current shop's id
  // inside the case. The row without a users document needs a real shop, because the callable
  // checks the shop first and would otherwise answer 404.
  it.each([
    ['no account id', {}, undefined, 400],
    ['an id that is a path', { accountId: 'a/b' }, undefined, 400],
    ['an unknown shop', { accountId: 'no-such-shop' }, undefined, 404],
    ['a caller without a users document', { accountId: 'SHOP' }, 'test:nobody-here', 400],
    ['no sign-in', { accountId: 'SHOP' }, null, 401],
  ])('refuses %s and writes nothing', async (_, data, token, status) => {
    const input = 'accountId' in data && data.accountId === 'SHOP' ? { accountId: shopId() } : data;
    const answer = await add(input, token === undefined ? `test:${uid}` : token);
    expect(answer.status).toBe(status);
    expect(await cardsOfCustomer()).toEqual([]);
    await expect(storedUser()).resolves.toMatchObject({ favorite_shops: [''] });
  });

  // Of four calls at once one creates the card. The others must end up seeing it and answer
  // "exists", so the counts are 1 and 3, and the shop appears once among the favourites.
  it('gives one card when two presses or two devices add the same shop at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => add({ accountId: shopId() })),
    );
    const results = answers.map(
      (answer) => (answer.body as { result: { exists: boolean } }).result,
    );
    expect(results.filter((result) => !result.exists)).toHaveLength(1);
    expect(results.filter((result) => result.exists)).toHaveLength(3);
    expect(await cardsOfCustomer()).toHaveLength(1);
    await expect(storedUser()).resolves.toMatchObject({ favorite_shops: ['', shopId()] });
  });
});
