import type { BrowserContext, Page, Worker } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { ensureServicesHarnessBuilt } from './services_harness/build_harness';
import type { HarnessWindow } from './services_harness/harness_page';
import { servicesHarness } from './services_harness/harness_page';
import { shopConsole } from './services_harness/shop_console';

// The worker's own globals, which the page's types do not describe.
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

test.beforeAll(ensureServicesHarnessBuilt);

/** A new account signed in on this browser (the session is kept for the whole origin). */
async function signUp(page: Page, context: BrowserContext): Promise<string> {
  await context.grantPermissions(['notifications']);
  await page.goto(servicesHarness);
  await expect(page.getByTestId('state')).toHaveText('signed out');
  const email = `push-${Date.now()}@example.com`;
  await page.evaluate(
    ([address]) => (window as unknown as HarnessWindow).orvo.signUp(address!, 'secret1'),
    [email],
  );
  return email;
}

/** Sends from the shop console until the device has registered its token and gets it. */
async function pushFromConsole(email: string, page: string, params: string): Promise<void> {
  await expect
    .poll(() =>
      shopConsole(
        'push',
        '--user',
        email,
        '--title',
        'Points added',
        '--body',
        'Open your card',
        '--page',
        page,
        '--params',
        params,
      ),
    )
    .toMatch(/to 1 device\(s\)/);
}

async function serviceWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

const shownNotifications = (worker: Worker) =>
  worker.evaluate(async () => {
    const shown = await (self as unknown as WorkerScope).registration.getNotifications();
    return shown.map((notification) => `${notification.title}: ${notification.body}`);
  });

/** A tap: the worker's click handler runs as for a real one. */
const tapNotification = (worker: Worker) =>
  worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(
      new scope.NotificationEvent('notificationclick', { notification: notification! }),
    );
  });

test('a push sent from the shop console, tapped, opens its route with its parameters', async ({
  page,
  context,
}) => {
  const email = await signUp(page, context);
  await expect(page.getByTestId('state')).toHaveText(`signed in as ${email}`);
  await pushFromConsole(
    email,
    'Loyalty_Card',
    JSON.stringify({
      loyaltyCardRef: 'loyalty_cards/card-7',
      showSnackBar: true,
      snackBarToDisplay: 'points_added',
    }),
  );
  const worker = await serviceWorker(context);
  await expect.poll(() => shownNotifications(worker)).toEqual(['Points added: Open your card']);
  await tapNotification(worker);
  await expect(page.getByTestId('opened')).toHaveText(
    'Loyalty_Card loyaltyCardRef=loyalty_cards/card-7 showSnackBar=true snackBarToDisplay=points_added',
  );
});

test('in the app, a tapped notification opens the page it names', async ({ page, context }) => {
  const email = await signUp(page, context);
  await page.goto('/');
  const topPage = page.locator('[data-page-state="top"]');
  // The start has settled: the routing page sends a new account, not verified yet, to the
  // verification page, which replaces the whole stack.
  await expect(topPage).toHaveAttribute('data-route', 'Email_Verification');

  await pushFromConsole(email, 'Loyalty_Card', '{"loyaltyCardRef":"loyalty_cards/card-7"}');
  const worker = await serviceWorker(context);
  await expect.poll(() => shownNotifications(worker)).toHaveLength(1);
  await tapNotification(worker);
  await expect(topPage).toHaveAttribute('data-route', 'Loyalty_Card');
});
