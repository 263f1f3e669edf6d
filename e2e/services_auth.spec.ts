/*
 * Drives the authentication services through the orvo handle that the harness page puts on its
 * window, and checks both the returned values and the sign-in state shown on the page. The harness
 * has to be built before the first page load.
 */
import { expect, test } from '@playwright/test';
import { ensureServicesHarnessBuilt } from './services_harness/build_harness';
import type { HarnessWindow } from './services_harness/harness_page';
import { servicesHarness } from './services_harness/harness_page';

test.beforeAll(ensureServicesHarnessBuilt);

/**
 * The Google test puts "g-" before this address, so the two tests use different accounts.
 */
const email = `e2e-${Date.now()}@example.com`;

test('signs up and in against the embedded backend; the session survives a reload', async ({
  page,
}) => {
  await page.goto(servicesHarness);
  const state = page.getByTestId('state');
  await expect(state).toHaveText('signed out');

  const uid = await page.evaluate(
    ([address]) => (window as unknown as HarnessWindow).orvo.signUp(address!, 'secret1'),
    [email],
  );
  expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
  await expect(state).toHaveText(`signed in as ${email}`);
  // The user's document loads separately from the sign-in, so its e-mail is polled for rather than
  // read once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).orvo.userRecordEmail()))
    .toBe(email);

  await page.reload();
  await expect(state).toHaveText(`signed in as ${email}`);
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).orvo.uid())).toBe(uid);

  await page.evaluate(() => (window as unknown as HarnessWindow).orvo.signOut());
  await expect(state).toHaveText('signed out');
  const refused = await page.evaluate(
    ([address]) => (window as unknown as HarnessWindow).orvo.signIn(address!, 'wrong-1'),
    [email],
  );
  // A wrong password resolves to null instead of throwing, and the page must stay signed out.
  expect(refused).toBeNull();
  await expect(state).toHaveText('signed out');
  const again = await page.evaluate(
    ([address]) => (window as unknown as HarnessWindow).orvo.signIn(address!, 'secret1'),
    [email],
  );
  expect(again).toBe(uid);
  await expect(state).toHaveText(`signed in as ${email}`);
});

test('signs in through the local Google account chooser, which can be cancelled', async ({
  page,
}) => {
  await page.goto(servicesHarness);
  await expect(page.getByTestId('state')).toHaveText('signed out');

  // Not awaited yet: the call settles only after the popup is answered, so awaiting it here would
  // block the test before it could press Cancel.
  const cancelled = page.evaluate(() =>
    (window as unknown as HarnessWindow).orvo.signInWithGoogle(),
  );
  const chooser = await page.waitForEvent('popup');
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  expect(await cancelled).toBeNull();

  const chosen = page.evaluate(() => (window as unknown as HarnessWindow).orvo.signInWithGoogle());
  const second = await page.waitForEvent('popup');
  await expect(second.getByText('Local stand-in for Google sign-in')).toBeVisible();
  await second.getByLabel('E-mail address').fill(`g-${email}`);
  await second.getByLabel('Name').fill('Gil');
  await second.getByRole('button', { name: 'Use another account' }).click();
  // The promise started before the popup opened now yields the address typed into the chooser.
  expect(await chosen).toBe(`g-${email}`);
  await expect(page.getByTestId('state')).toHaveText(`signed in as g-${email}`);
});
