/*
 * Checks that the start page loads with the app's title.
 */
import { expect, test } from '@playwright/test';

test('the app is served', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Orvo Loyalty');
});
