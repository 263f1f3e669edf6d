/*
 * Runs the browser tests in e2e/hosted one at a time, in Chromium with a phone's settings. No
 * webServer is set, so the global setup has to see that the app answers on this port, 4392 by
 * default.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// The app built for the hosted services, run against their emulators (e2e/hosted/).
const port = Number(process.env.E2E_HOSTED_PORT ?? 4392);

export default defineConfig({
  testDir: 'e2e/hosted',
  globalSetup: './e2e/hosted/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs(),
    },
    trace: 'off',
  },
});
