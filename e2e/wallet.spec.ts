/*
 * Each test opens a fresh account through openWallet, acts in the page as the customer, then
 * checks the outcome both on screen and in the stored users document. The directory's expected
 * rows are computed from the seed catalogue, so they follow it when shops change. storedUser reads
 * over HTTP with a sign-in of its own, apart from the page's session, while eventCount asks the
 * server as an administrator.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { AdminClient } from '../server/console/admin_client';
import { seedShops } from '../server/seed/seed_catalogue';
import { decodeDocument } from '../src/backend/store/engine/wire_encoding';
import { createCustomer } from './customer_accounts';
import { newEmail, openSignIn, signIn, topPage } from './onboarding_pages';
import { shopConsole } from './services_harness/shop_console';

// A customer's wallet against the seeded programme: the first card from the shop directory,
// the directory's sections, search and country switch, and a shop's page opened by a push.

const password = 'secret123';
const port = Number(process.env.E2E_PORT ?? 4391);
/**
 * The admin client is built from this directory, so it must be the one the running server uses.
 * With neither variable set it is .orvo-data/e2e-4391.
 */
const dataDir = process.env.E2E_DATA_DIR ?? `.orvo-data/e2e-${port}`;

/**
 * A name absent from the seed gives undefined, which fails at the first property read.
 */
const shopNamed = (name: string) => seedShops.find((shop) => shop.name === name)!;
// The sections in the order shown, with their French titles.
const sectionTitles = [
  ['restaurant', 'Restaurants'],
  ['coffee_shop', 'Cafés'],
  ['bakery', 'Boulangeries'],
  ['barber_shop', 'Salons de coiffure'],
  ['beauty_salon', 'Salons de beauté'],
  ['hairdresser', 'Coiffeurs'],
  ['clothes', 'Vêtements et mode'],
  ['other', 'Autre'],
] as const;
/** The approved shops of the country by section, in the store's order (by id). */
const listedShops = (country: 'FR' | 'LB', type: string) =>
  seedShops
    .filter((shop) => shop.country === country && shop.type === type && shop.approved !== false)
    .sort((a, b) => (a.id < b.id ? -1 : 1))
    .map((shop) => shop.name);

/**
 * Scoped to the top page, so that a region elsewhere in the document does not match.
 */
const section = (page: Page, title: string) => topPage(page).getByRole('region', { name: title });
const rows = (page: Page, title: string) => section(page, title).getByRole('listitem');
const results = (page: Page) => topPage(page).getByRole('list', { name: 'Results' });

/** The customer's users document, read with the customer's own rights. */
async function storedUser(request: APIRequestContext, email: string, uid: string) {
  // Signs in anew for an id token, so the read works whatever state the page's own session is in.
  const signed = await request.post('/api/auth/signIn', { data: { email, password } });
  const { idToken } = (await signed.json()) as { idToken: string };
  const answer = await request.post('/api/store/get', {
    data: { path: `users/${uid}` },
    headers: { authorization: `Bearer ${idToken}` },
  });
  expect(answer.ok()).toBe(true);
  // A document without data gives an empty object, so the caller's comparison fails rather than
  // this function.
  return decodeDocument(((await answer.json()) as { document: unknown }).document).data ?? {};
}

/**
 * A running total for one account; callers compare it with an earlier reading.
 */
async function eventCount(uid: string, name: string): Promise<number> {
  const { events } = (await AdminClient.fromDataDirectory(dataDir).request(
    'GET',
    `/api/admin/analytics?name=${encodeURIComponent(name)}`,
  )) as { events: { uid: string | null }[] };
  // The query selects the event name only. The uid is matched here, so that events of other tests'
  // accounts are not counted.
  return events.filter((event) => event.uid === uid).length;
}

/** A French customer who declined a printed card, signed in on the home page. */
async function openWallet(page: Page, request: APIRequestContext, context?: BrowserContext) {
  const email = newEmail('wallet');
  const uid = await createCustomer(request, email, password, {
    default_country: 'FR',
    default_area: 'paris_centre',
    is_card_linked: true,
  });
  // Only the push test passes its context. The permission is granted before the app loads, so no
  // prompt stands in the way.
  if (context) await context.grantPermissions(['notifications']);
  // The first-card button pulses and the logos slide, except for less motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await openSignIn(page);
  await signIn(page, email, password);
  // Waiting for the wallet here lets callers use the home page at once.
  await expect(topPage(page).getByRole('heading', { name: 'Wallet' })).toBeVisible({
    timeout: 20_000,
  });
  return { email, uid };
}

test('a new customer adds a first card from the directory; adding it again is refused', async ({
  page,
  request,
}) => {
  const { email, uid } = await openWallet(page, request);
  const shop = shopNamed('Café Lumière');

  await topPage(page).getByRole('button', { name: 'Add your First Card' }).click();
  await expect(page).toHaveURL('/addCard');
  // This test leaves the app in English, so the section goes by its English title and not by one
  // from sectionTitles.
  await rows(page, 'Coffee Shops').filter({ hasText: shop.name }).click();
  const sheet = page.getByRole('region', { name: shop.name });
  await sheet.getByRole('button', { name: 'Add Card' }).click();
  await expect(page.getByText('Loyalty card successfully added !')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect((await storedUser(request, email, uid)).favorite_shops).toEqual(['', shop.id]);

  // Back to a new home page, which now shows the card.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  const grid = topPage(page).getByRole('list', { name: 'My cards' });
  await expect(grid.getByRole('button')).toHaveCount(1);
  await expect(grid.getByRole('button', { name: shop.name })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'See All Cards' }).click();
  await rows(page, 'Coffee Shops').filter({ hasText: shop.name }).click();
  await page
    .getByRole('region', { name: shop.name })
    .getByRole('button', { name: 'Add Card' })
    .click();
  const oops = page.getByRole('dialog', { name: 'Oops...' });
  await expect(oops).toContainText(
    'The loyalty card that you wish to add already exists in your wallet.',
  );
  await oops.getByRole('button', { name: 'Ok' }).click();
  // The refusal must leave the list untouched: toEqual also fails on a second copy of the id.
  expect((await storedUser(request, email, uid)).favorite_shops).toEqual(['', shop.id]);
});

test('in French, the directory lists its country by section, searches after typing, and switches country', async ({
  page,
  request,
}) => {
  const { email, uid } = await openWallet(page, request);
  // The locale is stored as JSON, so the value keeps its quotes. The reload makes the app start
  // again with it.
  await page.evaluate(() => localStorage.setItem('__locale_key__', JSON.stringify('fr')));
  await page.reload();
  await topPage(page).getByRole('button', { name: 'Ajouter la première carte' }).click();
  await expect(page).toHaveURL('/addCard');

  // French approved shops only: no Lebanese shop and no shop awaiting approval.
  for (const [type, title] of sectionTitles) {
    // Given a list, toHaveText checks the number of rows and their order as well as their texts,
    // so one shop too many fails too.
    const expected = listedShops('FR', type);
    // A section without shops shows a note in place of rows. The seed decides which branch
    // applies.
    if (expected.length === 0) {
      await expect(section(page, title).getByRole('note')).toContainText('Aucune carte');
    } else {
      await expect(rows(page, title)).toHaveText(expected);
    }
  }
  await expect(topPage(page)).not.toContainText('Épicerie Nouvelle');
  await expect(topPage(page)).not.toContainText('Zaatar Corner');

  // "caf" then one more letter: one search, 2 s after the last keystroke.
  const field = topPage(page).getByRole('textbox', { name: 'Rechercher' });
  // Read before typing, since the check below expects exactly one event more than this.
  const before = await eventCount(uid, 'searchText-SearchCard_simple_search');
  await field.pressSequentially('caf');
  await field.press('e');
  const typed = Date.now();
  // The typed "cafe" has no accent and still finds "Café", both at the start of a name and at its
  // end.
  await expect(results(page).getByRole('listitem')).toHaveText(['Café Lumière', 'Grain de Café']);
  // The clock is read after the key press has returned, a little later than the key itself, so the
  // gap can measure just under 2 s. With a reading 30 ms late, results at 2000 ms give 1970, which
  // the limit of 1900 allows.
  expect(Date.now() - typed).toBeGreaterThanOrEqual(1900);
  // Polled, because the event may reach the server after the results show.
  await expect.poll(() => eventCount(uid, 'searchText-SearchCard_simple_search')).toBe(before + 1);
  await expect(section(page, 'Restaurants')).toHaveCount(0);

  // Results stand in for the sections only while there is a search; an empty field brings the
  // sections back.
  await field.clear();
  await expect(section(page, 'Restaurants')).toBeVisible();
  await expect(results(page)).toHaveCount(0);

  // Lebanon: its shops, and the French area is forgotten.
  await topPage(page).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Liban' }).click();
  await expect(rows(page, 'Restaurants')).toHaveText(listedShops('LB', 'restaurant'));
  await expect(topPage(page)).not.toContainText('Café Lumière');
  // Compares these two fields only. The account began with FR and paris_centre, so both values
  // prove a write.
  expect(await storedUser(request, email, uid)).toMatchObject({
    default_country: 'LB',
    default_area: '',
  });
});

test("a pushed shop's page adds its card and returns to the home page", async ({
  page,
  request,
  context,
}) => {
  const { email, uid } = await openWallet(page, request, context);
  const shop = shopNamed('Boulangerie Marée');
  // The device may not have registered its token yet. Each poll sends the push again, until the
  // console reports one device.
  await expect
    .poll(() =>
      shopConsole(
        'push',
        '--user',
        email,
        '--title',
        'New shop',
        '--body',
        'Have a look',
        '--page',
        'Loyalty_Card_Details',
        '--params',
        JSON.stringify({ accoundRef: `accounts/${shop.id}` }),
      ),
    )
    .toMatch(/to 1 device\(s\)/);
  // A worker that is already running raises no further event, so the list is looked at before
  // waiting for one.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // The tap below takes the first notification of the list, so there must be exactly one by then.
  await expect
    .poll(() =>
      worker.evaluate(
        async () =>
          (
            await (
              self as unknown as { registration: ServiceWorkerRegistration }
            ).registration.getNotifications()
          ).length,
      ),
    )
    .toBe(1);
  // The callback runs inside the worker and can use none of this file's variables. The cast
  // describes the worker's globals, which the page's types lack.
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    // Dispatching the event by hand runs the worker's click handler without the system's
    // notification area.
    scope.dispatchEvent(
      new scope.NotificationEvent('notificationclick', { notification: notification! }),
    );
  });

  // The heading proves that the account reference in the push led to the right shop.
  await expect(topPage(page).getByRole('heading', { name: shop.name })).toBeVisible();
  await expect(topPage(page).getByRole('list', { name: 'Shop Prizes' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Add Card' }).click();
  await expect(page.getByText('Loyalty card successfully added !')).toBeVisible();
  // Back to the home page the push was opened over.
  await expect(topPage(page).getByRole('heading', { name: 'Wallet' })).toBeVisible();
  // Home may appear as / or as /homepage. The pattern is anchored at the end, so /addCard would
  // not match.
  await expect(page).toHaveURL(/\/(homepage)?$/);
  expect((await storedUser(request, email, uid)).favorite_shops).toEqual(['', shop.id]);
});
