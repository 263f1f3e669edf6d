import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromium, expect } from '@playwright/test';
import { decodeQrPixels } from '../src/vellum/device/qr_decoder';
import type { Write } from '../src/backend/store/port';
import type { DocumentData } from '../src/backend/store/values';
import { collection, doc } from '../src/backend/store/values';
import { resolveQuery } from '../src/backend/store/engine/query_engine';
import { SqliteDocumentStore } from '../server/store/sqlite_store';
import { fakeCamera, y4mVideo } from './harness/fake_camera';
import { openSignIn, signIn, topPage } from './onboarding_pages';
import { installFakeNdefReader } from './services_harness/fake_nfc';

// The loyalty-card journeys' helpers: the store as the backend holds it, a browser whose camera
// shows a given code, and the device's vibration and sound watched from the page.

const port = Number(process.env.E2E_PORT ?? 4391);
const dataDir = process.env.E2E_DATA_DIR ?? `.orvo-data/e2e-${port}`;
export const baseURL = `http://127.0.0.1:${port}`;
export const password = 'secret123';

/** Reads (or, for what only another feature writes, seeds) the end-to-end server's store. */
function withStore<T>(use: (store: SqliteDocumentStore) => T): T {
  const store = SqliteDocumentStore.open(dataDir);
  try {
    return use(store);
  } finally {
    store.close();
  }
}

export const storedDocument = (path: string): DocumentData | undefined =>
  withStore((store) => store.getDocument(path)?.data);

/** The customer's documents of a collection (or a group): by their `customer` reference. */
export const storedOfCustomer = (path: string, uid: string) =>
  withStore((store) =>
    store
      .runQuery(resolveQuery(collection(path).where('customer', '==', doc(`users/${uid}`))))
      .map((stored) => ({ path: stored.path, data: stored.data })),
  );

export const seedStore = (writes: Write[]) => withStore((store) => store.commit(writes));

/** The customer's cards of the shop, as stored. */
export const cardsAt = (uid: string, shopId: string) =>
  storedOfCustomer('loyalty_cards', uid).filter(
    (card) => (card.data.account_properties as DocumentData | undefined)?.account_id === shopId,
  );

export const lineItemsAt = (uid: string, shopId: string) =>
  storedOfCustomer(`accounts/${shopId}/loyalty_card_line_items`, uid);

/** Installed before the app loads: the fake NFC reader, and a count of vibrations and sounds. */
export function watchDevice(): void {
  const counts = { vibrations: 0, sounds: [] as string[] };
  Object.assign(window, { deviceCounts: counts });
  navigator.vibrate = () => {
    counts.vibrations++;
    return true;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // Sounds are counted, not played; the camera's video plays on.
    if (!(this instanceof HTMLAudioElement)) return play.call(this);
    counts.sounds.push(this.src);
    return Promise.resolve();
  };
}

export const deviceCounts = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { deviceCounts: { vibrations: number; sounds: string[] } })
        .deviceCounts,
  );

export async function prepareDevice(page: Page): Promise<void> {
  await page.addInitScript(installFakeNdefReader);
  await page.addInitScript(watchDevice);
}

/** Waits until the page's point collection listens for a tag, then holds the shop's tag near. */
export async function tapShopTag(page: Page, shopId: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { scanningNfcReaders(): number }).scanningNfcReaders(),
      ),
    )
    .toBe(1);
  await page.evaluate(
    (text) => (window as unknown as { tapNfcTag(text: string): void }).tapNfcTag(text),
    shopId,
  );
}

/** Opens the location, which asks for the sign-in first, and signs the customer in. */
export async function openSignedIn(page: Page, location: string, email: string): Promise<void> {
  await page.goto(location);
  await expect(page).toHaveURL('/welcome');
  await openSignIn(page);
  await signIn(page, email, password);
}

/** A browser of its own whose camera shows the code; closed after use. */
export async function withCamera<T>(
  code: string,
  use: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const camera = fakeCamera(y4mVideo(`orvo-e2e-cards-${code.replace(/\W/g, '_')}.y4m`, code));
  const browser: Browser = await chromium.launch(camera.launchOptions);
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      permissions: camera.permissions,
      isMobile: true,
      hasTouch: true,
    });
    return await use(context);
  } finally {
    await browser.close();
  }
}

/** The card pages in the stack. */
export const cardPages = (page: Page) =>
  page.locator('[data-route="Loyalty_Card"]:not([data-page-state="leaving"])');

/** What the QR code shown on the top page holds, read from its drawing. */
export async function shownQrCode(page: Page): Promise<string | null> {
  const qr = topPage(page).getByRole('img', { name: 'QR code' });
  await expect(qr).toBeVisible();
  const { pixels, size } = await qr.evaluate(async (svg) => {
    const side = 300;
    const image = new Image();
    const markup = new XMLSerializer().serializeToString(svg);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side + 40;
    canvas.height = side + 40;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 20, 20, side, side);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return { pixels: Array.from(data), size: canvas.width };
  });
  return decodeQrPixels(new Uint8ClampedArray(pixels), size, size);
}
