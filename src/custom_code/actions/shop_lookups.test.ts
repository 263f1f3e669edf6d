/*
 * Runs the account, customer card and standard card lookups against in-memory services, which are
 * installed and filled again before each case. They differ in how they report absence: the two
 * card lookups resolve to null, while the account lookup rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDoc } from '../../backend/store/db';
import { doc } from '../../backend/store/values';
import { installMemoryServices } from '../../test/memory_services';
import { getAccount } from './get_account';
import { getLoyaltyCard } from './get_loyalty_card';
import { getStandardCard } from './get_standard_card';
import { InvalidShopIdError } from './shop_id';

const me = doc('users/u1');

beforeEach(async () => {
  installMemoryServices();
  await setDoc(doc('accounts/a1'), { business_name: 'Bakery' });
  await setDoc(doc('accounts/a1/cards/plain'), { standard_card: false });
  await setDoc(doc('accounts/a1/cards/std'), { standard_card: true, number_of_points_per_scan: 5 });
  await setDoc(doc('accounts/a2'), { business_name: 'Florist' });
  // The user holds a card at a1 only, and the a2 card belongs to u2. A lookup that matched the
  // shop but ignored the customer would therefore return c2 where null is expected.
  await setDoc(doc('loyalty_cards/c1'), { customer: me, account_properties: { account_id: 'a1' } });
  await setDoc(doc('loyalty_cards/c2'), {
    customer: doc('users/u2'),
    account_properties: { account_id: 'a2' },
  });
});

describe('shop lookups', () => {
  it('find the account, the customer card and the standard card of a shop', async () => {
    expect((await getAccount('a1')).businessName).toBe('Bakery');
    expect((await getLoyaltyCard('a1', me))?.reference.path).toBe('loyalty_cards/c1');
    expect((await getStandardCard('a1'))?.numberOfPointsPerScan).toBe(5);
  });

  it('give nothing for a shop without the customer card or a standard card', async () => {
    await expect(getLoyaltyCard('a2', me)).resolves.toBeNull();
    await expect(getStandardCard('a2')).resolves.toBeNull();
    await expect(getAccount('a3')).rejects.toThrow();
  });

  // Joined to "accounts/", the text "a1/cards/std" would name a card document stored above. The
  // error class matters, because getAccount also rejects for a valid id with no account.
  it.each([[''], ['a1/cards/std'], ['..'], ['No NFC session started/x']])(
    'refuse the tag text %j before any read',
    async (text) => {
      await expect(getAccount(text)).rejects.toBeInstanceOf(InvalidShopIdError);
      await expect(getLoyaltyCard(text, me)).rejects.toBeInstanceOf(InvalidShopIdError);
      await expect(getStandardCard(text)).rejects.toBeInstanceOf(InvalidShopIdError);
    },
  );
});
