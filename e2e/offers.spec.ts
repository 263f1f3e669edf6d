import type { Locator, Page } from '@playwright/test';
import type { OfferCoupons } from '../server/console/offer_coupons';
import { seedAreas, seedShops } from '../server/seed/seed_catalogue';
import type { Customer, ShopConsole } from './fixtures';
import { expect, test } from './fixtures';
import { topPage } from './onboarding_pages';
import { installFakeNdefReader } from './services_harness/fake_nfc';

// A French customer on the offers pages against the seeded programme; the shop's tag is a fake
// Web NFC reader, the shop's side of the coupons the admin API.

const shopOf = (name: string) => seedShops.find((shop) => shop.name === name)!;
const areaOfShop = (name: string) => shopOf(name).area;
const section = (page: Page, title: string) => topPage(page).getByRole('region', { name: title });
const cards = (scope: Locator) => scope.getByRole('article');
/** The section's card with the text; a long row draws more cards as it is scrolled along. */
async function scrolledTo(scope: Locator, hasText: string): Promise<Locator> {
  const card = cards(scope).filter({ hasText });
  await expect(async () => {
    if ((await card.count()) === 0) await cards(scope).last().scrollIntoViewIfNeeded();
    expect(await card.count()).toBe(1);
  }).toPass();
  return card;
}
/** The shop name on each card of the section, in order. */
const shopNames = (scope: Locator) => scope.getByTestId('offer-shop').allTextContents();

async function coupons(shop: ShopConsole, offerId: string): Promise<OfferCoupons> {
  return (await shop.request('GET', `/api/admin/offers/${offerId}/coupons`)) as OfferCoupons;
}

/** A French customer without a default area, signed in on the offers page. */
async function openOffersAsFrenchCustomer(
  page: Page,
  newCustomer: (fields: { default_country: string }, name: string) => Promise<Customer>,
  signInAt: (customer: Pick<Customer, 'email' | 'password'>, location: string) => Promise<void>,
): Promise<string> {
  const customer = await newCustomer({ default_country: 'FR' }, 'offers');
  await page.addInitScript(installFakeNdefReader);
  await signInAt(customer, '/offers');
  return customer.uid;
}

test('a French customer picks an area, filters, keeps a favourite and claims a coupon with the shop tag', async ({
  page,
  newCustomer,
  signInAt,
  shop,
}) => {
  const uid = await openOffersAsFrenchCustomer(page, newCustomer, signInAt);

  // Asked once for a default area: the country's areas only.
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Please choose your default area');
  await question.getByRole('combobox').click();
  // In the store's order: by document id.
  const frenchAreas = seedAreas
    .filter((area) => area.country === 'FR')
    .sort((a, b) => (a.id < b.id ? -1 : 1))
    .map((area) => area.labelEn);
  await expect(page.getByRole('option')).toHaveText(frenchAreas);
  await page.getByRole('option', { name: 'Paris East' }).click();
  await question.getByRole('button', { name: 'Save' }).click();
  await expect(question).toBeHidden();

  // Paris East first, then its neighbours, then the rest.
  // The last section's cards are drawn once the page is scrolled near it.
  const all = section(page, 'All Offers');
  await all.scrollIntoViewIfNeeded();
  await expect(cards(all).first()).toBeVisible();
  await expect(topPage(page).getByRole('combobox')).toHaveText('Paris East');
  const ranked = await shopNames(all);
  const ranks = ranked.map((name) => {
    const area = areaOfShop(name);
    if (area === 'paris_est') return 0;
    return ['paris_centre', 'montreuil'].includes(area) ? 1 : 2;
  });
  expect(ranks).toEqual([...ranks].sort());
  expect(ranks[0]).toBe(0);
  expect(ranks).toContain(1);

  // One category: only its shops.
  await topPage(page).getByRole('button', { name: 'Bakeries' }).click();
  await expect(cards(all)).toHaveCount(4);
  for (const name of await shopNames(all)) {
    expect(shopOf(name).type).toBe('bakery');
  }
  await topPage(page).getByRole('button', { name: 'All', exact: true }).click();

  // A favourite, shown on the favourites page.
  const limited = section(page, 'Limited Coupons Offers');
  const offer = cards(limited).filter({ hasText: 'Barbier du Canal' });
  await offer.getByRole('button', { name: 'Favorite' }).click();
  await expect(offer.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await topPage(page).getByRole('button', { name: 'Favorites' }).click();
  await expect(page).toHaveURL('/favoriteOffers');
  await expect(topPage(page).getByRole('listitem')).toHaveText([/Barbier du Canal/]);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/offers');

  // The coupon: the offer's sheet, its claim sheet and the shop's tag.
  await offer.click();
  const sheet = page.getByRole('dialog');
  const left = sheet.getByText(/^\d+ Coupons left$/);
  await expect(left).toBeVisible();
  const before = Number((await left.textContent())!.split(' ')[0]);
  await sheet.getByRole('button', { name: /Claim Coupon/ }).click();
  await expect(
    page.getByText('The shop employee will scan this QR code to give you the coupon'),
  ).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { scanningNfcReaders(): number }).scanningNfcReaders(),
      ),
    )
    .toBe(1);
  const claim = page.waitForRequest('**/api/functions/claimCoupon');
  await page.evaluate(
    (shopId) => (window as unknown as { tapNfcTag(text: string): void }).tapNfcTag(shopId),
    shopOf('Barbier du Canal').id,
  );
  const { offerId } = (JSON.parse((await claim).postData()!) as { data: { offerId: string } }).data;
  await expect(page.getByText('You have successfully claimed the coupon')).toBeVisible();
  await expect(
    page.getByText('The shop employee will scan this QR code to give you the coupon'),
  ).toBeHidden();
  const afterClaim = await coupons(shop, offerId);
  expect(afterClaim.remaining).toBe(before - 1);
  expect(afterClaim.claims).toEqual([expect.objectContaining({ user: uid, status: 'Claimed' })]);

  // Another shop's tag: refused, nothing claimed.
  await sheet.getByRole('button', { name: /Claim Coupon/ }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { scanningNfcReaders(): number }).scanningNfcReaders(),
      ),
    )
    .toBe(1);
  await page.evaluate(
    (shopId) => (window as unknown as { tapNfcTag(text: string): void }).tapNfcTag(shopId),
    shopOf('Café Lumière').id,
  );
  const oops = page.getByRole('dialog', { name: 'Oops...' });
  await expect(oops).toContainText('This offer does not belong to the shop that scanned you.');
  await oops.getByRole('button', { name: 'Ok' }).click();
  await expect(
    page.getByText('The shop employee will scan this QR code to give you the coupon'),
  ).toBeHidden();
  expect((await coupons(shop, offerId)).remaining).toBe(before - 1);

  // Opened again, the page shows the new count.
  await page.reload();
  await expect(page).toHaveURL('/offers');
  await cards(section(page, 'Limited Coupons Offers'))
    .filter({ hasText: 'Barbier du Canal' })
    .click();
  await expect(page.getByRole('dialog').getByText(`${before - 1} Coupons left`)).toBeVisible();
});

test('a sold-out offer refuses the claim before any tag is read', async ({
  page,
  newCustomer,
  signInAt,
  shop,
}) => {
  await openOffersAsFrenchCustomer(page, newCustomer, signInAt);
  await page.getByRole('dialog').press('Escape');
  const limited = section(page, 'Limited Coupons Offers');
  await (await scrolledTo(limited, '0/50')).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Claim Coupon/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Oops...' })).toContainText(
    "There aren't any coupons left for this offer",
  );
  expect((await coupons(shop, 'fr-grain-de-cafe-sold-out')).claims).toEqual([]);
});
