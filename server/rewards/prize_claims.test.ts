/*
 * Runs the two prize callables against a store opened anew for each test, and checks both their
 * answers and the documents left behind. The helpers default to user `u1`, whose card `c1` starts
 * at 150 current and 500 all-time points; the `cake` prize costs 100. Validation tests first open
 * a claim, since a line item must be Claimed before it can be handed over. A refusal comes in two
 * forms: an answer with `refused`, or a thrown error whose code `refusalCode` reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentReference, Timestamp, collection, doc } from '#src/backend/store/values';
import claimPrize from '../functions/callables/claim_prize';
import validatePrize from '../functions/callables/validate_prize';
import type { RewardsStore } from './rewards_fixtures';
import { openRewardsStore, prizeData, refusalCode } from './rewards_fixtures';

let rewards: RewardsStore;
beforeEach(async () => {
  rewards = await openRewardsStore();
});
afterEach(() => rewards.close());

/**
 * The document id is added as `id`, so a test can compare it with the one stored in
 * `prize_line_item_id`.
 */
const items = async (uid = 'u1') =>
  (await rewards.store.getQuery(collection(`users/${uid}/prize_line_items`))).map(
    (item): Record<string, unknown> => ({ id: item.id, ...item.data() }),
  );
/**
 * Gives the current total, then the all-time one: claiming must leave both alone, and validating
 * lowers just the first.
 */
const points = async (card = 'c1') => {
  const data = await rewards.data(`loyalty_cards/${card}`);
  return [data?.total_number_of_points, data?.all_time_number_of_points];
};
const claim = (loyaltyCardId: string, prizeId: string, uid = 'u1') =>
  rewards.call(claimPrize, { loyaltyCardId, prizeId }, uid) as Promise<Record<string, unknown>>;
const validate = (prizeLineItemId: string, shopId: string, loyaltyCardId = 'c1', uid = 'u1') =>
  rewards.call(validatePrize, { prizeLineItemId, loyaltyCardId, shopId }, uid) as Promise<
    Record<string, unknown>
  >;

describe('claimPrize', () => {
  it('writes one open claim with its own id, then gives that one back', async () => {
    // Taken before the call as a lower bound for `created_date`, whose exact value the test can't
    // know.
    const before = Date.now();
    const first = await claim('c1', 'cake');
    const [item] = await items();
    expect(first).toEqual({ prizeLineItemId: item!.id, created: true });
    expect(item).toEqual({
      id: item!.id,
      prize: new DocumentReference('accounts/cafe/prizes/cake'),
      created_date: expect.any(Timestamp),
      customer: new DocumentReference('users/u1'),
      status: 'Claimed',
      prize_properties: {
        image: '/files/cake.png',
        name: 'Free cake',
        created_date: Timestamp.fromMillis(Date.UTC(2026, 0, 5)),
        business_name: 'Café Lune',
        account: new DocumentReference('accounts/cafe'),
        required_number_of_points: 100,
      },
      customer_properties: {
        display_name: 'Rita',
        customer: new DocumentReference('users/u1'),
        email: 'rita@example.com',
      },
      prize_line_item_id: item!.id,
    });
    expect((item!.created_date as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);

    // The item is still Claimed, so the same claim finds it and answers its id instead of writing
    // a second one.
    expect(await claim('c1', 'cake')).toEqual({ prizeLineItemId: item!.id, created: false });
    expect(await items()).toHaveLength(1);
    // Claiming moves no points.
    expect(await points()).toEqual([150, 500]);
  });

  it('leaves out what the prize does not have', async () => {
    // `bare` has no image, name, date or account. The two texts become empty, `created_date` is
    // left out altogether, and the account falls back to the card's shop.
    await rewards.write({
      'accounts/cafe/prizes/bare': { active: true, required_number_of_points: 5 },
    });
    await claim('c1', 'bare');
    const [item] = await items();
    expect(item!.prize_properties).toEqual({
      image: '',
      name: '',
      business_name: 'Café Lune',
      account: new DocumentReference('accounts/cafe'),
      required_number_of_points: 5,
    });
  });

  it('makes one claim of two stars at the same moment', async () => {
    const answers = await Promise.all([claim('c1', 'cake'), claim('c1', 'cake')]);
    const [item] = await items();
    expect(await items()).toHaveLength(1);
    expect(answers.map((answer) => answer.prizeLineItemId)).toEqual([item!.id, item!.id]);
    // Either call may be the one that creates, so the flags are sorted; the default sort compares
    // them as text, 'false' before 'true'.
    expect(answers.map((answer) => answer.created).sort()).toEqual([false, true]);
  });

  it.each([
    ["another customer's card", { loyaltyCardId: 'c2', prizeId: 'cake' }, 'permission-denied'],
    ['a card that does not exist', { loyaltyCardId: 'nope', prizeId: 'cake' }, 'not-found'],
    ['a prize the shop does not have', { loyaltyCardId: 'c1', prizeId: 'beer' }, 'not-found'],
    ['a switched-off prize', { loyaltyCardId: 'c1', prizeId: 'off' }, 'failed-precondition'],
    [
      'a prize naming another shop',
      { loyaltyCardId: 'c1', prizeId: 'foreign' },
      'permission-denied',
    ],
    ['a prize id that is a path', { loyaltyCardId: 'c1', prizeId: 'a/b' }, 'invalid-argument'],
    ['no prize id', { loyaltyCardId: 'c1', prizeId: '' }, 'invalid-argument'],
  ])('refuses %s and writes nothing', async (_case, data, code) => {
    // Both cost 10, well under the card's 150, so the points can't be the reason for a refusal.
    // `foreign` lies in cafe's list but names bar as its shop.
    await rewards.write({
      'accounts/cafe/prizes/off': prizeData('cafe', 10, { active: false }),
      'accounts/cafe/prizes/foreign': prizeData('bar', 10),
    });
    expect(await refusalCode(rewards.call(claimPrize, data))).toBe(code);
    expect(await items()).toEqual([]);
  });

  it('answers that the points are too few by the current total, equal being enough', async () => {
    // One point above the total of 150 is refused; the rewrite to exactly 150 then passes, as the
    // claim is refused only when total < required.
    await rewards.write({ 'accounts/cafe/prizes/dear': prizeData('cafe', 151) });
    expect(await claim('c1', 'dear')).toEqual({ refused: 'not_enough_points' });
    expect(await items()).toEqual([]);
    await rewards.write({ 'accounts/cafe/prizes/dear': prizeData('cafe', 150) });
    expect(await claim('c1', 'dear')).toMatchObject({ created: true });
  });
});

describe('validatePrize', () => {
  async function openClaim(prizeId = 'cake') {
    return (await claim('c1', prizeId)).prizeLineItemId as string;
  }

  it("takes the prize's points off the current total once; the all-time total stays", async () => {
    const id = await openClaim();
    // The card's 150 less the cake's 100 leaves 50.
    expect(await validate(id, 'cafe')).toEqual({ validated: true, totalNumberOfPoints: 50 });
    expect((await rewards.data(`users/u1/prize_line_items/${id}`))?.status).toBe('Validated');
    expect(await points()).toEqual([50, 500]);

    // The status is checked before the points, so the repeat is refused as not_claimed, although
    // 50 would not cover 100 either.
    expect(await validate(id, 'cafe')).toEqual({ refused: 'not_claimed' });
    expect(await points()).toEqual([50, 500]);
    // The next claim of the prize is a new item.
    expect(await openClaim()).not.toBe(id);
  });

  it('refuses a second open claim that the total no longer covers', async () => {
    await rewards.write({ 'accounts/cafe/prizes/pie': prizeData('cafe', 100) });
    const cake = await openClaim('cake');
    // Both claims open because claiming takes nothing off: each is checked against the full 150.
    // Once cake is validated 50 is left, short of pie's 100, and pie stays Claimed.
    const pie = await openClaim('pie');
    expect(await validate(cake, 'cafe')).toMatchObject({ validated: true });
    expect(await validate(pie, 'cafe')).toEqual({ refused: 'not_enough_points' });
    expect(await points()).toEqual([50, 500]);
    expect((await rewards.data(`users/u1/prize_line_items/${pie}`))?.status).toBe('Claimed');
  });

  it('validates one of two hand-overs at the same moment, and never below zero', async () => {
    await rewards.write({ 'accounts/cafe/prizes/pie': prizeData('cafe', 100) });
    const cake = await openClaim('cake');
    const pie = await openClaim('pie');
    const answers = await Promise.all([
      validate(cake, 'cafe'),
      validate(cake, 'cafe'),
      validate(pie, 'cafe'),
    ]);
    // Which call wins is open, but the count isn't: if cake wins, its repeat finds a Validated
    // item and pie finds 50 points; if pie wins, both cake calls find 50. Either way 150 - 100 =
    // 50 remains.
    expect(answers.filter((answer) => answer.validated === true)).toHaveLength(1);
    expect(await points()).toEqual([50, 500]);
  });

  // Each row gives the case, the tag, a change to the prize properties, the card and the outcome:
  // an object is an answer, a text the code of a thrown error. The rows also pin the order of the
  // checks: with tag bar and card c3, the tag is refused before the card's shop is compared.
  it.each([
    ["another shop's tag", 'bar', {}, 'c1', { refused: 'other_shop' }],
    // The card's own shop is not what counts: the prize's shop is.
    ["the tag of the card's shop, not the prize's", 'bar', {}, 'c3', { refused: 'other_shop' }],
    [
      'a prize of no shop, whatever the tag',
      'cafe',
      { account: null },
      'c1',
      { refused: 'other_shop' },
    ],
    ["another customer's card", 'cafe', {}, 'c2', 'permission-denied'],
    ['a card of another shop', 'cafe', {}, 'c3', 'failed-precondition'],
    ['an empty tag', '', {}, 'c1', 'invalid-argument'],
  ])('refuses %s and changes nothing', async (_case, shopId, properties, card, expected) => {
    const id = await openClaim();
    // The shop is removed after the claim, since claiming itself fills it in from the prize or
    // else from the card.
    if (Object.keys(properties).length > 0) {
      await rewards.store.commit([
        {
          kind: 'update',
          ref: doc(`users/u1/prize_line_items/${id}`),
          data: { 'prize_properties.account': null },
        },
      ]);
    }
    const call = validate(id, shopId, card);
    if (typeof expected === 'string') expect(await refusalCode(call)).toBe(expected);
    else expect(await call).toEqual(expected);
    expect((await rewards.data(`users/u1/prize_line_items/${id}`))?.status).toBe('Claimed');
    expect(await points()).toEqual([150, 500]);
    // Two rows pass c3 instead of c1, so its totals must be unchanged as well.
    expect(await points('c3')).toEqual([40, 40]);
  });

  it("does not find another customer's item", async () => {
    const id = await openClaim();
    // Items are looked up under the caller's own path, so the id of u1's item names nothing below
    // users/u2.
    expect(await refusalCode(validate(id, 'cafe', 'c2', 'u2'))).toBe('not-found');
  });
});
