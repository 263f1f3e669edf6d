import { expect, test } from './fixtures';
import { topPage } from './onboarding_pages';

// A page chunk lost on the way (a dropped connection) shows the retry panel in its layer, and
// the retry fetches the chunk again: the browser must not keep the failed import.

test('a page whose chunk fails to load shows the retry panel and loads on retry', async ({
  page,
}) => {
  // The chunk may be asked for twice before the page is drawn (fetched early during the
  // splash, then by the page itself): every fetch fails until the panel shows.
  let failing = true;
  let attempts = 0;
  await page.route(/\/assets\/login_widget-[^/]+\.js$/, (route) => {
    attempts += 1;
    return failing ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/login');
  const panel = topPage(page).getByRole('alert');
  await expect(panel).toContainText('This page could not be shown.');
  failing = false;
  const failedAttempts = attempts;

  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect(attempts).toBe(failedAttempts + 1);
});
