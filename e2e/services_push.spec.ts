import { expect, test } from '@playwright/test';
import { ensureServicesHarnessBuilt } from './services_harness/build_harness';
import type { HarnessWindow } from './services_harness/harness_page';
import { servicesHarness } from './services_harness/harness_page';
import { shopConsole } from './services_harness/shop_console';

// The worker's own globals, which the page's types do not describe.
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
}
type NotificationEventClass = new (type: string, init: { notification: Notification }) => Event;

test.beforeAll(ensureServicesHarnessBuilt);

test('a push sent from the shop console, tapped, opens its route with its parameters', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.goto(servicesHarness);
  await expect(page.getByTestId('state')).toHaveText('signed out');
  const email = `push-${Date.now()}@example.com`;
  await page.evaluate(
    ([address]) => (window as unknown as HarnessWindow).orvo.signUp(address!, 'secret1'),
    [email],
  );
  await expect(page.getByTestId('state')).toHaveText(`signed in as ${email}`);

  // The device registers its token once signed in; until then nothing is delivered.
  const params = JSON.stringify({
    loyaltyCardRef: 'loyalty_cards/card-7',
    showSnackBar: true,
    snackBarToDisplay: 'points_added',
  });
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
        'Loyalty_Card',
        '--params',
        params,
      ),
    )
    .toMatch(/to 1 device\(s\)/);

  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await expect
    .poll(() =>
      worker.evaluate(async () => {
        const shown = await (self as unknown as WorkerScope).registration.getNotifications();
        return shown.map((notification) => `${notification.title}: ${notification.body}`);
      }),
    )
    .toEqual(['Points added: Open your card']);

  // A tap: the worker's click handler runs as for a real one.
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    const Click = (self as unknown as { NotificationEvent: NotificationEventClass })
      .NotificationEvent;
    scope.dispatchEvent(new Click('notificationclick', { notification: notification! }));
  });
  await expect(page.getByTestId('opened')).toHaveText(
    'Loyalty_Card loyaltyCardRef=loyalty_cards/card-7 showSnackBar=true snackBarToDisplay=points_added',
  );
});
