/*
 * These tests run the credit and printed-card commands through the real argument parser against a
 * running test backend, then read the store directly to check what was written. They share one
 * backend and one customer, lina, and the order matters: the first test expects her to have no
 * card of the shop yet, and the second links a printed card to her and credits her again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collection, doc } from '#src/backend/store/values';
import type { TestBackend } from '../test_backend';
import { startTestBackend } from '../test_backend';
import { AdminClient } from './admin_client';
import { runShopCommand } from './shop_cli';

let backend: TestBackend;
// The profile is written straight to the store because a credit looks the customer up there;
// without it lina would be refused as unknown.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.context.admin.commit([
    { kind: 'set', ref: doc('users/lina'), data: { uid: 'lina', email: 'lina@example.com' } },
  ]);
});
// If the backend fails to start, the variable is still unset here, and the optional call keeps a
// second error from joining the first.
afterAll(() => backend?.stop());

// A seeded shop: 10 points per scan.
const shop = 'fr-bistrot-des-lilas';
const shopCommand = (...args: string[]) =>
  runShopCommand(args, () => AdminClient.fromDataDirectory(backend.context.config.dataDir));
const data = async (path: string) => (await backend.context.admin.get(doc(path))).data();
/**
 * A card holds its customer as a document reference, so the filter compares with a reference and
 * not with the uid text.
 */
const cardsOf = (uid: string) =>
  backend.context.admin.getQuery(
    collection('loyalty_cards').where('customer', '==', doc(`users/${uid}`)),
  );

describe('the shop console', () => {
  it("credits a customer's card as a scan of their code does, making the card the first time", async () => {
    expect(await shopCommand('credit', '--customer', 'lina', '--shop', shop)).toMatch(
      /^Credited 10 points to card (\S+) \(new\) of lina: 10 points\.$/,
    );
    // The missing "(new)" in this pattern is the check that the first card was reused: 10 + 7 =
    // 17.
    expect(
      await shopCommand('credit', '--customer', 'lina', '--shop', shop, '--points', '7'),
    ).toMatch(/^Credited 7 points to card \S+ of lina: 17 points\.$/);
    const [card] = await cardsOf('lina');
    expect(card!.data()).toMatchObject({
      total_number_of_points: 17,
      all_time_number_of_points: 17,
    });
    // Two credits: the signal names the card and flipped twice.
    expect(await data('users/lina')).toMatchObject({
      temp_loyalty_card_ref: card!.ref,
      temp_gained_points: false,
    });
  });

  it('issues a printed card whose code reaches the customer once it is linked', async () => {
    const printed = await shopCommand('printed-card', '--shop', shop, '--points', '25');
    const [code, summary] = printed.split('\n');
    expect(code).toMatch(/^ORVO-[A-Z2-9]{10}$/);
    const [, placeholder] = /^Placeholder user (\S+), card \S+: 25 points\.$/.exec(summary!)!;
    // The code is stored in the uid field, while the document's own id is a separate generated
    // one.
    expect(await data(`users/${placeholder}`)).toMatchObject({ uid: code, status: 'issued' });
    const [card] = await cardsOf(placeholder!);
    expect(card!.data()).toMatchObject({ total_number_of_points: 25 });

    // Linked by lina: the id her My Card page shows is the placeholder's.
    await backend.context.admin.commit([
      { kind: 'update', ref: doc('users/lina'), data: { card_id: placeholder! } },
      {
        kind: 'update',
        ref: doc(`users/${placeholder}`),
        data: { status: 'linked', card_id: '', real_user_after_link: doc('users/lina') },
      },
    ]);
    // The placeholder's id is now lina's card_id, and that lookup comes first. The link emptied
    // the placeholder's own card_id, since otherwise two users would match a query that takes one.
    expect(await shopCommand('credit', '--customer', placeholder!, '--shop', shop)).toMatch(
      / of lina: /,
    );
  });

  // Each message needs only to be contained in the error. The -3 is stopped by the argument
  // parser, which takes a value starting with a dash for an option and names --points; no-shop is
  // a well-formed id that finds nothing, while a/b fails the id check.
  it.each([
    [['credit', '--customer', 'nobody', '--shop', shop], 'No customer is known as nobody.'],
    [['credit', '--customer', 'lina', '--shop', 'no-shop'], 'There is no shop no-shop.'],
    [['credit', '--customer', 'lina', '--shop', shop, '--points', '-3'], '--points'],
    [['printed-card', '--shop', 'a/b'], 'is not a shop'],
  ])('refuses %j', async (args, message) => {
    await expect(shopCommand(...args)).rejects.toThrow(message);
  });
});
