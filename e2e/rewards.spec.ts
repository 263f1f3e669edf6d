/*
 * Four browser scenarios act as a newly created customer and compare what the page shows with what
 * the backend has stored. The three that need a shop seed one through shopAndCard, after signing
 * in because the card must refer to the customer's uid. They then open a sheet through the page's
 * hooks, act on it by click, tag or console command, and read the result back from the page and
 * the store. Steps within a test build on each other, so an expected balance depends on the claims
 * or spins before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { Timestamp, doc } from '../src/backend/store/values';
import { topPage } from './onboarding_pages';
import {
  openBirthdaySheet,
  openPrizeSheet,
  openWheelSheet,
  password,
  signInOnRewardsView,
  storedDocument,
  storedUnder,
  tapTag,
  waitForNfcRead,
  writeDocuments,
} from './rewards_pages';
import { shopConsole } from './services_harness/shop_console';

// Prizes, the wheel and the birthday gift of a shop of our own, end to end: the sheets over the
// real app, the backend's functions, the shop's console and the live history pages.

let run = 0;
/** A shop with two prizes and a wheel that always gives 25 points, and the customer's card. */
function shopAndCard(uid: string, points: number) {
  // The counter keeps shops apart when two are made in the same millisecond of one process; the
  // time in the id keeps them apart between runs that share a database.
  run += 1;
  const shop = `e2e-rewards-${Date.now().toString(36)}-${run}`;
  const account = doc(`accounts/${shop}`);
  const card = `${shop}-card`;
  const prize = (name: string, required: number) => ({
    name,
    description: `${name} of the day`,
    prize_image: '/assets/images/PLACEHOLDERS-01.png',
    required_number_of_points: required,
    active: true,
    account,
    created_date: Timestamp.now(),
  });
  // A single commit stores the shop, its prizes, its one wheel slot and the card, and must come
  // before a sheet is opened with these ids. The all-time total starts at 500 whatever balance is
  // passed, so a test can tell which of the two numbers a step has changed.
  writeDocuments({
    [`accounts/${shop}`]: {
      business_name: `Rewards ${run}`,
      fortune_wheel_properties: { active: true, days_until_next_spin: 7, percentage_of_loss: 100 },
      birthday_properties: { prize_name: 'A free dessert', message: 'Happy birthday!' },
    },
    [`accounts/${shop}/prizes/cake`]: prize('Free cake', 100),
    [`accounts/${shop}/prizes/pie`]: prize('Free pie', 20),
    // Losing slots weigh nothing with a 100 % setting: every spin wins the 25 points.
    [`accounts/${shop}/fortune_wheel_items/points`]: {
      type: 'loyalty_points',
      name: '',
      probability: 100,
      number_of_points: 25,
    },
    [`loyalty_cards/${card}`]: {
      customer: doc(`users/${uid}`),
      total_number_of_points: points,
      all_time_number_of_points: 500,
      account_properties: { account, account_id: shop, business_name: `Rewards ${run}` },
    },
  });
  return { shop, card };
}

/**
 * Reads the store afresh at each call, giving the spendable balance first and the all-time total
 * second. A missing card yields two undefined values, which fail the comparison instead of
 * throwing.
 */
const totals = (card: string) => {
  const data = storedDocument(`loyalty_cards/${card}`);
  return [data?.total_number_of_points, data?.all_time_number_of_points];
};
/**
 * Playwright matches role names as case-insensitive substrings, so this also matches the "Claim
 * the prize" sheet. Checking that it is hidden therefore covers both sheets.
 */
const prizeSheet = (page: Page) => page.getByRole('region', { name: 'Prize' });
const claimSheet = (page: Page) => page.getByRole('region', { name: 'Claim the prize' });
const oops = (page: Page) => page.getByRole('dialog', { name: 'Oops...' });

test('a prize claimed with the star and handed over with the shop tag, another shop refused, the console validating', async ({
  page,
  request,
}) => {
  const { email, uid } = await signInOnRewardsView(page, request);
  const { shop, card } = shopAndCard(uid, 150);

  await openPrizeSheet(page, card, 'cake');
  await expect(prizeSheet(page).getByText('100/100')).toBeVisible();
  await prizeSheet(page).getByRole('button', { name: 'Claim the prize' }).click();
  await expect(
    claimSheet(page).getByText('The shop employee will scan this QR code'),
  ).toBeVisible();
  // A tap reaches just the readers scanning at that moment, so tapping before the scan has started
  // would be lost and the claim would stay open.
  await waitForNfcRead(page);
  await tapTag(page, shop);
  await expect(page).toHaveURL(/\/loyaltyCard\?/);
  await expect(page).toHaveURL(/snackBarToDisplay=prize_claimed/);
  await expect(prizeSheet(page)).toBeHidden();
  // Handing over the cake takes its 100 points from the balance, 150 - 100 = 50, and leaves the
  // all-time total alone.
  expect(totals(card)).toEqual([50, 500]);

  // Another shop's tag: the mismatch, and the claim stays open.
  await openPrizeSheet(page, card, 'pie');
  await prizeSheet(page).getByRole('button', { name: 'Claim the prize' }).click();
  // The wait expects exactly one scanning reader, so one left running from the cake's claim would
  // make the count 2 and time out here.
  await waitForNfcRead(page);
  await tapTag(page, 'another-shop');
  await expect(oops(page)).toContainText(
    'This prize does not belong to the shop that scanned you.',
  );
  await oops(page).getByRole('button', { name: 'Ok' }).click();
  await expect(claimSheet(page)).toBeVisible();
  const pie = storedUnder(`users/${uid}/prize_line_items`).find(
    (item) => item.data.status === 'Claimed',
  )!;
  // Neither opening the claim nor the mismatched tag costs points: the pie's 20 are still on the
  // card.
  expect(totals(card)).toEqual([50, 500]);

  // The history of handed-over prizes, and the shop validating the open claim from its side.
  await page.goto('/prizeHistory');
  const history = topPage(page).getByRole('list', { name: 'Prize History' });
  // One entry, though two prizes were claimed: the pie's open claim is not listed until the shop
  // validates it.
  await expect(history.getByRole('listitem')).toHaveCount(1);
  await expect(history.getByRole('listitem', { name: 'Free cake' })).toBeVisible();
  // The console is given the id of the stored claim and takes the pie's 20 points, 50 - 20 = 30.
  expect(await shopConsole('validate-prize', '--code', pie.id)).toContain(
    `validated: 30 points left on card ${card}`,
  );
  // The page is not reloaded after the console command, so the pie can appear only if the list
  // follows the store live.
  await expect(history.getByRole('listitem', { name: 'Free pie' })).toBeVisible();
  expect(totals(card)).toEqual([30, 500]);

  // A tag read later for the handed-over claim is refused.
  const signInAnswer = await request.post('/api/auth/signIn', { data: { email, password } });
  const { idToken } = (await signInAnswer.json()) as { idToken: string };
  // This request goes around the page, so it carries an ID token of its own. The outer data is
  // Playwright's option for the body; the inner one is the field that holds the function's
  // arguments.
  const later = await request.post('/api/functions/validatePrize', {
    data: { data: { prizeLineItemId: pie.id, loyaltyCardId: card, shopId: shop } },
    headers: { authorization: `Bearer ${idToken}` },
  });
  // The refusal arrives as a result value, and the unchanged 30 points show that the prize is not
  // charged twice.
  expect(await later.json()).toEqual({ result: { refused: 'not_claimed' } });
  expect(totals(card)).toEqual([30, 500]);
});

test('a spin of a wheel that always gives points credits the card, and a second spin waits', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { uid } = await signInOnRewardsView(page, request);
  const { shop, card } = shopAndCard(uid, 10);
  const wheel = page.getByRole('region', { name: 'Fortune wheel' });

  await openWheelSheet(page, card);
  await wheel.getByRole('button', { name: "Spin n' Win" }).click();
  const result = page.getByRole('dialog', { name: 'Result' });
  await expect(result).toContainText(
    'Congratulations! you have won: 25 loyalty points. The points have been added to your loyalty card',
  );
  // Won points raise both numbers, unlike a claim: 10 + 25 = 35 and 500 + 25 = 525.
  expect(totals(card)).toEqual([35, 525]);
  const [spin] = storedUnder(`accounts/${shop}/fortune_wheel_spins`);
  expect(spin?.data).toMatchObject({ status: 'Claimed', prize: '25 loyalty points' });
  await result.getByRole('button', { name: 'OK' }).click();
  // It stopped on the slot the backend drew: the only one that can be drawn.
  await expect(wheel.locator('svg[data-turned-to="0"]')).toBeAttached();
  await expect(wheel.getByRole('button', { name: "Spin n' Win" })).toBeDisabled();
  // The used sheet keeps its spin button disabled, so a second attempt needs a newly opened one.
  await page.keyboard.press('Escape');

  await openWheelSheet(page, card);
  // last() takes the newer sheet should the closed one still be in the page, where two matches
  // would make the click fail.
  await wheel.last().getByRole('button', { name: "Spin n' Win" }).click();
  await expect(oops(page)).toContainText(
    'You have to wait 7 day(s) before you can spin the wheel again',
  );
  // With no turned-to mark the wheel did not turn, and the counts below show that the refused spin
  // stored nothing and gave no points.
  await expect(wheel.last().locator('svg[data-turned-to]')).toHaveCount(0);
  expect(storedUnder(`accounts/${shop}/fortune_wheel_spins`)).toHaveLength(1);
  expect(totals(card)).toEqual([35, 525]);
});

test('a birthday gift from the console, checked out from its sheet and claimed with the shop tag', async ({
  page,
  request,
}) => {
  const { email, uid } = await signInOnRewardsView(page, request);
  const { shop } = shopAndCard(uid, 0);
  const sent = await shopConsole('birthday-gift', '--user', email, '--shop', shop);
  expect(sent).toMatch(/^Birthday gift \S+ \(A free dessert\) sent to /);
  // The flag is set by sending the gift and cleared by checking it out, before the gift itself is
  // claimed.
  expect(storedDocument(`users/${uid}`)?.has_birthday_prize_available).toBe(true);

  await openBirthdaySheet(page);
  const birthday = page.getByRole('region', { name: 'Happy birthday' });
  await birthday.getByRole('button', { name: 'Check It Out' }).click();
  await expect(page).toHaveURL('/wheelPrizeHistory');
  await expect(birthday).toBeHidden();
  expect(storedDocument(`users/${uid}`)?.has_birthday_prize_available).toBe(false);

  const gift = topPage(page).getByRole('listitem', { name: /A free dessert/ });
  await gift.getByRole('button', { name: 'Claim' }).click();
  await waitForNfcRead(page);
  await tapTag(page, shop);
  await expect(page.getByRole('region', { name: 'Claim the wheel prize' })).toBeHidden();
  // "Claim" would match a "Claimed" button too, so it is this longer name that proves the change
  // of state.
  await expect(gift.getByRole('button', { name: 'Claimed' })).toBeVisible();

  await page.reload();
  await expect(
    topPage(page)
      .getByRole('listitem', { name: /A free dessert/ })
      .getByRole('button', { name: 'Claimed' }),
  ).toBeVisible();
  // A count of zero would pass at once on a page still loading; it means something here because
  // the gift has already been seen after the reload.
  await expect(page.getByRole('region', { name: 'Happy birthday' })).toHaveCount(0);
});

test('a dark colour scheme swaps the empty-state picture of the prize history', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signInOnRewardsView(page, request);
  await page.goto('/prizeHistory');
  // The new customer has no prizes, which is what brings up the empty-state picture. The locator
  // is resolved again at each check, so the dark picture is found without a reload.
  const picture = topPage(page).getByRole('img', { name: 'No prize_history' });
  await expect(picture).toHaveAttribute('data-image', 'assets/images/PLACEHOLDERS-03.png');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(picture).toHaveAttribute('data-image', 'assets/images/PLACEHOLDERS-07.png');
});
