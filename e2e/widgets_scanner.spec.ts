/*
 * Scans a QR code from a fake camera's video, then checks that the result arrives, the scanner
 * closes and the camera is let go.
 */
import { expect, test } from '@playwright/test';
import { ensureHarnessBuilt } from './harness/build_harness';
import { fakeCamera, y4mVideo } from './harness/fake_camera';
import { camerasReleased, harness } from './harness/harness_page';

test.beforeAll(ensureHarnessBuilt);

// The browser's camera shows a printed card's code.
const cardCode = 'printed-card-7Hq2Lr9XvB';
test.use(fakeCamera(y4mVideo('orvo-e2e-qr-code.y4m', cardCode)));

test('reads the code once and releases the camera', async ({ page }) => {
  await page.goto(harness('scanner'));
  await page.getByRole('button', { name: 'Scan' }).click();
  const results = page.getByTestId('scan-results');
  await expect(results).toHaveText(`[${cardCode}]`);
  // The count shows a repeated report, which the text alone might hide.
  await expect(results).toHaveAttribute('data-count', '1');
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  // Polled, since the camera may stop slightly later.
  await expect.poll(() => page.evaluate(camerasReleased)).toBe(true);
});
