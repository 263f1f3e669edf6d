/*
 * Checks how the app starts, routes and stacks pages in a real browser, with nobody signed in.
 * Each test opens its own page, loads an address and then looks at two things together: what the
 * top page shows and what the address bar says. The helpers split the work: one finds the splash
 * image, one the welcome page by its drop-down, and one whichever page is on top. The last two
 * tests go further in, to the sign-up page and the legal document opened over it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { startSigningUp } from './onboarding_pages';

// The frame as a signed-out visitor meets it. Pages covered by another page are aria-hidden,
// so role locators find only what the top page shows.

const splash = (page: Page) => page.locator('img.vl-splash');
// The welcome page's country drop-down, which shows its hint until a country is picked.
const welcome = (page: Page) =>
  page.getByRole('combobox').filter({ hasText: /Select Country|Choisissez le pays/ });
const topPage = (page: Page) => page.locator('[data-page-state="top"]');

test('shows the splash image for the first second, then the welcome page', async ({ page }) => {
  // Note when the splash and the welcome page first appear, from the page's own clock.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Registered before the app's own scripts run, so even the first insertion is caught. The
    // guards keep the first time only, as later mutations fire the callback again.
    new MutationObserver(() => {
      if (!seen.splash && document.querySelector('img.vl-splash')) seen.splash = performance.now();
      if (!seen.welcome && document.querySelector('[data-page-state="top"] [role="combobox"]')) {
        seen.welcome = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // Several splash images may match at once, and a strict locator would then fail, hence the first
  // one.
  await expect(splash(page).first()).toBeVisible();
  await expect(welcome(page)).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  const seen = await page.evaluate(
    () => (window as unknown as { seen: Record<string, number> }).seen,
  );
  expect(seen.splash).toBeLessThan(seen.welcome!);
  // The clock counts milliseconds from the start of the navigation, so 1000 is the full first
  // second; a welcome page at 950 would fail.
  expect(seen.welcome).toBeGreaterThanOrEqual(1000);
});

test('shows the welcome page for a location no route has', async ({ page }) => {
  await page.goto('/no/such/page?x=1');
  await expect(welcome(page)).toBeVisible();
  await expect(page).toHaveURL('/no/such/page?x=1');
});

test('sends a signed-out deep link to a sign-in page to the welcome page', async ({ page }) => {
  await page.goto('/loyaltyCard?loyaltyCardRef=c1&showSnackBar=true');
  await expect(welcome(page)).toBeVisible();
  await expect(page).toHaveURL('/welcome');
});

test('keeps the language and the theme mode across a reload', async ({ page }) => {
  // Light is forced so that the dark background checked below can come only from the stored theme
  // mode, not from the device.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
  await page.evaluate(() => {
    // Storage belongs to an origin, so it is written after the first load and read by the reload.
    // The value is JSON, so fr is stored with its quotes.
    localStorage.setItem('__locale_key__', JSON.stringify('fr'));
    localStorage.setItem('__theme_mode__', JSON.stringify(true));
  });
  await page.reload();
  await expect(page.getByRole('combobox').filter({ hasText: 'Choisissez le pays' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(topPage(page).locator('main')).toHaveCSS('background-color', 'rgb(26, 26, 26)');
});

test('makes the browser back one pop, and keeps a page that refuses it', async ({ page }) => {
  await page.goto('/');
  await startSigningUp(page);
  await expect(page).toHaveURL('/signup?defaultCountry=LB');
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(page).toHaveURL(/\/legalDocuments\?documentName=Terms/);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(page).toHaveURL('/signup?defaultCountry=LB');

  // The sign-up page refuses the back: it stays, and so does its address.
  await page.goBack();
  await expect(page).toHaveURL('/signup?defaultCountry=LB');
  await expect(page.getByRole('button', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(welcome(page)).toBeHidden();
});

test('keeps a covered page mounted and following the device', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await startSigningUp(page);
  // Found by its route and not by role, because role locators skip the page once it is covered.
  const signup = page.locator('[data-route="Signup"] main');
  await expect(signup).toHaveCSS('background-color', 'rgb(47, 8, 104)');
  // The mark lives on the DOM element alone. A remounted page would get a new element without it,
  // so finding it after the back proves the page was kept.
  await signup.evaluate((element) => element.setAttribute('data-test-mark', 'kept'));
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.locator('[data-route="Signup"]')).toHaveAttribute('data-page-state', 'covered');

  // While covered, the sign-up page still follows the device's dark mode.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(signup).toHaveCSS('background-color', 'rgb(26, 26, 26)');

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(signup).toHaveAttribute('data-test-mark', 'kept');
});
