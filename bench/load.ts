// `npm run bench:load`: Lighthouse's mobile preset on the welcome page (signed out), the home
// tab and the offers page (signed in), three runs each, printing the medians of LCP, TBT, CLS and
// the performance score beside the goals. Every run starts with an empty HTTP cache.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { freePort } from '#src/test/processes';
import {
  buildApp,
  chromiumArgs,
  createCustomer,
  findChromium,
  kStartHintKey,
  returningCustomerHint,
  sessionKey,
  startBenchServer,
} from './lib/app_server';
import { ensureLighthouse, runLighthouse } from './lib/lighthouse';
import type { LighthouseFigures } from './lib/lighthouse';

/**
 * BENCH_RUNS sets how many times each page is measured. An odd number gives the medians a true
 * middle run.
 */
const runs = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Sorts a copy, because sort works in place, and passes a comparator because the default order
 * compares numbers as text. Three values give index 1, the middle one; four give index 2, the
 * higher of the two middle ones.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * A refused connection counts as "not up yet", since fetch rejects until Chromium listens. The
 * deadline is checked between attempts, 200 ms apart.
 */
async function waitForDevtools(port: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`)
      .then((r) => r.ok)
      .catch(() => false);
    if (up) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('Chromium did not open its debugging port.');
}

async function main(): Promise<void> {
  ensureLighthouse();
  if (!process.argv.includes('--no-build')) buildApp();
  const executable = findChromium();
  if (!executable) throw new Error('Chromium is not installed: apt-get install -y chromium');
  const server = await startBenchServer();
  const profile = mkdtempSync(join(tmpdir(), 'orvo-lighthouse-'));
  const port = await freePort();
  // Detached makes Chromium the leader of its own process group, so the clean-up below can signal
  // it together with its child processes.
  const browserProcess = spawn(
    executable,
    [
      ...chromiumArgs(),
      '--headless=new',
      // Root cannot run Chromium's sandbox (Playwright adds the same flag itself).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    await waitForDevtools(port);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    // Over CDP the first context is the browser's default one, which belongs to the profile
    // directory made above. Lighthouse gets the same port, so it measures the browser whose
    // storage is set here.
    const context = browser.contexts()[0]!;
    const customer = await createCustomer(server);

    const setSession = async (signedIn: boolean) => {
      const page = await context.newPage();
      // localStorage belongs to an origin, so a page of the server has to be open before the
      // values can be written.
      await page.goto(`${server.baseUrl}/404.txt`);
      // A signed-in start is a returning customer's: the app has left its start hint. The
      // signed-out page is a first visit's.
      await page.evaluate(
        ([key, session, hintKey, hint]) => {
          for (const [name, value] of [
            [key, session],
            [hintKey, hint],
          ] as const) {
            // An empty value means "remove", so a signed-out run also clears what an earlier
            // signed-in run left behind.
            if (value) localStorage.setItem(name, value);
            else localStorage.removeItem(name);
          }
        },
        [
          sessionKey,
          signedIn ? customer.session : '',
          kStartHintKey,
          signedIn ? returningCustomerHint : '',
        ] as const,
      );
      // A CDP session needs an open page, hence the cache is cleared before this one closes.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
    };

    const pages = [
      { label: 'welcome page (signed out)', path: '/', signedIn: false },
      { label: 'home tab (signed in)', path: '/', signedIn: true },
      { label: 'offers page (signed in)', path: '/offers', signedIn: true },
    ];
    console.log(`Lighthouse ${'mobile preset'}, median of ${runs} run(s) per page\n`);
    console.log(
      `${'page'.padEnd(28)} ${'LCP'.padStart(8)} ${'TBT'.padStart(8)} ${'CLS'.padStart(7)} ${'FCP'.padStart(8)} ${'score'.padStart(6)}   goals: LCP ≤ 2.5 s, TBT ≤ 200 ms, score ≥ 90`,
    );
    for (const { label, path, signedIn } of pages) {
      const results: LighthouseFigures[] = [];
      for (let i = 0; i < runs; i++) {
        // Repeated before every run, not once per page, because the run before has filled the
        // cache again.
        await setSession(signedIn);
        results.push(await runLighthouse(`${server.baseUrl}${path}`, port, signedIn));
      }
      // Each median is taken on its own, so one printed row can combine figures of different runs.
      const lcp = median(results.map((r) => r.lcpMs));
      const tbt = median(results.map((r) => r.tbtMs));
      const cls = median(results.map((r) => r.cls));
      const fcp = median(results.map((r) => r.fcpMs));
      const score = median(results.map((r) => r.score));
      // CLS and FCP are printed but do not count here. The comparison uses unrounded values: an
      // LCP of 2504 ms prints as 2.50 s and is still "NOT met".
      const met = lcp <= 2500 && tbt <= 200 && score >= 90;
      console.log(
        `${label.padEnd(28)} ${`${(lcp / 1000).toFixed(2)} s`.padStart(8)} ${`${Math.round(tbt)} ms`.padStart(8)} ${cls.toFixed(3).padStart(7)} ${`${(fcp / 1000).toFixed(2)} s`.padStart(8)} ${String(score).padStart(6)}   ${met ? 'met' : 'NOT met'}   (scores ${results.map((r) => r.score).join(', ')})`,
      );
      if (process.argv.includes('--elements'))
        console.log(
          `${''.padEnd(28)} largest paint: ${results.map((r) => r.lcpElement).join(' | ')}`,
        );
    }
    await browser.close();
  } finally {
    try {
      // The negative pid addresses the whole process group. The call throws when the group no
      // longer exists, and catching that lets the server and the profile still be cleaned up.
      process.kill(-browserProcess.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    await server.stop();
    server.cleanUp();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
