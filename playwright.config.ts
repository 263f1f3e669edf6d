import { defineConfig, devices } from '@playwright/test';
import { kE2eDataDir as dataDir, kE2ePort as port } from './e2e/e2e_settings';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  // The hosted mode has its own run (playwright.hosted.config.ts).
  testIgnore: ['hosted/**'],
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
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
  webServer: {
    command: `node scripts/e2e_server.mjs`,
    url: `http://127.0.0.1:${port}/`,
    env: {
      PORT: String(port),
      ORVO_DATA_DIR: dataDir,
      ORVO_FRESH_DATA: '1',
      // A short pause between two credits of one card by a shop's tag, for the journeys.
      ORVO_TAG_COOLDOWN_MINUTES: '0.5',
      // The invoice photos of the tests carry their answers for the comment-reading stand-in.
      ORVO_INVOICE_READER: 'fixture',
    },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
