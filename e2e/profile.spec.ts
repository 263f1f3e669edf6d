/*
 * Exercises the signed-in customer's pages in a browser and checks their effects from outside it
 * as well: through the sign-in API, the documents database and the shop console. Most tests begin
 * with `signedInAt`, which creates an account over HTTP and lets the app's own sign-in lead back
 * to the page under test. The feedback test signs up inside the harness page instead. Where a test
 * reloads or reopens something, it is checking what was stored rather than what the page still
 * holds in memory.
 */
import type { APIRequestContext, BrowserContext, Page, Worker } from '@playwright/test';
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { createCustomer } from './customer_accounts';
import { latestLink, newEmail, openSignIn, signIn, topPage } from './onboarding_pages';
import { ensureServicesHarnessBuilt } from './services_harness/build_harness';
import type { HarnessWindow } from './services_harness/harness_page';
import { servicesHarness } from './services_harness/harness_page';
import { shopConsole } from './services_harness/shop_console';

// The profile, the drawer and the business pages against the embedded backend; the
// programme's side (referral decisions, notifications) through the shop console.

const password = 'secret123';
/**
 * Has to be the port the backend under test runs on, since the default data folder below is named
 * after it.
 */
const port = Number(process.env.E2E_PORT ?? 4391);
/**
 * With neither variable set this is .orvo-data/e2e-4391, relative to the directory the tests run
 * from. `feedbackUnder` opens the database in this folder directly, so it must be the one the
 * backend writes to.
 */
const dataDir = process.env.E2E_DATA_DIR ?? `.orvo-data/e2e-${port}`;

/** A customer signed in through the app, who then lands on `path`. */
async function signedInAt(
  page: Page,
  request: APIRequestContext,
  path: string,
  fields: Record<string, string> = {},
) {
  const email = newEmail('profile');
  // The caller's fields are spread last, so they can add to these defaults or replace them; the
  // preferences test adds `default_area` this way.
  const uid = await createCustomer(request, email, password, {
    default_country: 'FR',
    display_name: 'Rita Haddad',
    first_name: 'Rita',
    last_name: 'Haddad',
    ...fields,
  });
  // Opened while signed out, the path is put aside in favour of /welcome and comes back after the
  // sign-in.
  await page.goto(path);
  await expect(page).toHaveURL('/welcome');
  await openSignIn(page);
  await signIn(page, email, password);
  // The comparison covers the query too, so `path` must be encoded exactly as the browser will
  // show it.
  await expect(page).toHaveURL(path);
  return { email, uid };
}

/**
 * The menu button is looked up on the top page, but the drawer on the whole page. The returned
 * locator is resolved anew at each use, so it does not prove that the drawer is open yet.
 */
const openDrawer = async (page: Page) => {
  await topPage(page).getByRole('button', { name: 'Menu' }).click();
  return page.getByRole('navigation', { name: 'Menu' });
};

/**
 * `first()` is needed because a document may draw several pages, and a visibility check on more
 * than one match fails.
 */
const drawnPdf = (page: Page) =>
  topPage(page).getByTestId('pdf-viewer').getByTestId('pdf-page-drawn').first();

test('in French the drawer opens the terms and the privacy page; logout stays signed out; the legal notice needs no sign-in', async ({
  page,
  request,
}) => {
  await signedInAt(page, request, '/profile');
  // The value is stored as JSON, quotes included. Writing it from the page's own script raises no
  // storage event there, so the reload is what makes the app read it.
  await page.evaluate(() => localStorage.setItem('__locale_key__', JSON.stringify('fr')));
  await page.reload();
  await expect(topPage(page).getByText('Modifier le profil')).toBeVisible();

  let drawer = await openDrawer(page);
  await drawer.getByText('Conditions Générales').click();
  // The pattern lets other query parameters stand before the document's name.
  await expect(page).toHaveURL(/\/legalDocuments\?.*documentToDisplay=tandc_fr/);
  await expect(topPage(page).getByRole('heading', { name: 'Conditions Générales' })).toBeVisible();
  await expect(drawnPdf(page)).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL('/profile');
  // Going back finds the drawer still open: its entries are clicked below without pressing the
  // menu button again.
  drawer = page.getByRole('navigation', { name: 'Menu' });
  const [site] = await Promise.all([
    page.waitForEvent('popup'),
    drawer.getByText('Politique de confidentialité').click(),
  ]);
  // This document opens in a page of its own, which leaves the drawer in the first page in place
  // for the logout.
  await expect(site).toHaveURL(/\/legalDocumentsMob\?documentToDisplay=privacy_policy_fr$/);
  await expect(site.getByRole('heading', { name: 'Politique de confidentialité' })).toBeVisible();
  await site.close();

  await drawer.getByText('Déconnexion').click();
  await expect(page).toHaveURL('/welcome');
  // A reload drops everything held in memory, so staying on /welcome shows that the stored session
  // is gone too.
  await page.reload();
  await expect(page).toHaveURL('/welcome');

  // Still signed out here: the document has to open without the detour to /welcome that other
  // paths take.
  await page.goto('/legalDocuments?documentName=Legal%20Notice&documentToDisplay=legal_notice_en');
  await expect(page).toHaveURL(/documentToDisplay=legal_notice_en/);
  await expect(topPage(page).getByRole('heading', { name: 'Legal Notice' })).toBeVisible();
  await expect(drawnPdf(page)).toBeVisible();
});

test('dark mode and an edited profile survive a reload', async ({ page, request }) => {
  await signedInAt(page, request, '/profile');
  const top = topPage(page);
  await top.getByRole('switch', { name: 'Switch to Dark Mode' }).click();
  // The switch is named after what it would do next, so "Switch to Light Mode" means that dark
  // mode is on.
  await expect(top.getByRole('switch', { name: 'Switch to Light Mode' })).toBeVisible();
  await page.reload();
  await expect(topPage(page).getByRole('switch', { name: 'Switch to Light Mode' })).toBeVisible();

  await topPage(page).getByText('Edit Profile').click();
  await expect(page).toHaveURL('/editProfile');
  const form = topPage(page);
  // Waiting for the stored name shows that the profile has loaded before the fields are
  // overwritten.
  await expect(form.getByLabel('First Name')).toHaveValue('Rita');
  await form.getByLabel('First Name').fill('Nour');
  await form.getByLabel('Last Name').fill('Khalil');
  await form.getByLabel('Phone').fill('+961 3 123456');
  await form.getByRole('button', { name: 'Birthdate' }).click();
  await page.getByLabel('Enter date').fill('1990-03-05');
  await page.getByRole('button', { name: 'OK' }).click();
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page).toHaveURL('/profile');
  await expect(topPage(page).getByText('Nour Khalil')).toBeVisible();

  await page.reload();
  await expect(topPage(page).getByText('Nour Khalil')).toBeVisible();
  await topPage(page).getByText('Edit Profile').click();
  await expect(topPage(page).getByLabel('Phone')).toHaveValue('+961 3 123456');
  // The chosen day is kept as midnight of that same day; a shift between time zones would show up
  // here as another hour or date.
  await expect(topPage(page).getByTestId('stored-birthdate')).toHaveText('1990-03-05 00:00:00.000');
});

test('signed out, a reset mail from the outbox sets a new password that signs in', async ({
  page,
  request,
}) => {
  const email = newEmail('reset');
  await createCustomer(request, email, password, {});
  await page.goto('/resetPassword');
  const top = topPage(page);
  await top.getByLabel('Email Address').fill(email);
  await top.getByRole('button', { name: 'Send Link' }).click();
  await expect(page.getByText('Password reset email sent')).toBeVisible();

  const mail = await page.context().newPage();
  // `latestLink` reads the outbox once and throws when it finds no mail, so it may run only after
  // the page has confirmed the sending.
  await mail.goto(await latestLink(email, 'resetPassword'));
  await mail.getByLabel(/New password/).fill('another-secret');
  await mail.getByRole('button', { name: /Save/ }).click();
  await expect(mail.getByRole('heading')).toBeVisible();
  await mail.close();

  // Both passwords are tried over HTTP, which leaves the browser's state out of it: the old one
  // must fail and the new one must work.
  const refused = await request.post('/api/auth/signIn', { data: { email, password } });
  expect(refused.status()).toBe(400);
  const accepted = await request.post('/api/auth/signIn', {
    data: { email, password: 'another-secret' },
  });
  expect(accepted.ok()).toBe(true);
});

test.describe('with the services harness', () => {
  // Placed inside the group so that the harness is built only when a test of this group runs.
  test.beforeAll(ensureServicesHarnessBuilt);

  // Reads the stored rows straight from the backend's database, through a new read-only connection
  // for each call. A shop without feedback gives an empty list.
  const feedbackUnder = (shop: string) => {
    const db = new Database(join(dataDir, 'documents.sqlite'), { readonly: true });
    try {
      return db
        .prepare('SELECT data FROM documents WHERE parent = ?')
        .all(`accounts/${shop}/feedback`) as { data: string }[];
    } finally {
      // Runs when the query throws as well, so no connection is left open on the file.
      db.close();
    }
  };

  test('a feedback writes one document under the shop; dismissing writes nothing', async ({
    page,
  }) => {
    const shop = 'fr-cafe-lumiere';
    // The checks count from this figure, because the shop may already have feedback.
    const before = feedbackUnder(shop).length;
    await page.goto(servicesHarness);
    // The harness's services are ready once it shows the sign-in state.
    await expect(page.getByTestId('state')).toHaveText('signed out');
    const email = `feedback-${Date.now()}@example.com`;
    // The function runs in the browser and cannot see the test's variables, so the address is
    // handed over as an argument.
    await page.evaluate(
      ([address]) => (window as unknown as HarnessWindow).orvo.signUp(address!, 'secret1'),
      [email],
    );
    await expect(page.getByTestId('state')).toHaveText(`signed in as ${email}`);

    // The promise settles only when the sheet closes. Callers therefore keep it, work the sheet,
    // and await it afterwards; awaiting it at once would block the test.
    const open = () =>
      page.evaluate(
        ([path]) => (window as unknown as HarnessWindow).orvo.openFeedback(path!),
        [`accounts/${shop}`],
      );
    const dismissed = open();
    const sheet = page.getByRole('region', { name: 'Feedback' });
    await sheet.getByRole('radio', { name: 'Sad', exact: true }).click();
    await page.keyboard.press('Escape');
    // Dismissing and submitting both give 'closed', so only the row count tells them apart.
    expect(await dismissed).toBe('closed');
    expect(feedbackUnder(shop).length).toBe(before);

    const sent = open();
    await sheet.getByRole('radio', { name: 'Very Happy' }).click();
    await sheet.getByLabel('Comment').fill('Lovely coffee');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    expect(await sent).toBe('closed');
    await expect(page.getByText('Thanks a bunch for your awesome feedback!')).toBeVisible();
    const stored = feedbackUnder(shop);
    expect(stored.length).toBe(before + 1);
    // The query sets no order, so the new row need not be the last one; joining all rows finds the
    // comment wherever it stands.
    expect(stored.map((row) => row.data).join()).toContain('Lovely coffee');
  });
});

test("the preferences sheet switched to Lebanon offers Lebanon's areas and clears the stored area", async ({
  page,
  request,
}) => {
  await signedInAt(page, request, '/profile', { default_area: 'paris_est' });
  await topPage(page).getByText('Preferences').click();
  const sheet = page.getByRole('region', { name: 'Preferences' });
  // The sheet's drop-downs are told apart by position, counted from 0: 1 is the country and 2 the
  // area. Adding or moving one shifts these numbers.
  await expect(sheet.getByRole('combobox').nth(2)).toHaveText('Paris East');
  await sheet.getByRole('combobox').nth(1).click();
  await page.getByRole('option', { name: 'Lebanon' }).click();
  await expect(sheet.getByRole('combobox').nth(2)).toHaveText('* Select Area...');
  await sheet.getByRole('combobox').nth(2).click();
  await expect(page.getByRole('option', { name: 'Achrafieh' })).toBeVisible();
  // Checked after Achrafieh is visible, since a count of 0 would also pass on a list not drawn
  // yet.
  await expect(page.getByRole('option', { name: 'Paris East' })).toHaveCount(0);
  await page.getByRole('option', { name: 'Achrafieh' }).click();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Opened again, the sheet reads what was stored.
  await topPage(page).getByText('Preferences').click();
  await expect(sheet.getByRole('combobox').nth(1)).toHaveText('Lebanon');
  await expect(sheet.getByRole('combobox').nth(2)).toHaveText('Achrafieh');
});

test("a business referral: the form's messages, the thank-you view, a pending row that the team's decision turns live", async ({
  page,
  request,
}) => {
  const { email } = await signedInAt(page, request, '/businessReferrals');
  const top = topPage(page);
  await expect(top.getByRole('img', { name: 'No referral yet' })).toBeVisible();
  await top.getByRole('button', { name: 'Submit Form' }).click();
  // One message for each of the three fields filled in below.
  await expect(top.getByText('Field is required')).toHaveCount(3);

  await top.getByLabel('Enter business name here...').fill('Boulangerie Nadia');
  await top.getByLabel('Enter owner name here...').fill('Nadia');
  await top.getByLabel('Enter email here...').fill('nadia@bakery.example');
  await top.getByRole('button', { name: 'Submit Form' }).click();
  await expect(top.getByRole('region', { name: 'Thank you' })).toBeVisible();
  const row = top.getByRole('button', { name: 'Boulangerie Nadia' });
  await expect(row.getByTestId('referral-status')).toHaveAttribute('data-status', 'Pending');

  const listed = await shopConsole('referrals', '--user', email);
  // Takes the first word of the line that names the business. The dot does not cross line breaks,
  // so the id cannot come from another referral's line.
  const id = /^(\S+) .*Boulangerie Nadia/m.exec(listed)![1]!;
  await shopConsole(
    'referral-status',
    '--referral',
    id,
    '--status',
    'Rejected',
    '--comment',
    'Already part of the programme',
  );
  // The page is not reloaded after the console command, so the new status has to reach the open
  // list by itself.
  await expect(row.getByTestId('referral-status')).toHaveAttribute('data-status', 'Rejected');
  await row.click();
  const details = page.getByRole('region', { name: 'Referral details' });
  // The stored status "Rejected" is worded "Refused" for the customer.
  await expect(details.getByTestId('status-left')).toHaveText('Refused');
  await expect(details.getByTestId('team-comment')).toHaveText('Already part of the programme');
});

test('the business figures page with and without its lists', async ({ page, request }) => {
  // The lists differ in length on purpose of the checks below: three months, three card figures,
  // two prize figures and four scan figures.
  const lists = new URLSearchParams({
    listOfMonths: JSON.stringify(['Jan', 'Feb', 'Mar']),
    // Each value in its route text form.
    listOfLoyaltyCardsPerMonth: JSON.stringify(['10', '40', '70']),
    listOfPrizesPerMonth: JSON.stringify(['2', '80']),
    listOfScansPerMonth: JSON.stringify(['5', '6', '7', '8']),
  });
  await signedInAt(page, request, `/kpis?${lists.toString()}`);
  const cards = topPage(page).getByRole('region', { name: 'Number of Loyalty Cards Per Month' });
  await expect(cards.locator('.recharts-bar-rectangle')).toHaveCount(3);
  await expect(cards.getByText('Feb')).toBeVisible();
  // The month without a figure has no bar to draw.
  const prizes = topPage(page).getByRole('region', { name: 'Number of Awarded Prizes Per Month' });
  await expect(prizes.locator('.recharts-bar-rectangle')).toHaveCount(2);
  const scans = topPage(page).getByRole('region', { name: 'Number of Scans Per Month' });
  // The fourth figure, 8, has no month to stand under, so three bars are drawn.
  await expect(scans.locator('.recharts-bar-rectangle')).toHaveCount(3);

  await page.goto('/kpis');
  await expect(topPage(page).getByText('Total Number of Customers')).toBeVisible();
  await expect(
    topPage(page).getByRole('region', { name: 'Number of Scans Per Month' }),
  ).toBeVisible();
  // The charts are still shown without lists, only empty. The visibility checks come first because
  // a page not drawn yet would have no bars either.
  await expect(topPage(page).locator('.recharts-bar-rectangle')).toHaveCount(0);
});

// The worker's own globals, which the page's types do not describe.
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

/** The service worker of the app, through which notifications are shown and tapped. */
async function serviceWorker(context: BrowserContext): Promise<Worker> {
  // A worker that is already running does not raise the event again, so the existing ones are
  // looked at before waiting.
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

test('a notification from the shop console opens the announcement preview of an offer', async ({
  page,
  request,
  context,
}) => {
  // Granted before the app is opened, so no permission prompt stands in the way.
  await context.grantPermissions(['notifications']);
  const { email } = await signedInAt(page, request, '/profile');
  // The push is repeated until the console reports one device, because the browser may not be
  // registered yet right after the sign-in. Polling stops at that first report, which is why
  // exactly one notification is expected below.
  await expect
    .poll(() =>
      shopConsole(
        'push',
        '--user',
        email,
        '--title',
        'Your offer',
        '--body',
        'Preview it',
        '--page',
        'Announcement',
        '--params',
        JSON.stringify({ offer: 'offers/fr-grain-de-cafe-sold-out' }),
      ),
    )
    .toMatch(/to 1 device\(s\)/);
  const worker = await serviceWorker(context);
  await expect
    .poll(() =>
      worker.evaluate(
        async () => (await (self as unknown as WorkerScope).registration.getNotifications()).length,
      ),
    )
    .toBe(1);
  // A system notification lies outside the page, where the test cannot click it, so the tap is
  // imitated by an event inside the worker. The notification is fetched again here because the
  // live object cannot be passed out to the test and back.
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(
      new scope.NotificationEvent('notificationclick', { notification: notification! }),
    );
  });
  await expect(topPage(page)).toHaveAttribute('data-route', 'Announcement');
  await expect(topPage(page).getByText('Edit Announcement')).toBeVisible();
  await expect(topPage(page).getByTestId('offer-description')).not.toBeEmpty();
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page)).not.toHaveAttribute('data-route', 'Announcement');
});

test('deleting the account ends on Welcome, and the old password no longer signs in', async ({
  page,
  request,
}) => {
  const { email } = await signedInAt(page, request, '/profile');
  await topPage(page).getByText('Delete account').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Delete Account Forever');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL('/welcome');
  await page.reload();
  await expect(page).toHaveURL('/welcome');
  // The reload showed that the session is gone; this shows that the account itself no longer
  // accepts the password.
  const refused = await request.post('/api/auth/signIn', { data: { email, password } });
  expect(refused.status()).toBe(400);
});
