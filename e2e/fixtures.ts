import { expect, test as base } from '@playwright/test';
import { AdminClient } from '../server/console/admin_client';
import type { WriteData } from '../src/backend/store/values';
import { createCustomer } from './customer_accounts';
import { kE2eDataDir } from './e2e_settings';
import { newEmail, openSignIn, signIn } from './onboarding_pages';
import { shopConsole } from './services_harness/shop_console';

// What the specs share: the data folder, the shop console, and customers who sign in.

export { expect };
export { kE2eDataDir };

export interface Customer {
  readonly email: string;
  readonly password: string;
  readonly uid: string;
}

export interface ShopConsole {
  /** A request to the console's admin API, with the data folder's admin secret. */
  request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown>;
  /** `npm run shop -- <args>`; gives what it printed. */
  run(...args: string[]): Promise<string>;
}

interface Fixtures {
  readonly shop: ShopConsole;
  /** A verified customer whose users document has these fields (and the sign-up defaults). */
  newCustomer(fields?: WriteData, name?: string): Promise<Customer>;
  /**
   * Opens the location as a signed-out visitor, signs in as the customer through the welcome
   * and sign-in pages, and waits until the app shows the location again.
   */
  signInAt(customer: Pick<Customer, 'email' | 'password'>, location: string): Promise<void>;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture uses.
  shop: async ({}, use) => {
    const admin = AdminClient.fromDataDirectory(kE2eDataDir);
    await use({ request: (...args) => admin.request(...args), run: shopConsole });
  },
  newCustomer: async ({ request }, use) => {
    await use(async (fields = {}, name = 'customer') => {
      const email = newEmail(name);
      const password = 'secret123';
      const uid = await createCustomer(request, email, password, fields);
      return { email, password, uid };
    });
  },
  signInAt: async ({ page }, use) => {
    await use(async (customer, location) => {
      await page.goto(location);
      await expect(page).toHaveURL('/welcome');
      await openSignIn(page);
      await signIn(page, customer.email, customer.password);
      await expect(page).toHaveURL(location);
    });
  },
});
