/*
 * Walks one new customer through the hosted app in a single long test, from sign-up to a loyalty
 * card. The steps depend on each other: the verified account is needed to sign in, the chosen area
 * comes before the offers, and the claimed coupon is counted against the number read just before.
 * Verification links come from the Authentication emulator over HTTP, and shop tags are tapped on
 * a fake NFC reader inside the page. Reloads between steps show that the results were stored and
 * not just kept on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { seedShops } from '../../server/seed/seed_catalogue';
import {
  chooseLanguageAndCountry,
  newEmail,
  pickDay,
  signIn,
  tabBar,
  topPage,
} from '../onboarding_pages';
import { installFakeNdefReader } from '../services_harness/fake_nfc';
import { hostedProjectId } from './hosted_stack';

// A new customer on the app built for the hosted services, against their emulators: the
// sign-in accounts of the Authentication emulator, the data of Cloud Firestore's emulator under
// firestore.rules, and the deployable functions on the Functions emulator.

const unavailable = process.env.ORVO_HOSTED_UNAVAILABLE;
// The reason is left in the environment by the global setup; when it is unset, the test runs.
test.skip(!!unavailable, `skipped: ${unavailable}`);

const password = 'secret123';
/**
 * Taken from the seed itself, so the id tapped as a tag is the one the emulator's data was filled
 * with.
 */
const barber = seedShops.find((shop) => shop.name === 'Barbier du Canal')!;

/** The verification link the Authentication emulator would have mailed to the address. */
async function verificationLink(email: string): Promise<string> {
  const answer = await fetch(
    `${process.env.ORVO_HOSTED_AUTH_URL}/emulator/v1/projects/${hostedProjectId}/oobCodes`,
  );
  const { oobCodes } = (await answer.json()) as {
    oobCodes: { email: string; requestType: string; oobLink: string }[];
  };
  // The emulator lists codes for all addresses and purposes. Of those that match, the last one is
  // taken, in case more than one was requested.
  const link = oobCodes
    .filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL')
    .at(-1);
  if (!link) throw new Error(`No verification mail was sent to ${email}.`);
  return link.oobLink;
}

/**
 * Leaves the page on the email verification screen, signed up but not yet verified.
 */
async function signUp(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await chooseLanguageAndCountry(page, 'English', 'France');
  await page.getByRole('button', { name: 'Get Started' }).click();
  const form = topPage(page);
  await form.getByLabel('* First Name').fill('Lina');
  await form.getByLabel('* Last Name').fill('Martin');
  await form.getByLabel('* Email Address').fill(email);
  await form.getByLabel('* Password').fill(password);
  await form.getByLabel('* Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  const dialog = page.getByRole('dialog');
  await pickDay(page, 'Birthdate', '1992-07-14', { field: 'Enter date', ok: 'OK' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL('/emailVerification');
}

test('signs up, verifies, keeps a favourite, claims a coupon and collects points with the shop’s tag', async ({
  page,
}) => {
  // Must come before the first navigation. It then runs again in every document, so the fake
  // reader is still there after the reloads below.
  await page.addInitScript(installFakeNdefReader);
  const email = newEmail('hosted');
  await signUp(page, email);

  // The link opens in a second tab, so the app's own page stays where it was, as it would for
  // someone reading their mail.
  const mail = await page.context().newPage();
  await mail.goto(await verificationLink(email));
  await expect(mail.getByText(/verified|vérifiée/i)).toBeVisible();
  await mail.close();
  await page.getByRole('button', { name: 'Back to Login' }).click();
  await signIn(page, email, password);
  await expect(page).toHaveURL('/splashscreen');
  await page.getByRole('tab', { name: '4 / 4' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(tabBar(page)).toBeVisible();

  // The offers of the seeded programme, read from Cloud Firestore under its rules.
  await page.goto('/offers');
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Please choose your default area');
  await question.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Paris East' }).click();
  await question.getByRole('button', { name: 'Save' }).click();
  await expect(question).toBeHidden();

  // Locators are looked up afresh at each use, so this one still works after the reloads.
  const limited = topPage(page).getByRole('region', { name: 'Limited Coupons Offers' });
  const offer = limited.getByRole('article').filter({ hasText: 'Barbier du Canal' });
  await offer.getByRole('button', { name: 'Favorite' }).click();
  // Waits for the button to show the new state before reloading.
  await expect(offer.getByRole('button', { name: 'Favorite' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Kept in the customer's own document: still there after a reload.
  await page.reload();
  await expect(
    limited
      .getByRole('article')
      .filter({ hasText: 'Barbier du Canal' })
      .getByRole('button', { name: 'Favorite' }),
  ).toHaveAttribute('aria-pressed', 'true');

  // The coupon, claimed by the deployable function on the Functions emulator.
  await limited.getByRole('article').filter({ hasText: 'Barbier du Canal' }).click();
  const sheet = page.getByRole('dialog');
  const left = sheet.getByText(/^\d+ Coupons left$/);
  await expect(left).toBeVisible();
  // Takes the number at the front: from "12 Coupons left" it reads 12, and the check after the
  // claim then expects "11 Coupons left".
  const before = Number((await left.textContent())!.split(' ')[0]);
  await sheet.getByRole('button', { name: /Claim Coupon/ }).click();
  // The tap is a single event, so it waits until exactly one reader is scanning; an earlier tap
  // would have nobody to receive it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { scanningNfcReaders(): number }).scanningNfcReaders(),
      ),
    )
    .toBe(1);
  // Starts listening before the tap, because a quick answer could otherwise arrive before anyone
  // waits for it.
  const claim = page.waitForResponse(`**/${hostedProjectId}/us-central1/claimCoupon`);
  await page.evaluate(
    (shopId) => (window as unknown as { tapNfcTag(text: string): void }).tapNfcTag(shopId),
    barber.id,
  );
  expect((await claim).ok()).toBe(true);
  await expect(page.getByText('You have successfully claimed the coupon')).toBeVisible();
  await page.reload();
  // The reload closed the sheet, so it is opened again to read the count from the store.
  await limited.getByRole('article').filter({ hasText: 'Barbier du Canal' }).click();
  await expect(page.getByRole('dialog').getByText(`${before - 1} Coupons left`)).toBeVisible();

  // Points by the shop's tag on My Card, credited by the deployed function: its card page opens.
  await page.goto('/myCard');
  await topPage(page).getByRole('button', { name: "I don't have a physical card" }).click();
  // The navigation gave a new document with a new fake reader, so the count starts over and one
  // scan is expected again.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { scanningNfcReaders(): number }).scanningNfcReaders(),
      ),
    )
    .toBe(1);
  const credit = page.waitForResponse(`**/${hostedProjectId}/us-central1/collectPointsByTag`);
  await page.evaluate(
    (shopId) => (window as unknown as { tapNfcTag(text: string): void }).tapNfcTag(shopId),
    barber.id,
  );
  expect((await credit).ok()).toBe(true);
  // Only the path is matched, since the query carries values of the card just created.
  await expect(page).toHaveURL(/\/loyaltyCard\?/);
  await expect(
    page.getByText(
      'A new loyalty card with the corresponding points has been added to your wallet !',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: barber.name })).toBeVisible();
});
