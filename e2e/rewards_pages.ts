import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { SqliteDocumentStore } from '../server/store/sqlite_store';
import type { DocumentData, WriteData } from '../src/backend/store/values';
import { collection, doc } from '../src/backend/store/values';
import { resolveQuery } from '../src/backend/store/engine/query_engine';
import { createCustomer } from './customer_accounts';
import { newEmail, openSignIn, signIn } from './onboarding_pages';
import { installFakeNdefReader } from './services_harness/fake_nfc';

// The reward sheets opened over the real app (the harness's rewards view) for a customer of a
// shop of our own, whose documents the tests write straight into the backend's database, as the
// shops' own app would have left them.

const port = Number(process.env.E2E_PORT ?? 4391);
const dataDir = process.env.E2E_DATA_DIR ?? `.orvo-data/e2e-${port}`;
export const password = 'secret123';

function withStore<T>(action: (store: SqliteDocumentStore) => T): T {
  const store = SqliteDocumentStore.open(dataDir);
  try {
    return action(store);
  } finally {
    store.close();
  }
}

export function writeDocuments(documents: Record<string, WriteData>): void {
  withStore((store) =>
    store.commit(
      Object.entries(documents).map(([path, data]) => ({ kind: 'set', ref: doc(path), data })),
    ),
  );
}

export const storedDocument = (path: string): DocumentData | undefined =>
  withStore((store) => store.getDocument(path)?.data ?? undefined);

export function storedUnder(collectionPath: string): { id: string; data: DocumentData }[] {
  return withStore((store) =>
    store
      .runQuery(resolveQuery(collection(collectionPath)))
      .map((stored) => ({ id: stored.path.split('/').at(-1)!, data: stored.data })),
  );
}

/** A signed-in customer on the rewards view of the harness, with a fake NFC reader. */
export async function signInOnRewardsView(page: Page, request: APIRequestContext) {
  const email = newEmail('rewards');
  const uid = await createCustomer(request, email, password, { display_name: 'Rita' });
  await page.addInitScript(installFakeNdefReader);
  await page.goto('/__e2e__/index.html?view=rewards');
  // The view's address is no route: the app opens its welcome page on it.
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeHidden();
  // Signed in once the app has left the sign-in pages for the customer's first page.
  await expect(page).not.toHaveURL(/__e2e__|\/login|\/welcome/);
  return { email, uid };
}

export const tapTag = (page: Page, text: string) =>
  page.evaluate(
    (tag) => (window as unknown as { tapNfcTag(t: string): void }).tapNfcTag(tag),
    text,
  );

export const waitForNfcRead = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { scanningNfcReaders(): number }).scanningNfcReaders(),
      ),
    )
    .toBe(1);

type Hooks = {
  openPrizeSheet(cardId: string, prizeId: string): Promise<void>;
  openWheelSheet(cardId: string): Promise<void>;
  openBirthdaySheet(): void;
};
export const openPrizeSheet = (page: Page, cardId: string, prizeId: string) =>
  page.evaluate(
    ([card, prize]) => (window as unknown as Hooks).openPrizeSheet(card!, prize!),
    [cardId, prizeId],
  );
export const openWheelSheet = (page: Page, cardId: string) =>
  page.evaluate((card) => (window as unknown as Hooks).openWheelSheet(card), cardId);
export const openBirthdaySheet = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).openBirthdaySheet());
