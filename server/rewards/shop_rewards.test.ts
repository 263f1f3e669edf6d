/*
 * Runs the shop console's commands against a started test backend and checks both the printed line
 * and the stored documents. The backend is started and seeded once, so the tests share one
 * customer, one shop and one card, and what a test writes stays for the next. Customer calls go
 * over HTTP while console commands open their own client on the same data directory, which lets a
 * test claim as the customer and hand over as the shop. The code passed between the two sides is
 * the id of the claim or the spin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WriteData } from '#src/backend/store/values';
import { Timestamp, doc } from '#src/backend/store/values';
import { AdminClient } from '../console/admin_client';
import { runShopCommand } from '../console/shop_cli';
import type { TestBackend } from '../test_backend';
import { startTestBackend } from '../test_backend';
import { cardData, prizeData } from './rewards_fixtures';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  const documents: Record<string, WriteData> = {
    'users/rw1': { email: 'rw1@example.com', display_name: 'Rita' },
    'accounts/rw-cafe': {
      business_name: 'Café Lune',
      birthday_properties: { prize_name: 'A free dessert', message: 'Happy birthday!' },
    },
    'accounts/rw-cafe/prizes/cake': prizeData('rw-cafe', 100),
    'loyalty_cards/rw-c1': { ...cardData('rw1', 'rw-cafe', 150, 400) },
  };
  // Seeded through the admin store in one commit, so the customer, shop, prize and card exist
  // before the first command.
  await backend.context.admin.commit(
    Object.entries(documents).map(([path, data]) => ({ kind: 'set', ref: doc(path), data })),
  );
});
// The optional call keeps this hook from adding a second error when the backend failed to start.
afterAll(() => backend?.stop());

/**
 * The client is made inside a function, so the data directory is read when a command needs it and
 * not while the file loads, when backend is still unset.
 */
const shop = (...argv: string[]) =>
  runShopCommand(argv, () => AdminClient.fromDataDirectory(backend.context.config.dataDir));
/**
 * A missing document reads as an empty map, so the expectation on a field fails instead of the
 * property access.
 */
const data = async (path: string) => (await backend.context.admin.get(doc(path))).data() ?? {};
const call = async (name: string, body: unknown) =>
  (
    (await backend.post(`/api/functions/${name}`, { data: body }, 'test:rw1')).body as {
      result: Record<string, unknown>;
    }
  ).result;

describe('the shop console', () => {
  it('validates a claimed prize by its code, once', async () => {
    const { prizeLineItemId } = await call('claimPrize', {
      loyaltyCardId: 'rw-c1',
      prizeId: 'cake',
    });
    const code = prizeLineItemId as string;
    // The card began with 150 points and the cake costs 100, which leaves 50.
    expect(await shop('validate-prize', '--code', code)).toBe(
      `Prize ${code} (Free cake) of rw1 validated: 50 points left on card rw-c1.`,
    );
    expect((await data(`users/rw1/prize_line_items/${code}`)).status).toBe('Validated');
    const card = await data('loyalty_cards/rw-c1');
    // Handing over a prize lowers only the points left to spend; the all-time total keeps its 400.
    expect([card.total_number_of_points, card.all_time_number_of_points]).toEqual([50, 400]);
    await expect(shop('validate-prize', '--code', code)).rejects.toThrow(
      `The prize ${code} was handed over already.`,
    );
    // The customer's own tag read after the shop's validation is refused too.
    expect(
      await call('validatePrize', {
        prizeLineItemId: code,
        loyaltyCardId: 'rw-c1',
        shopId: 'rw-cafe',
      }),
    ).toEqual({ refused: 'not_claimed' });
    // "nothing" is a well-formed id, so it passes the code check and fails only when the query
    // finds no claim.
    await expect(shop('validate-prize', '--code', 'nothing')).rejects.toThrow(
      'No prize was claimed with nothing.',
    );
  });

  it('sends a birthday gift that the shop then hands over once', async () => {
    const output = await shop(
      'birthday-gift',
      '--user',
      'rw1',
      '--shop',
      'rw-cafe',
      '--expires-in-days',
      '3',
    );
    // The spin's id is known only from the printed line, so the pattern both fixes the wording and
    // captures the id for the steps below.
    const [, spinId] =
      /^Birthday gift (\S+) \(A free dessert\) sent to rw1, to claim by \S+Z\.$/.exec(output) ?? [
        '',
        '',
      ];
    const gift = await data(`accounts/rw-cafe/fortune_wheel_spins/${spinId}`);
    expect(gift).toMatchObject({
      status: 'Won',
      source: 'birthday',
      prize: 'A free dessert',
      message: 'Happy birthday!',
      business_name: 'Café Lune',
      fortune_wheel_spins_id: spinId,
    });
    // Both dates are derived from one clock reading in sendBirthdayGift, so the difference is
    // exactly 3 days and needs no tolerance.
    const days =
      ((gift.expiry_date as Timestamp).toMillis() - (gift.spin_date as Timestamp).toMillis()) /
      86_400_000;
    expect(days).toBe(3);
    expect((await data('users/rw1')).has_birthday_prize_available).toBe(true);

    expect(await shop('claim-wheel-prize', '--code', spinId!)).toBe(
      `Prize ${spinId} (A free dessert) of rw1 handed over.`,
    );
    await expect(shop('claim-wheel-prize', '--code', spinId!)).rejects.toThrow(
      'handed over already',
    );
  });

  it('refuses an expired gift and unknown customers, shops and codes', async () => {
    // Written directly because the command refuses a negative number of days and so cannot send a
    // gift that is already a minute past its expiry.
    await backend.context.admin.commit([
      {
        kind: 'set',
        ref: doc('accounts/rw-cafe/fortune_wheel_spins/old'),
        data: {
          user: doc('users/rw1'),
          account: doc('accounts/rw-cafe'),
          status: 'Won',
          source: 'birthday',
          fortune_wheel_spins_id: 'old',
          spin_date: Timestamp.fromMillis(Date.now() - 40 * 86_400_000),
          expiry_date: Timestamp.fromMillis(Date.now() - 60_000),
        },
      },
    ]);
    await expect(shop('claim-wheel-prize', '--code', 'old')).rejects.toThrow(
      'The birthday gift old has expired.',
    );
    await expect(
      shop('birthday-gift', '--user', 'nobody@example.com', '--shop', 'rw-cafe'),
    ).rejects.toThrow('No account is known as nobody@example.com.');
    await expect(shop('birthday-gift', '--user', 'rw1', '--shop', 'no-shop')).rejects.toThrow(
      'There is no shop no-shop.',
    );
    // Number('soon') is NaN, which fails the integer check before any document is read.
    await expect(
      shop('birthday-gift', '--user', 'rw1', '--shop', 'rw-cafe', '--expires-in-days', 'soon'),
    ).rejects.toThrow('whole number');
  });
});
