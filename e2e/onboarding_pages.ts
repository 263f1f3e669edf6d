import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AdminClient } from '../server/console/admin_client';
import { kE2eDataDir } from './e2e_settings';

// What a customer does on the signed-out pages, and the outbox they read their links from.

let counter = 0;
/** An address no other test of the run uses. */
export function newEmail(name: string): string {
  counter += 1;
  return `${name}-${Date.now().toString(36)}-${counter}@example.com`;
}

/** The latest e-mail link of the kind ("verifyEmail", "resetPassword") sent to the address. */
export async function latestLink(email: string, mode: string): Promise<string> {
  const admin = AdminClient.fromDataDirectory(kE2eDataDir);
  const { mails } = (await admin.request(
    'GET',
    `/api/admin/outbox?to=${encodeURIComponent(email)}`,
  )) as { mails: { link: string | null }[] };
  const links = mails
    .map((mail) => mail.link)
    .filter(
      (link): link is string => link !== null && new URL(link).searchParams.get('mode') === mode,
    );
  if (links.length === 0) throw new Error(`No ${mode} mail was sent to ${email}.`);
  return links.at(-1)!;
}

/** Opens the verification link the way a mail program would: in a page of its own. */
export async function followVerificationLink(page: Page, email: string): Promise<void> {
  const link = await latestLink(email, 'verifyEmail');
  const mail = await page.context().newPage();
  await mail.goto(link);
  await expect(mail.getByText('E-mail address confirmed')).toBeVisible();
  await mail.close();
}

/** An account with a verified address and no users document yet (made outside the app). */
export async function createVerifiedAccount(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  const signUp = await request.post('/api/auth/signUp', { data: { email, password } });
  expect(signUp.ok()).toBe(true);
  const { idToken } = (await signUp.json()) as { idToken: string };
  const mail = await request.post('/api/auth/sendEmailVerification', {
    data: {},
    headers: { authorization: `Bearer ${idToken}` },
  });
  expect(mail.ok()).toBe(true);
  const confirmed = await request.get(await latestLink(email, 'verifyEmail'));
  expect(confirmed.ok()).toBe(true);
}

/** The page on top of the navigator; covered pages stay mounted below it. */
export const topPage = (page: Page): Locator => page.locator('[data-page-state="top"]');

/** The drop-down that shows the text: its selection, or its hint. */
export const dropDown = (page: Page, shown: string | RegExp): Locator =>
  page.getByRole('combobox').filter({ hasText: shown });

/** On the welcome page: picks the language (by its own name) and the country. */
export async function chooseLanguageAndCountry(
  page: Page,
  language: 'English' | 'français',
  country: string,
): Promise<void> {
  const languages = dropDown(page, /English|français/);
  if (!(await languages.textContent())?.includes(language)) {
    await languages.click();
    await page.getByRole('option', { name: language }).click();
  }
  await dropDown(page, /Select Country|Choisissez le pays/).click();
  await page.getByRole('option', { name: country }).click();
}

/** From the welcome page to the sign-up page with a country. */
export async function startSigningUp(page: Page, country = 'Lebanon'): Promise<void> {
  await chooseLanguageAndCountry(page, 'English', country);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
}

/** From the welcome page to the sign-in page, through the sign-up page's link. */
export async function openSignIn(page: Page): Promise<void> {
  await startSigningUp(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

/** Fills the sign-in page's two fields (labels in the page's language) and signs in. */
export async function signIn(
  page: Page,
  email: string,
  password: string,
  labels = { email: 'Email Address', password: 'Password', button: 'Sign In' },
): Promise<void> {
  const top = topPage(page);
  await top.getByLabel(labels.email, { exact: true }).fill(email);
  await top.getByLabel(labels.password, { exact: true }).fill(password);
  await top.getByRole('button', { name: labels.button }).click();
}

export const frenchSignIn = {
  email: 'Adresse e-mail',
  password: 'Mot de passe',
  button: "S'identifier",
};

/** The picker of a birth-date dialog: its field takes the day as yyyy-MM-dd. */
export async function pickDay(
  page: Page,
  box: string,
  day: string,
  { field, ok }: { field: string; ok: string },
): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${box}`) }).click();
  await page.getByLabel(field).fill(day);
  await page.getByRole('button', { name: ok }).click();
}

/** The tab page: its bottom bar with the three tabs. */
export const tabBar = (page: Page): Locator => page.locator('[data-page-state="top"] .vl-nav-bar');

/** The intro pages' dot of the page (1 to 4). */
export const introDot = (page: Page, number: number): Locator =>
  page.getByRole('tab', { name: `${number} / 4` });

/**
 * Signs out on this device as far as the app can be told to yet: the stored session is
 * forgotten and the app starts again at its root, the welcome page (a sign-out remembers no
 * location to return to).
 */
export async function forgetSession(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('orvo.auth.session'));
  await page.goto('/');
}
