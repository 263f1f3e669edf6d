import { expect, test } from '@playwright/test';
import { AdminClient } from '../server/console/admin_client';
import type { OfferCoupons } from '../server/console/offer_coupons';
import { seedShops } from '../server/seed/seed_catalogue';
import { createCustomer } from './customer_accounts';
import { newEmail, openSignIn, signIn, topPage } from './onboarding_pages';
import { shopConsole } from './services_harness/shop_console';

// A desktop browser without Web NFC on the embedded backend: the shop's tag is tapped from the
// shop console, and the app claims the coupon as if the phone had read the tag.

const password = 'secret123';
const port = Number(process.env.E2E_PORT ?? 4391);
const dataDir = process.env.E2E_DATA_DIR ?? `.orvo-data/e2e-${port}`;

test("the console's tap claims a coupon in a browser without Web NFC", async ({
  page,
  request,
}) => {
  const email = newEmail('tap');
  const uid = await createCustomer(request, email, password, { default_country: 'FR' });
  await page.goto('/offers');
  expect(await page.evaluate(() => 'NDEFReader' in window)).toBe(false);
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(page).toHaveURL('/offers');
  await page.getByRole('dialog').press('Escape');

  const shop = seedShops.find((s) => s.name === 'Barbier du Canal')!;
  const offer = topPage(page)
    .getByRole('region', { name: 'Limited Coupons Offers' })
    .getByRole('article')
    .filter({ hasText: shop.name });
  await offer.click();
  const claim = page.waitForRequest('**/api/functions/claimCoupon');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Claim Coupon/ })
    .click();
  await expect(
    page.getByText('The shop employee will scan this QR code to give you the coupon'),
  ).toBeVisible();

  // The sheet may start listening a moment after it shows: tap again until the claim is made.
  const claimed = page.getByText('You have successfully claimed the coupon');
  await expect(async () => {
    expect(await shopConsole('tap', '--user', email, '--shop', shop.id)).toContain(
      'open connection(s)',
    );
    await expect(claimed).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });

  const { offerId } = (JSON.parse((await claim).postData()!) as { data: { offerId: string } }).data;
  const coupons = (await AdminClient.fromDataDirectory(dataDir).request(
    'GET',
    `/api/admin/offers/${offerId}/coupons`,
  )) as OfferCoupons;
  // Other tests of the run may claim coupons of the same offer: this customer's claim is one.
  expect(coupons.claims.filter((c) => c.user === uid)).toEqual([
    expect.objectContaining({ user: uid, status: 'Claimed' }),
  ]);
});
