/*
 * Calls claimCoupon over HTTP against one offer that is stored anew before each case with 2 of 10
 * coupons left. The cases then read the count and the offer's coupons subcollection straight from
 * the store, since a claim has to change both or neither. One case also reads the result through
 * the shop's command line. The offer path is shared, so the cases rely on the reset and not on
 * separate ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, doc } from '#src/backend/store/values';
import { AdminClient } from '../../console/admin_client';
import { runShopCommand } from '../../console/shop_cli';
import type { TestBackend } from '../../test_backend';
import { startTestBackend } from '../../test_backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.stop());

const offerPath = 'offers/claim-test';
const shop = doc('accounts/shop-1');

/**
 * Overrides replace whole top-level fields, not single members: a case that changes the remaining
 * count must give number_of_coupons again as well.
 */
async function storeOffer(overrides: DocumentData = {}) {
  await backend.context.admin.commit([
    {
      kind: 'set',
      ref: doc(offerPath),
      data: {
        active: true,
        account_properties: { business_name: 'Shop One', account: shop },
        display_properties: { is_limited: true },
        coupon_properties: { number_of_coupons: 10, remaining_number_of_coupons: 2 },
        ...overrides,
      },
    },
  ]);
  // Setting the offer document leaves its subcollection in place, so claims of an earlier case are
  // deleted one by one.
  for (const coupon of await coupons()) {
    await backend.context.admin.commit([{ kind: 'delete', ref: coupon.ref }]);
  }
}

const coupons = () => backend.context.admin.getQuery(doc(offerPath).collection('coupons'));
const remaining = async () =>
  ((await backend.context.admin.get(doc(offerPath))).data()?.coupon_properties as DocumentData)
    .remaining_number_of_coupons;
/**
 * Leaving the token out, or passing undefined, signs in customer-1; null sends no sign-in at all.
 */
const claim = (data: unknown, token: string | null = 'test:customer-1') =>
  backend.post('/api/functions/claimCoupon', { data }, token);

beforeEach(() => storeOffer());

describe('claimCoupon', () => {
  it('takes one coupon off the count and records the claim for the caller', async () => {
    const before = Timestamp.now().toMillis();
    const answer = await claim({ offerId: 'claim-test', shopId: 'shop-1' });
    expect(answer.status).toBe(200);
    const [coupon] = await coupons();
    expect(answer.body).toEqual({ result: { claimed: true, remaining: 1, couponId: coupon!.id } });
    expect(await remaining()).toBe(1);
    const data = coupon!.data()!;
    // The exact list of keys makes the case fail if the claim ever stores another field about the
    // customer.
    expect(Object.keys(data).sort()).toEqual(['claimed_date', 'status', 'user']);
    expect(data.status).toBe('Claimed');
    expect(data.user).toEqual(new DocumentReference('users/customer-1'));
    expect((data.claimed_date as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    // The rest of the offer is as it was.
    expect((await backend.context.admin.get(doc(offerPath))).data()?.coupon_properties).toEqual({
      number_of_coupons: 10,
      remaining_number_of_coupons: 1,
    });
  });

  it('answers that none is left once the count is spent, and writes nothing', async () => {
    // This stores the offer a second time, over the one from beforeEach. A spent count is an
    // ordinary answer with status 200, not an error.
    await storeOffer({
      coupon_properties: { number_of_coupons: 10, remaining_number_of_coupons: 0 },
    });
    const answer = await claim({ offerId: 'claim-test', shopId: 'shop-1' });
    expect(answer).toEqual({ status: 200, body: { result: { claimed: false, remaining: 0 } } });
    expect(await remaining()).toBe(0);
    expect(await coupons()).toEqual([]);
  });

  // Five different customers compete for two coupons, so exactly two claims succeed, the count
  // ends at 0 and two coupons are stored. A count that was read and written back outside a
  // transaction could let more through.
  it('never gives more coupons than are left when customers claim at the same moment', async () => {
    const answers = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        claim({ offerId: 'claim-test', shopId: 'shop-1' }, `test:rush-${i}`),
      ),
    );
    // The optional members let an answer without a result count as not claimed instead of breaking
    // the test.
    const claimed = answers.filter(
      (answer) => (answer.body as { result?: { claimed?: boolean } }).result?.claimed === true,
    );
    expect(claimed).toHaveLength(2);
    expect(await remaining()).toBe(0);
    expect(await coupons()).toHaveLength(2);
  });

  // Each row gives the data sent, the changes to the offer, the status and the error code; the
  // last one adds a token, and the others fall back to customer-1. The offers in these rows still
  // have 2 coupons left, so an unchanged count of 2 shows that nothing was taken.
  it.each([
    [
      "another shop's tag",
      { offerId: 'claim-test', shopId: 'shop-2' },
      {},
      403,
      'permission-denied',
    ],
    [
      'an offer of no shop',
      { offerId: 'claim-test', shopId: 'shop-1' },
      { account_properties: {} },
      403,
      'permission-denied',
    ],
    [
      'an offer without coupons',
      { offerId: 'claim-test', shopId: 'shop-1' },
      { display_properties: { is_limited: false } },
      400,
      'failed-precondition',
    ],
    [
      'an offer that does not exist',
      { offerId: 'no-such-offer', shopId: 'shop-1' },
      {},
      404,
      'not-found',
    ],
    [
      'an offer id that is a path',
      { offerId: 'claim-test/coupons/x', shopId: 'shop-1' },
      {},
      400,
      'invalid-argument',
    ],
    ['no tag text', { offerId: 'claim-test', shopId: '' }, {}, 400, 'invalid-argument'],
    ['a list as data', ['claim-test'], {}, 400, 'invalid-argument'],
    [
      'a caller whose e-mail address is not verified',
      { offerId: 'claim-test', shopId: 'shop-1' },
      {},
      400,
      'failed-precondition',
      'test-unverified:customer-1',
    ],
  ])('refuses %s and writes nothing', async (_case, data, offer, status, code, token?: string) => {
    await storeOffer(offer);
    const answer = await claim(data, token);
    expect(answer.status).toBe(status);
    // Several refusals share status 400, so the code is what tells bad input from an offer or
    // caller that does not qualify.
    expect((answer.body as { error: { code: string } }).error.code).toBe(code);
    expect(await remaining()).toBe(2);
    expect(await coupons()).toEqual([]);
  });

  it("shows the shop the offer's count and its claims", async () => {
    await claim({ offerId: 'claim-test', shopId: 'shop-1' });
    // The command gets a function that makes the client, here from the running backend's own data
    // folder.
    const admin = () => AdminClient.fromDataDirectory(backend.context.config.dataDir);
    const output = await runShopCommand(['coupons', '--offer', 'claim-test'], admin);
    // One claim out of the 2 left gives "1 of 10". The claim's time varies, so the pattern accepts
    // any text without spaces that ends in Z.
    expect(output).toMatch(
      /^claim-test: 1 of 10 coupons left, 1 claimed\.\n {2}\S+Z {2}customer-1 {2}Claimed$/,
    );
    await expect(runShopCommand(['coupons', '--offer', 'nothing'], admin)).rejects.toThrow(
      'There is no offer nothing.',
    );
  });

  it('refuses a caller who is not signed in', async () => {
    const answer = await claim({ offerId: 'claim-test', shopId: 'shop-1' }, null);
    expect(answer.status).toBe(401);
    expect(await coupons()).toEqual([]);
  });
});
