/*
 * Tests drawing on the wheel and handing over what was won, each test on a newly seeded store.
 * Draws that must land on a known slot call spinFortuneWheel directly with a fixed number; the
 * others go through the callable, as a customer's request would, and expect nothing that depends
 * on the slot drawn. After the answer, the tests read the stored spins, statuses and card totals
 * back, since a refusal must leave them unchanged. The hand-over tests skip the draw and write won
 * spins themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WriteData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, collection, doc } from '#src/backend/store/values';
import claimWheelPrize from '../functions/callables/claim_wheel_prize';
import spinFortuneWheelCall from '../functions/callables/spin_fortune_wheel';
import type { RewardsStore } from './rewards_fixtures';
import { openRewardsStore, refusalCode, wheelItem } from './rewards_fixtures';
import { spinFortuneWheel } from './wheel_spins';

let rewards: RewardsStore;
// The store is replaced before each test, so c1 starts again at 150 points to spend and 500
// collected, with no spins stored.
beforeEach(async () => {
  rewards = await openRewardsStore();
  // Stored order is the ids' order: the menu item, then 25 points, then two more.
  await rewards.write({
    'accounts/cafe/fortune_wheel_items/a': wheelItem('menu_item', 10),
    'accounts/cafe/fortune_wheel_items/b': wheelItem('loyalty_points', 20),
    'accounts/cafe/fortune_wheel_items/c': wheelItem('menu_item', 30, { name: 'Free tea' }),
    'accounts/cafe/fortune_wheel_items/d': wheelItem('loyalty_points', 10, { number_of_points: 1 }),
  });
});
afterEach(() => rewards.close());

const spins = async (shop = 'cafe') =>
  (await rewards.store.getQuery(collection(`accounts/${shop}/fortune_wheel_spins`))).map(
    (spin) => spin.data() ?? {},
  );
/**
 * The pair is points to spend, then points ever collected; the expected totals below use the same
 * order.
 */
const points = async (card = 'c1') => {
  const data = await rewards.data(`loyalty_cards/${card}`);
  return [data?.total_number_of_points, data?.all_time_number_of_points];
};
/** Spins with the draw's number given. */
const spinWith = (c: number, uid = 'u1', card = 'c1') =>
  rewards.store.runTransaction((transaction) =>
    spinFortuneWheel(transaction, uid, card, {
      // A constant in place of a random number makes the slot predictable.
      random: () => c,
      newId: () => rewards.store.newId(),
    }),
  );
/**
 * Goes through the callable's own input checks and its own draw, so the slot cannot be known
 * beforehand.
 */
const spin = (data: unknown, uid = 'u1') =>
  rewards.call(spinFortuneWheelCall, data, uid) as Promise<Record<string, unknown>>;
/**
 * Sets the wheel's properties as one field, so a caller gives all three settings and not just the
 * one it changes.
 */
const setWheel = (properties: WriteData) =>
  rewards.store.commit([
    { kind: 'update', ref: doc('accounts/cafe'), data: { fortune_wheel_properties: properties } },
  ]);

describe('spinFortuneWheel', () => {
  // Weights by slot with a 70 % loss setting: 0.1, 0.2, 0.15 (lost), 0.3, 0.1, 0.15 (lost).
  it.each([
    [0.05, 0, 'Won', 'Free coffee', [150, 500]],
    [0.1, 0, 'Won', 'Free coffee', [150, 500]],
    [0.25, 1, 'Claimed', '25 loyalty points', [175, 525]],
    [0.35, 2, 'Lost', '', [150, 500]],
    [0.6, 3, 'Won', 'Free tea', [150, 500]],
    [0.8, 4, 'Claimed', '1 loyalty points', [151, 501]],
    [0.9, 5, 'Lost', '', [150, 500]],
  ])('c = %s draws slot %s: %s %j', async (c, slot, status, prize, totals) => {
    // The weights add up slot by slot to 0.1, 0.3, 0.45, 0.75, 0.85 and 1, and the draw takes the
    // first slot whose running sum reaches c. So 0.25 passes 0.1 and stops at 0.3, slot 1, while
    // 0.1 itself still belongs to slot 0.
    await setWheel({ active: true, days_until_next_spin: 7, percentage_of_loss: 70 });
    const before = Date.now();
    const answer = await spinWith(c);
    const [stored] = await spins();
    expect(answer).toMatchObject({ slot, status, prize });
    // The whole document is compared, so a field added to the stored spin has to be added here
    // too.
    expect(stored).toEqual({
      spin_date: expect.any(Timestamp),
      user: new DocumentReference('users/u1'),
      account: new DocumentReference('accounts/cafe'),
      business_name: 'Café Lune',
      status,
      prize,
      fortune_wheel_spins_id: (answer as { spinId: string }).spinId,
    });
    expect((stored!.spin_date as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    // A points prize raises both totals at once, 150 to 175 and 500 to 525 for 25 points, and is
    // "Claimed" from the start because nothing is left to hand over. A menu prize or a loss leaves
    // the card alone.
    expect(await points()).toEqual(totals);
  });

  it('counts the waiting days by the server clock from the last spin', async () => {
    const day = 86_400_000;
    const spunAt = (msAgo: number): WriteData => ({
      user: doc('users/u1'),
      spin_date: Timestamp.fromMillis(Date.now() - msAgo),
      status: 'Lost',
    });
    // The newer spin must count although "old" comes after "last" by id: the lookup goes by date.
    // Were the 30-day-old one taken, the wheel would turn.
    await rewards.write({
      'accounts/cafe/fortune_wheel_spins/old': spunAt(30 * day),
      'accounts/cafe/fortune_wheel_spins/last': spunAt(6 * day + 23 * 3_600_000),
    });
    // 6 days and 23 hours count as 6 whole days, so 7 - 6 leaves 1 day to wait.
    expect(await spin({ loyaltyCardId: 'c1' })).toEqual({ refused: 'wait', days: 1 });
    // At exactly 7 days the wait is over, because a spin is refused only while the whole days are
    // fewer than the setting.
    await rewards.write({ 'accounts/cafe/fortune_wheel_spins/last': spunAt(7 * day) });
    expect(await spin({ loyaltyCardId: 'c1' })).toMatchObject({ spinId: expect.any(String) });
    // The spin just made is the last one now.
    expect(await spin({ loyaltyCardId: 'c1' })).toEqual({ refused: 'wait', days: 7 });
    // Another customer's spins do not count.
    expect(await spin({ loyaltyCardId: 'c2' }, 'u2')).toMatchObject({ slot: expect.any(Number) });
  });

  it('stores one spin of two presses at the same moment', async () => {
    // Neither call waits for the other, so both may find no earlier spin at first. The transaction
    // has to make the second see the first one's spin and answer "wait".
    const answers = await Promise.all([
      spin({ loyaltyCardId: 'c1' }),
      spin({ loyaltyCardId: 'c1' }),
    ]);
    expect(answers.filter((answer) => answer.refused === 'wait')).toHaveLength(1);
    expect(await spins()).toHaveLength(1);
  });

  it.each([
    ["another customer's card", { loyaltyCardId: 'c2' }, 'permission-denied'],
    ['a card id that is a path', { loyaltyCardId: 'loyalty_cards/c1' }, 'invalid-argument'],
    ['no card', {}, 'invalid-argument'],
  ])('refuses %s and stores nothing', async (_case, data, code) => {
    // These refusals are thrown before the transaction writes, hence no spin and unchanged totals.
    // Card c2 is of the same shop but belongs to u2.
    expect(await refusalCode(spin(data))).toBe(code);
    expect(await spins()).toEqual([]);
    expect(await points()).toEqual([150, 500]);
  });

  it('answers that a switched-off wheel does not turn, and refuses a wheel without items', async () => {
    // Card c3 is u1's own, at the bar, whose wheel is off. That is a normal answer, not an error,
    // unlike the empty wheel below.
    expect(await spin({ loyaltyCardId: 'c3' })).toEqual({ refused: 'inactive' });
    await rewards.store.commit(
      ['a', 'b', 'c', 'd'].map((id) => ({
        kind: 'delete' as const,
        ref: doc(`accounts/cafe/fortune_wheel_items/${id}`),
      })),
    );
    // The café's wheel is still active and u1 has no earlier spin, so the call gets as far as the
    // item check and stops there.
    expect(await refusalCode(spin({ loyaltyCardId: 'c1' }))).toBe('failed-precondition');
    expect(await spins()).toEqual([]);
  });

  it('draws on a wheel of fewer items, keeping both losing slots', async () => {
    await rewards.store.commit(
      ['c', 'd'].map((id) => ({
        kind: 'delete' as const,
        ref: doc(`accounts/cafe/fortune_wheel_items/${id}`),
      })),
    );
    // With 0 waiting days the same customer can draw three times in a row, since 0 whole days is
    // not fewer than 0.
    await setWheel({ active: true, days_until_next_spin: 0, percentage_of_loss: 70 });
    // Slots: coffee 0.1, 25 points 0.2, lost 0.15, lost 0.15; above their sum is the last.
    expect(await spinWith(0.2)).toMatchObject({ slot: 1, status: 'Claimed', itemId: 'b' });
    // The running sums are 0.1, 0.3, 0.45 and 0.6, so 0.4 falls in the first losing slot.
    expect(await spinWith(0.4)).toMatchObject({ slot: 2, status: 'Lost', itemId: null });
    // 0.9 lies beyond the full sum of 0.6 and so lands on the last slot, a losing one.
    expect(await spinWith(0.9)).toMatchObject({ slot: 3, status: 'Lost', itemId: null });
  });
});

describe('claimWheelPrize', () => {
  const hour = 3_600_000;
  // A won spin without a source, so it counts as a wheel prize and no expiry applies; the birthday
  // cases add source and expiry_date.
  const gift = (overrides: WriteData = {}): WriteData => ({
    user: doc('users/u1'),
    account: doc('accounts/cafe'),
    status: 'Won',
    prize: 'A free dessert',
    spin_date: Timestamp.now(),
    ...overrides,
  });
  const path = (id: string) => `accounts/cafe/fortune_wheel_spins/${id}`;
  const claim = (spinPath: string, shopId = 'cafe', uid = 'u1') =>
    rewards.call(claimWheelPrize, { spinPath, shopId }, uid) as Promise<Record<string, unknown>>;
  const status = async (id: string) => (await rewards.data(path(id)))?.status;

  it('hands a won prize over once', async () => {
    await rewards.write({ [path('menu')]: gift() });
    expect(await claim(path('menu'))).toEqual({ claimed: true });
    expect(await status('menu')).toBe('Claimed');
    // The first claim changed the status, and anything other than "Won" is answered as claimed.
    expect(await claim(path('menu'))).toEqual({ refused: 'claimed' });
  });

  it.each([
    ['a birthday gift due later today', 2 * hour, 'Claimed'],
    ['a birthday gift without an expiry date', null, 'Claimed'],
    ['a birthday gift expired a minute ago', -60_000, 'Won'],
  ])('%s', async (_case, expiresIn, after) => {
    // For null the field is left out altogether, which claimSpin reads as a gift without a
    // deadline.
    const expiry: WriteData =
      expiresIn === null ? {} : { expiry_date: Timestamp.fromMillis(Date.now() + expiresIn) };
    await rewards.write({ [path('gift')]: gift({ source: 'birthday', ...expiry }) });
    const answer = await claim(path('gift'));
    expect(answer).toEqual(after === 'Won' ? { refused: 'expired' } : { claimed: true });
    // An expired gift keeps "Won": the refusal only answers and does not mark the spin.
    expect(await status('gift')).toBe(after);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has opened a
  // store; they may run only inside the test.
  it.each([
    ["another shop's tag", () => claim(path('menu'), 'bar'), { refused: 'other_shop' }],
    ['a spin of no shop', () => claim(path('orphan')), { refused: 'other_shop' }],
    ["another customer's spin", () => claim(path('menu'), 'cafe', 'u2'), 'permission-denied'],
    ['a spin that does not exist', () => claim(path('none')), 'not-found'],
    ['a path outside the spins', () => claim('loyalty_cards/c1'), 'invalid-argument'],
    ['an empty tag', () => claim(path('menu'), ''), 'invalid-argument'],
  ])('refuses %s and writes nothing', async (_case, call, expected) => {
    // The orphan lies under the café's path but has no account reference. It is refused, which
    // shows that the shop is taken from the field and not from the path.
    await rewards.write({ [path('menu')]: gift(), [path('orphan')]: gift({ account: null }) });
    // Text stands for the code of a thrown refusal, an object for a refusal given as an answer.
    if (typeof expected === 'string') expect(await refusalCode(call())).toBe(expected);
    else expect(await call()).toEqual(expected);
    expect(await status('menu')).toBe('Won');
    expect(await status('orphan')).toBe('Won');
  });

  it('hands over once when the shop is tapped twice at the same moment', async () => {
    await rewards.write({ [path('menu')]: gift() });
    const answers = await Promise.all([claim(path('menu')), claim(path('menu'))]);
    // Either tap may win, so the two answers are compared without regard to order.
    expect(answers).toEqual(expect.arrayContaining([{ claimed: true }, { refused: 'claimed' }]));
  });
});
