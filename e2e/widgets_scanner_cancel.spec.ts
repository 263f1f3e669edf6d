/*
 * Cancels a scan that can find nothing and checks that the caller still gets exactly one answer,
 * that the scanner closes and that the camera is let go.
 */
import { expect, test } from '@playwright/test';
import { ensureHarnessBuilt } from './harness/build_harness';
import { fakeCamera, y4mVideo } from './harness/fake_camera';
import { camerasReleased, harness } from './harness/harness_page';

test.beforeAll(ensureHarnessBuilt);

// The browser's camera shows no code at all.
test.use(fakeCamera(y4mVideo('orvo-e2e-blank.y4m', null)));

test('cancels with the default label and gives the empty text', async ({ page }) => {
  await page.goto(harness('scanner'));
  await page.getByRole('button', { name: 'Scan' }).click();
  // The scan line shows that the scanner is open, so Cancel ends a scan already under way.
  await expect(page.getByTestId('scan-line')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  const results = page.getByTestId('scan-results');
  await expect(results).toHaveAttribute('data-count', '1');
  await expect(results).toHaveText('[]');
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect.poll(() => page.evaluate(camerasReleased)).toBe(true);
});
