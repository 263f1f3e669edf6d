/*
 * Drives the customer's pages and the shop's console side by side and compares what the pages show
 * with what the store holds. Each test creates customers of its own, so the cards and line items
 * it counts are not mixed with another test's. Changes come in through a tapped tag, a console
 * command, a camera code or a direct write to the store, and the open page has to follow them.
 * Expected points are worked out from the seeded shop's own figures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { GeoPoint, Timestamp, doc } from '../src/backend/store/values';
import { seedShops } from '../server/seed/seed_catalogue';
import { createCustomer } from './customer_accounts';
import {
  baseURL,
  cardPages,
  cardsAt,
  deviceCounts,
  lineItemsAt,
  openSignedIn,
  password,
  prepareDevice,
  seedStore,
  shownQrCode,
  storedDocument,
  tapShopTag,
  withCamera,
} from './loyalty_pages';
import { newEmail, tabBar, topPage } from './onboarding_pages';
import { shopConsole } from './services_harness/shop_console';

// A customer's loyalty cards against the seeded programme: the shop's tag is a fake Web NFC
// reader, codes are read by Chromium's fake camera, the shop's side is the shop console. The
// server runs with a tag pause of half a minute (playwright.config.ts).

const shop = seedShops.find((each) => each.id === 'fr-bistrot-des-lilas')!;
/**
 * Has to equal the tag pause the server is started with. If it is shorter, the second credit below
 * is tried too early and refused.
 */
const cooldownMs = 30_000;

/**
 * Creates the account and, unless told otherwise, marks it as already having a card whose code is
 * the customer's own uid. With linked set to false the My Card page still offers to link or
 * decline a printed card.
 */
async function customer(
  request: Parameters<typeof createCustomer>[0],
  name: string,
  linked = true,
): Promise<{ email: string; uid: string }> {
  const email = newEmail(name);
  const uid = await createCustomer(request, email, password, {
    display_name: name,
    default_country: 'FR',
  });
  // The sign-up's own write may not mark a card; declining one is the customer's write.
  if (linked) await seedStore([userUpdate(uid, { is_card_linked: true, card_id: uid })]);
  return { email, uid };
}

const userUpdate = (uid: string, data: Record<string, unknown>) => ({
  kind: 'update' as const,
  ref: doc(`users/${uid}`),
  data: data as never,
});

/**
 * The exact match keeps a longer message that contains the same words from passing.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a tag credits a new card once per visit, and again after the pause', async ({
  page,
  request,
}) => {
  // The test sits through the pause in real time, on top of its page steps, so it needs a longer
  // limit.
  test.setTimeout(150_000);
  const { email, uid } = await customer(request, 'Tagger');
  // Init scripts run only in documents loaded after they are added, so this comes before the first
  // navigation.
  await prepareDevice(page);
  await openSignedIn(page, '/myCard', email);
  await expect(page).toHaveURL('/myCard');

  await tapShopTag(page, shop.id);
  await expect(page).toHaveURL(/\/loyaltyCard\?/);
  await expect(
    snack(page, 'A new loyalty card with the corresponding points has been added to your wallet !'),
  ).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: shop.name })).toBeVisible();
  const [card] = cardsAt(uid, shop.id);
  expect(card!.data).toMatchObject({
    total_number_of_points: shop.pointsPerScan,
    all_time_number_of_points: shop.pointsPerScan,
  });
  // Kept for later: its created_date is the moment the pause is counted from.
  const items = lineItemsAt(uid, shop.id);
  expect(items).toHaveLength(1);
  expect(items[0]!.data.number_of_points).toBe(shop.pointsPerScan);
  await expect(cardPages(page)).toHaveCount(1);

  // Back on the My Card tab within the pause: this visit counts already.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await tabBar(page).getByRole('button', { name: 'My Card' }).click();
  await tapShopTag(page, shop.id);
  const dialog = page.getByRole('dialog', { name: 'Already credited' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The dialog alone would not prove the refusal, so the store is checked for a second line item
  // and for changed points.
  expect(lineItemsAt(uid, shop.id)).toHaveLength(1);
  expect(cardsAt(uid, shop.id)[0]!.data.total_number_of_points).toBe(shop.pointsPerScan);

  // After the pause, from the QR Code page.
  const firstCredit = (items[0]!.data.created_date as Timestamp).toMillis();
  await page.goto('/qRCode');
  await expect(topPage(page).getByText('The shop employee will scan this QR code')).toBeVisible();
  const left = firstCredit + cooldownMs + 500 - Date.now();
  // The pause is a span of real time, not a state of the page.
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  await tapShopTag(page, shop.id);
  const added = snack(page, 'Points added to your loyalty card !');
  await expect(added).toBeVisible();
  // Taken as soon as the message is seen, to measure how long the feedback region holds back.
  const shownAt = Date.now();
  await expect(topPage(page).getByRole('group', { name: 'Current Points' })).toHaveText(
    new RegExp(`${2 * shop.pointsPerScan}$`),
  );
  expect(cardsAt(uid, shop.id)[0]!.data.total_number_of_points).toBe(2 * shop.pointsPerScan);
  // The page.goto above loaded a new document and ran watchDevice again, so the counts started
  // from zero and the 1 belongs to this credit alone.
  await expect.poll(async () => (await deviceCounts(page)).vibrations).toBe(1);
  expect((await deviceCounts(page)).sounds).toEqual([expect.stringContaining('sound01-2.mp3')]);
  const feedback = page.getByRole('region', { name: 'Feedback' });
  await expect(feedback).toBeAttached({ timeout: 15_000 });
  // Feedback must not come up together with the message: more than 1.5 seconds have to lie between
  // them.
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await expect(cardPages(page)).toHaveCount(1);
});

test("the shop's scan of the code opens the card once, and the tiles follow", async ({
  page,
  request,
}) => {
  const { email, uid } = await customer(request, 'Scanned');
  await prepareDevice(page);
  await openSignedIn(page, '/qRCode', email);
  await expect(topPage(page).getByText('The shop employee will scan this QR code')).toBeVisible();

  // The (new) in the output shows that this credit created the card, which is why the page opens
  // it.
  expect(await shopConsole('credit', '--customer', email, '--shop', shop.id)).toMatch(
    new RegExp(`^Credited ${shop.pointsPerScan} points to card \\S+ \\(new\\) of ${uid}`),
  );
  await expect(snack(page, 'Points added to your loyalty card !')).toBeVisible();
  await expect(cardPages(page)).toHaveCount(1);
  const current = () => topPage(page).getByRole('group', { name: 'Current Points' });
  await expect(current()).toHaveText(new RegExp(`${shop.pointsPerScan}$`));

  // Names the customer by uid where the first credit used the email, and gives the points itself,
  // so the total becomes pointsPerScan + 7.
  await shopConsole('credit', '--customer', uid, '--shop', shop.id, '--points', '7');
  // One more credit, one more card page; the one below follows too.
  await expect(cardPages(page)).toHaveCount(2);
  await expect(current()).toHaveText(new RegExp(`${shop.pointsPerScan + 7}$`));
  // The first page in the stack is the covered one. It is found by attribute because a role lookup
  // passes over elements hidden from the accessibility tree.
  await expect(cardPages(page).first().locator('[aria-label="Current Points"]')).toHaveText(
    new RegExp(`${shop.pointsPerScan + 7}$`),
  );
});

test('a printed card is linked once, and declining one shows the own code', async ({ request }) => {
  const printed = await shopConsole('printed-card', '--shop', shop.id, '--points', '25');
  // The console prints the code for the camera on the first line and the placeholder user who
  // holds the card until it is linked on the second.
  const [code, summary] = printed.trim().split('\n');
  const placeholder = /^Placeholder user (\S+),/.exec(summary!)![1]!;
  const first = await customer(request, 'Printed', false);
  const second = await customer(request, 'Latecomer', false);

  await withCamera(code!, async (context) => {
    const page = await context.newPage();
    await prepareDevice(page);
    await openSignedIn(page, '/myCard', first.email);
    await topPage(page).getByRole('button', { name: 'Link your Card' }).click();
    const done = page.getByRole('dialog', { name: 'Congratulations !' });
    await expect(done).toContainText('Your card has been successfully linked to your account.');
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(topPage(page).getByRole('region', { name: 'My card' })).toBeVisible();
    // After linking, the customer's code is the placeholder's id and not their own uid, so the
    // printed card keeps working in the shop.
    expect(await shownQrCode(page)).toBe(placeholder);
    // cardsAt searches by the customer reference, so finding the card here shows that the
    // reference has moved to the new owner along with customer_id.
    const [card] = cardsAt(first.uid, shop.id);
    expect(card!.data).toMatchObject({ total_number_of_points: 25, customer_id: first.uid });
    expect(lineItemsAt(first.uid, shop.id)).toHaveLength(1);
    expect(storedDocument(`users/${placeholder}`)).toMatchObject({ status: 'linked' });

    // A second context in the same browser sees the same camera picture but has its own session,
    // so another customer can scan the very same card.
    const other = await context.browser()!.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      permissions: ['camera'],
    });
    const late = await other.newPage();
    await prepareDevice(late);
    await openSignedIn(late, '/myCard', second.email);
    await topPage(late).getByRole('button', { name: 'Link your Card' }).click();
    await expect(late.getByRole('dialog', { name: 'Oops...' })).toContainText(
      'Card not found or already linked to another user.',
    );
    await late.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    expect(cardsAt(second.uid, shop.id)).toEqual([]);

    await topPage(late).getByRole('button', { name: "I don't have a physical card" }).click();
    await expect(topPage(late).getByRole('region', { name: 'My card' })).toBeVisible();
    // Declining makes the customer's own uid the code. The reload that follows shows that the
    // choice was stored and not just held by the page.
    expect(await shownQrCode(late)).toBe(second.uid);
    await late.reload();
    await expect(topPage(late).getByRole('region', { name: 'My card' })).toBeVisible();
    expect(await shownQrCode(late)).toBe(second.uid);
  });
});

test("a referral gives the friend a card on their open page and the referrer the shop's points", async ({
  page,
  request,
}) => {
  const referrer = await customer(request, 'Referrer');
  const friend = await customer(request, 'Friend');
  const credited = await shopConsole('credit', '--customer', referrer.uid, '--shop', shop.id);
  const cardId = /to card (\S+)/.exec(credited)![1]!;
  // A function, so that each check reads the store afresh.
  const points = () => storedDocument(`loyalty_cards/${cardId}`)?.total_number_of_points;

  // The friend waits on the My Card page.
  await prepareDevice(page);
  await openSignedIn(page, '/myCard', friend.email);
  await expect(topPage(page).getByRole('region', { name: 'My card' })).toBeVisible();

  // Each call launches a browser whose camera shows the given code, signs the referrer in there
  // and closes it again. The friend's page stays open in the test's own browser meanwhile.
  const refer = async (code: string, answer: { title: string; text: string }) =>
    withCamera(code, async (context) => {
      const own = await context.newPage();
      await openSignedIn(own, `/loyaltyCard?loyaltyCardRef=${cardId}`, referrer.email);
      await topPage(own).getByRole('button', { name: 'Refer a Friend' }).click();
      await own
        .getByRole('dialog', { name: 'How to refer a friend ?' })
        .getByRole('button', { name: 'Ok' })
        .click();
      await expect(own.getByRole('dialog', { name: answer.title })).toContainText(answer.text);
    });

  await refer(friend.uid, {
    title: 'Congratulations',
    text: 'You have successfully referred your friend.',
  });
  // The referral adds to the points of the credit that created the card.
  expect(points()).toBe(shop.pointsPerScan + shop.referralPoints);
  await expect(
    snack(page, 'A new loyalty card with the corresponding points has been added to your wallet !'),
  ).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: shop.name })).toBeVisible();
  expect(cardsAt(friend.uid, shop.id)).toHaveLength(1);

  // Three refusals: the friend, who got a card from the first referral; the referrer, whose own
  // card counts just the same; and a code that belongs to nobody.
  for (const [code, text] of [
    [friend.uid, "they already have the shop's loyalty card"],
    [referrer.uid, "they already have the shop's loyalty card"],
    ['no-such-customer', 'Unknown code. User not found.'],
  ] as const) {
    await refer(code, { title: 'Oops...', text });
  }
  // None of the refusals may have paid the referrer, given the friend a second card or opened
  // another page.
  expect(points()).toBe(shop.pointsPerScan + shop.referralPoints);
  expect(cardsAt(friend.uid, shop.id)).toHaveLength(1);
  await expect(cardPages(page)).toHaveCount(1);
});

test('the wheel opens in the shop only, and not before the waiting days are over', async ({
  page,
  context,
  request,
}) => {
  const { email, uid } = await customer(request, 'Spinner');
  const credited = await shopConsole('credit', '--customer', uid, '--shop', shop.id);
  const cardId = /to card (\S+)/.exec(credited)![1]!;
  // Without the permission the page would get no position, and the shop check could not be
  // reached.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: shop.latitude, longitude: shop.longitude });
  await openSignedIn(page, `/loyaltyCard?loyaltyCardRef=${cardId}`, email);
  const spin = topPage(page).getByRole('button', { name: 'Spin the Wheel' });

  await spin.click();
  const wheel = page.locator('section[aria-label="Fortune wheel"]');
  await expect(wheel).toBeAttached();
  // The wheel is closed without being spun, so the spin written further down is the one the
  // waiting days count from.
  await page.keyboard.press('Escape');
  await expect(wheel).not.toBeAttached();

  // 51 m north of the shop.
  await context.setGeolocation({ latitude: shop.latitude + 0.000459, longitude: shop.longitude });
  // 0.000459 degrees at about 111 km a degree makes the 51 m. Only the latitude changes, because
  // the length of a degree of longitude depends on where the shop lies.
  await spin.click();
  const away = page.getByRole('dialog', { name: 'Oops...' });
  await expect(away).toContainText('You have to be inside the shop');
  await away.getByRole('button', { name: 'Ok' }).click();

  // A spin two days ago, as the wheel records it.
  await context.setGeolocation({ latitude: shop.latitude, longitude: shop.longitude });
  // The extra minute puts the spin safely past two full days, so two days count as waited. With 7
  // waiting days the message would say 5.
  seedStore([
    {
      kind: 'set',
      ref: doc(`accounts/${shop.id}/fortune_wheel_spins/e2e-${uid}`),
      data: {
        user: doc(`users/${uid}`),
        spin_date: Timestamp.fromMillis(Date.now() - 2 * 86_400_000 - 60_000),
        location: new GeoPoint(shop.latitude, shop.longitude),
      },
    },
  ]);
  // The position is back at the shop, so this refusal comes from the waiting days. Both dialogs
  // have the same title, and only the text tells them apart.
  await spin.click();
  await expect(page.getByRole('dialog', { name: 'Oops...' })).toContainText(
    `You have to wait ${shop.wheelDays! - 2} day(s) before you can spin the wheel again`,
  );
});
