/// <reference types="node" />
// A small programme for the reward functions' tests: two shops, their prizes and wheels, and
// cards of two customers, on a fresh store (see test_admin_store.ts).
import type { WriteData } from '#src/backend/store/values';
import { Timestamp, doc } from '#src/backend/store/values';
import type { Callable, CallableContext } from '../functions/callable';
import { CallableError } from '../functions/callable';
import type { AdminStore } from '../store/admin_store';
import { openTestAdminStore } from '../test_admin_store';

export const cafe = doc('accounts/cafe');
export const bar = doc('accounts/bar');

/**
 * With one number both totals are equal; cardData('u1', 'cafe', 150, 500) makes a card with 150
 * points to spend out of 500 collected. Any shop id other than "cafe" gets the name "Bar Sol", so
 * a test that checks the name on the card must allow for that.
 */
export function cardData(uid: string, shop: string, total: number, allTime = total): WriteData {
  return {
    customer: doc(`users/${uid}`),
    total_number_of_points: total,
    all_time_number_of_points: allTime,
    account_properties: {
      account: doc(`accounts/${shop}`),
      account_id: shop,
      business_name: shop === 'cafe' ? 'Café Lune' : 'Bar Sol',
    },
  };
}

/**
 * The overrides are spread last, so a test can replace any default, the shop reference included.
 */
export const prizeData = (shop: string, points: number, overrides: WriteData = {}): WriteData => ({
  name: 'Free cake',
  prize_image: '/files/cake.png',
  required_number_of_points: points,
  active: true,
  account: doc(`accounts/${shop}`),
  created_date: Timestamp.fromMillis(Date.UTC(2026, 0, 5)),
  ...overrides,
});

/**
 * The type picks the defaults: a menu item is named and carries 0 points, a points item is unnamed
 * and carries 25. What is passed in extra wins over both.
 */
export const wheelItem = (type: string, probability: number, extra: WriteData = {}): WriteData => ({
  type,
  name: type === 'menu_item' ? 'Free coffee' : '',
  probability,
  number_of_points: type === 'loyalty_points' ? 25 : 0,
  is_item_set: true,
  ...extra,
});

export interface RewardsStore {
  readonly store: AdminStore;
  write(documents: Record<string, WriteData>): Promise<void>;
  data(path: string): Promise<Record<string, unknown> | undefined>;
  call(callable: Callable, data: unknown, uid?: string): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * Each call opens a store and seeds it, so tests that open their own do not see each other's
 * writes. The caller has to close it.
 */
export async function openRewardsStore(): Promise<RewardsStore> {
  const opened = await openTestAdminStore();
  const store = opened.store;
  const write = async (documents: Record<string, WriteData>) => {
    await store.commit(
      Object.entries(documents).map(([path, data]) => ({ kind: 'set', ref: doc(path), data })),
    );
  };
  // The amounts matter to the tests: c1 can pay the cake's 100 points from its 150, c1 and c3 are
  // both u1's but in different shops, and the bar's wheel is switched off.
  await write({
    'users/u1': { email: 'rita@example.com', display_name: 'Rita' },
    'users/u2': { email: 'sam@example.com', display_name: 'Sam' },
    'accounts/cafe': {
      business_name: 'Café Lune',
      fortune_wheel_properties: { active: true, days_until_next_spin: 7, percentage_of_loss: 40 },
      birthday_properties: { prize_name: 'A free dessert', message: 'Happy birthday!' },
    },
    'accounts/bar': { business_name: 'Bar Sol', fortune_wheel_properties: { active: false } },
    'accounts/cafe/prizes/cake': prizeData('cafe', 100),
    'accounts/bar/prizes/beer': prizeData('bar', 10),
    'loyalty_cards/c1': cardData('u1', 'cafe', 150, 500),
    'loyalty_cards/c2': cardData('u2', 'cafe', 300),
    'loyalty_cards/c3': cardData('u1', 'bar', 40),
  });
  return {
    store,
    write,
    data: async (path) => (await store.get(doc(path))).data(),
    // Runs the handler directly, without HTTP or sign-in, as a caller whose email is verified; u1
    // is the caller unless another uid is given.
    call: (callable, data, uid = 'u1') => {
      const context: CallableContext = { caller: { uid, claims: { email_verified: true } }, store };
      return callable.handler(data, context);
    },
    close: () => opened.close(),
  };
}

/** The refusal's code, or "answered" when the call did not throw one. */
export async function refusalCode(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'answered';
  } catch (error) {
    // Only a refusal is turned into its code. Any other error is thrown on, so a crash fails the
    // test with its own message.
    if (error instanceof CallableError) return error.code;
    throw error;
  }
}
