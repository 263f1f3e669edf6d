// `npm run bench:offers`: the offers page at 1×, 10× and 100× the demo's French offers, signed
// in, in Chromium slowed to a quarter of its CPU speed. For each size: the time from navigation
// to the first offer card painted, a category chip's tap to its list painted, a favourite changed
// by another device to the heart painted (p50, p95), and a push of the favourites page on top.
// "Painted" is the end of the first frame after the page's DOM stopped changing.
import type { Page } from 'playwright-core';
import { SqliteDocumentStore } from '#server/store/sqlite_store';
import { resolveQuery } from '#src/backend/store/engine/query_engine';
import { encodeWrites } from '#src/backend/store/engine/wire_encoding';
import { FieldValue, collection, doc } from '#src/backend/store/values';
import {
  buildApp,
  createCustomer,
  launchChromium,
  phoneContext,
  startBenchServer,
} from './lib/app_server';
import { figures } from './lib/figures';

/**
 * Each factor gets a server and a browser of its own, so sizes can be run singly or in another
 * order.
 */
const factors = (process.env.BENCH_FACTORS ?? '1,10,100').split(',').map(Number);
const cpuSlowdown = 4;
// Enough samples that the p95 is not simply the slowest one (it is, below 20 samples).
const chipTaps = 40;
/**
 * An even number, so that the alternating adds and removes end with a removal.
 */
const heartChanges = 40;
const pushes = 5;

const ms = (n: number) => `${Math.round(n)} ms`.padStart(8);

/** Page-side helpers, installed before the app starts. */
function installProbes(): void {
  const w = window as unknown as Record<string, unknown>;
  // Animation frame callbacks run before the browser paints. The timeout set inside one fires
  // after that frame's work, so the promise resolves at the end of the frame.
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  let mutations = 0;
  new MutationObserver((records) => {
    mutations += records.length;
    // __firstCard has three states: undefined until a card is in the DOM, null while its frame is
    // being painted, then the time. The null keeps later mutations from starting a second
    // measurement.
    if (w.__firstCard === undefined && document.querySelector('[data-page-state="top"] article')) {
      w.__firstCard = null;
      void frame().then(() => (w.__firstCard = performance.now()));
    }
    // Style changes of running animations are left out: they never stop on some pages.
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributeFilter: ['aria-pressed', 'aria-hidden', 'data-page-state', 'src'],
  });
  /** Resolves, once `ready()` holds and a frame passed without changes, with the time of that paint. */
  w.__settled = async (ready: () => boolean, timeoutMs = 60_000): Promise<number> => {
    const start = performance.now();
    for (;;) {
      // The counter is read before the frame and compared after it, so a change during the frame
      // costs another round. If it goes from 12 to 15, the loop waits again; if it stays at 15 and
      // ready() holds, that frame's end is the answer.
      const before = mutations;
      await frame();
      if (ready() && mutations === before) return performance.now();
      if (performance.now() - start > timeoutMs) throw new Error('the page did not settle');
    }
  };
}

type ProbeWindow = Window & {
  __firstCard?: number | null;
  __settled(ready: () => boolean, timeoutMs?: number): Promise<number>;
};

/** The French offers' names (what a card is labelled) to their ids, for names used once. */
function uniqueOfferNames(dataDir: string): Map<string, string> {
  const store = SqliteDocumentStore.open(dataDir);
  try {
    // A name seen a second time is set to null instead of being deleted, so a third offer with
    // that name cannot bring it back as unique. The nulls are dropped at the end.
    const byName = new Map<string, string | null>();
    for (const offer of store.runQuery(
      resolveQuery(collection('offers').where('account_properties.country', '==', 'FR')),
    )) {
      const props = offer.data.account_properties as Record<string, unknown> | undefined;
      // Using || rather than ?? lets an empty name fall through to the business name.
      const label = String(offer.data.name || props?.business_name || '');
      const id = offer.path.slice(offer.path.lastIndexOf('/') + 1);
      byName.set(label, byName.has(label) ? null : id);
    }
    return new Map([...byName].filter((e): e is [string, string] => e[1] !== null));
  } finally {
    store.close();
  }
}

async function chipTapTimes(page: Page): Promise<number[]> {
  const chips = page.locator('[data-page-state="top"] [role="toolbar"] button');
  const count = await chips.count();
  const samples: number[] = [];
  // Even taps walk through the other chips and wrap around, so at least two chips are needed. With
  // five chips, taps 0, 2, 4, 6 and 8 press chips 1, 2, 3, 4 and 1. The last tap is odd, which
  // leaves the first chip selected for the heart measurement that follows.
  for (let i = 0; i < chipTaps; i++) {
    // Every other tap goes back to the first chip ("All"), so each list differs from the last.
    const index = i % 2 === 0 ? 1 + ((i / 2) % (count - 1)) : 0;
    // The clock starts and stops inside the page, so the round trip between Playwright and the
    // browser is not part of the sample.
    samples.push(
      await chips.nth(index).evaluate(async (chip) => {
        const w = window as unknown as ProbeWindow;
        const start = performance.now();
        (chip as HTMLElement).click();
        const end = await w.__settled(() => chip.getAttribute('aria-pressed') === 'true');
        return end - start;
      }),
    );
  }
  return samples;
}

async function heartTimes(
  page: Page,
  baseUrl: string,
  idToken: string,
  uid: string,
  names: Map<string, string>,
): Promise<number[]> {
  const labels = await page
    .locator('[data-page-state="top"] article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  // The card is found by its label in the page and by its id in the write. Only a name that
  // belongs to one offer makes both point at the same offer.
  const label = labels.find((l) => names.has(l));
  if (!label) throw new Error('no card with a unique name is shown');
  const offerId = names.get(label)!;
  const samples: number[] = [];
  for (let i = 0; i < heartChanges; i++) {
    // The heart has to flip in each round, otherwise the wait below would be satisfied before the
    // change arrived. Round 0 adds and waits for "true", round 1 removes and waits for "false".
    const add = i % 2 === 0;
    // Encoded here in Node, because a function passed to evaluate cannot use this module's
    // imports. The page receives the finished string.
    const body = JSON.stringify({
      writes: encodeWrites([
        {
          kind: 'update',
          ref: doc(`users/${uid}`),
          data: {
            favorite_offers: add ? FieldValue.arrayUnion(offerId) : FieldValue.arrayRemove(offerId),
          },
        },
      ]),
    });
    samples.push(
      await page.evaluate(
        async ({ label, body, idToken, baseUrl, add }) => {
          const w = window as unknown as ProbeWindow;
          // Looked up afresh at each check, so a card element that the app has replaced in the
          // meantime is still found.
          const heart = () =>
            [...document.querySelectorAll('[data-page-state="top"] article')]
              .find((card) => card.getAttribute('aria-label') === label)
              ?.querySelector('button[aria-label="Favorite"]');
          const start = performance.now();
          // Sent with a plain fetch instead of by tapping the heart, so the app learns of the
          // change only from the server. The sample therefore includes the write's own round trip.
          const answer = await fetch(`${baseUrl}/api/store/commit`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
            body,
          });
          if (!answer.ok) throw new Error(`the write answered ${answer.status}`);
          const end = await w.__settled(
            () => heart()?.getAttribute('aria-pressed') === String(add),
            30_000,
          );
          return end - start;
        },
        { label, body, idToken, baseUrl, add },
      ),
    );
  }
  return samples;
}

async function pushTimes(page: Page): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < pushes; i++) {
    samples.push(
      await page.evaluate(async () => {
        const w = window as unknown as ProbeWindow;
        const button = [
          ...document.querySelectorAll(
            '[data-page-state="top"] button, [data-page-state="top"] [role="button"]',
          ),
        ].find((b) => b.textContent?.trim() === 'Favorites') as HTMLElement | undefined;
        if (!button) throw new Error('no Favorites button');
        const start = performance.now();
        button.click();
        // The route being on top is not enough: the page must also show some text, so an empty
        // shell does not end the measurement.
        const end = await w.__settled(() => {
          const top = document.querySelector(
            '[data-route="Favorite_Offers"][data-page-state="top"]',
          );
          return !!top && (top.textContent ?? '').trim().length > 0;
        });
        return end - start;
      }),
    );
    // The way back is not timed. The next push starts only when the offers page is on top again,
    // shows a card and has gone a frame without changes; the button is searched for on the top
    // page.
    await page
      .locator('[data-route="Favorite_Offers"][data-page-state="top"]')
      .getByRole('button', { name: 'Back' })
      .click();
    await page.locator('[data-route="Offers"][data-page-state="top"]').waitFor();
    await page.evaluate(() =>
      (window as unknown as ProbeWindow).__settled(
        () => !!document.querySelector('[data-route="Offers"][data-page-state="top"] article'),
      ),
    );
  }
  return samples;
}

async function measure(factor: number): Promise<void> {
  const server = await startBenchServer(factor);
  const browser = await launchChromium();
  try {
    const customer = await createCustomer(server);
    const names = uniqueOfferNames(server.dataDir);
    const context = await phoneContext(browser, customer);
    // tsx keeps function names through a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    // Init scripts run in each new document before the page's own scripts. Both must be registered
    // before goto, or the observer could miss the first card.
    await context.addInitScript(installProbes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before navigating, so that the app's start is slowed down as well as the later
    // interactions.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${server.baseUrl}/offers`);
    // Waits for a number, since null only says that a card exists and not that it was painted.
    await page.waitForFunction(
      () => typeof (window as unknown as ProbeWindow).__firstCard === 'number',
      null,
      {
        timeout: 120_000,
      },
    );
    // performance.now() counts from the start of the document's navigation, so this value is
    // already the duration to report.
    const firstCard = await page.evaluate(() => (window as unknown as ProbeWindow).__firstCard!);
    // Lets the rest of the start-up finish, so its DOM changes do not lengthen the first chip
    // sample.
    await page.evaluate(() => (window as unknown as ProbeWindow).__settled(() => true));
    // The three measurements share one page and run in this order: the taps end on the first chip,
    // the hearts need the offers list on top, and the pushes leave that page and return to it.
    const chips = figures(await chipTapTimes(page));
    const hearts = figures(
      await heartTimes(page, server.baseUrl, customer.idToken, customer.uid, names),
    );
    const push = figures(await pushTimes(page));
    const goal = (value: number, limit: number) => (value <= limit ? 'met' : 'NOT met');
    // The verdicts are printed at every size, the 3 s one too. The push is judged by its p50,
    // while taps and hearts are judged by their p95.
    console.log(
      `\n${factor}× (${server.offerCount.toLocaleString('en')} French offers)` +
        `\n  first card            ${ms(firstCard)}                  goal ≤ 3 s at 100×: ${goal(firstCard, 3000)}` +
        `\n  chip tap → list       p50 ${ms(chips.p50)}   p95 ${ms(chips.p95)}   goal p95 ≤ 200 ms: ${goal(chips.p95, 200)}` +
        `\n  live heart change     p50 ${ms(hearts.p50)}   p95 ${ms(hearts.p95)}   goal p95 ≤ 100 ms: ${goal(hearts.p95, 100)}` +
        `\n  push favourites page  p50 ${ms(push.p50)}   p95 ${ms(push.p95)}   goal ≤ 300 ms: ${goal(push.p50, 300)}`,
    );
  } finally {
    await browser.close();
    await server.stop();
    server.cleanUp();
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) buildApp();
  console.log(`The offers page with Chromium at ${cpuSlowdown}× CPU slowdown (390 × 844)`);
  // One size at a time, so that servers and browsers of different sizes do not compete for the
  // CPU.
  for (const factor of factors) await measure(factor);
}

await main();
process.exit(0);
