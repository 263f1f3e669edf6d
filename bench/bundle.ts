// `npm run bench:bundle`: what the browser really fetches for the first screen, by a real page
// load in Chromium, signed out (the welcome page) and signed in (the home tab). Scripts and the
// rest are counted as served (the bytes on the wire) and gzipped (each body compressed again
// at level 9), so the figure does not depend on how the server happened to answer.
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';
import {
  buildApp,
  createCustomer,
  launchChromium,
  phoneContext,
  startBenchServer,
} from './lib/app_server';

/**
 * served counts response headers plus body as transferred, while gzipped counts the recompressed
 * body alone, so the two differ even when the server already compressed the file.
 */
interface Fetched {
  readonly url: string;
  readonly kind: string;
  readonly served: number;
  readonly gzipped: number;
}

const goalKb = 150;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The first matching test wins. A font sent under a generic content type is still recognised by
 * its .woff or .woff2 ending, and a missing header goes through that same test before falling to
 * 'other'.
 */
function kindOf(response: Response): string {
  const type = response.headers()['content-type'] ?? '';
  if (type.includes('javascript')) return 'script';
  if (type.includes('css')) return 'css';
  if (type.startsWith('image/')) return 'image';
  if (type.includes('font') || /\.woff2?$/.test(response.url())) return 'font';
  if (type.includes('html')) return 'html';
  return 'other';
}

/** Loads the start address and records every answer until the first screen is settled. */
async function firstScreen(
  page: Page,
  baseUrl: string,
  shown: () => Promise<void>,
): Promise<Fetched[]> {
  // Event listeners are not awaited, so each measurement is kept here as a promise and collected
  // at the end.
  const answers: Promise<Fetched | null>[] = [];
  // Attached before goto, or the HTML document and the first scripts could go uncounted.
  page.on('response', (response) => {
    // Other origins and API calls are left out, so the sums cover the app's own files.
    if (!response.url().startsWith(baseUrl) || response.url().includes('/api/')) return;
    answers.push(
      (async () => {
        // Some answers, such as redirects, have no body to read. The failure becomes null and is
        // filtered out below, so that it does not reject the whole list.
        const body = await response.body().catch(() => null);
        if (!body) return null;
        const sizes = await response.request().sizes();
        return {
          url: response.url().slice(baseUrl.length),
          kind: kindOf(response),
          served: sizes.responseBodySize + sizes.responseHeadersSize,
          gzipped: gzipSync(body, { level: 9 }).length,
        };
      })(),
    );
  });
  await page.goto(`${baseUrl}/`);
  await shown();
  // shown() waits for the screen's content; the idle wait then lets late files arrive before the
  // list is awaited.
  await page.waitForLoadState('networkidle');
  return (await Promise.all(answers)).filter((f): f is Fetched => f !== null);
}

function report(label: string, fetched: readonly Fetched[]): number {
  const sum = (kind: string, key: 'served' | 'gzipped') =>
    fetched.filter((f) => f.kind === kind).reduce((total, f) => total + f[key], 0);
  const scripts = fetched.filter((f) => f.kind === 'script');
  const js = sum('script', 'gzipped');
  console.log(`\n${label}`);
  // The goal is checked on unrounded bytes: 150 KB is 153,600 bytes, which is met, while 153,601
  // is not.
  console.log(
    `  JavaScript: ${kb(js)} gzipped, ${kb(sum('script', 'served'))} as served, in ${scripts.length} file(s)   goal ≤ ${goalKb} KB gzipped: ${js <= goalKb * 1024 ? 'met' : 'NOT met'}`,
  );
  for (const kind of ['css', 'font', 'image', 'html', 'other']) {
    const files = fetched.filter((f) => f.kind === kind);
    if (files.length === 0) continue;
    console.log(
      `  ${kind.padEnd(10)}  ${kb(sum(kind, 'gzipped'))} gzipped, ${kb(sum(kind, 'served'))} as served, in ${files.length} file(s)`,
    );
  }
  const total = fetched.reduce((t, f) => t + f.served, 0);
  console.log(`  everything as served: ${kb(total)} in ${fetched.length} request(s)`);
  if (process.argv.includes('--files')) {
    for (const f of [...fetched].sort((a, b) => b.served - a.served))
      console.log(`    ${kb(f.served).padStart(10)} ${kb(f.gzipped).padStart(10)}  ${f.url}`);
  }
  return js;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) buildApp();
  const server = await startBenchServer();
  const browser = await launchChromium();
  try {
    const customer = await createCustomer(server);
    // Each load gets its own context, so the signed-in one starts with an empty cache and cannot
    // look smaller thanks to files the first one fetched.
    const signedOut = await phoneContext(browser);
    const outPage = await signedOut.newPage();
    const welcome = await firstScreen(outPage, server.baseUrl, () =>
      outPage
        .locator('[data-page-state="top"]')
        .getByText('Select Country')
        .waitFor({ timeout: 30_000 }),
    );
    await signedOut.close();
    const signedIn = await phoneContext(browser, customer);
    const inPage = await signedIn.newPage();
    const home = await firstScreen(inPage, server.baseUrl, () =>
      inPage.locator('[data-page-state="top"] .vl-nav-bar').waitFor({ timeout: 30_000 }),
    );
    await signedIn.close();
    console.log('First screen as fetched by Chromium (390 × 844)');
    report('signed out, the welcome page:', welcome);
    report('signed in, the home tab:', home);
  } finally {
    // The browser goes first, then the server it talks to, and cleanUp runs once both have ended.
    await browser.close();
    await server.stop();
    server.cleanUp();
  }
}

await main();
// Ends the process even if some handle is still open. A failure in main rejects the await above,
// so this line is not reached and the exit code is not 0.
process.exit(0);
