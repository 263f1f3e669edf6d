/*
 * Starts a private backend process for the worker, waits for the address it prints and points the
 * tests' base URL at it. The test then goes the whole way against that process: sign-up, mail
 * verification, the shop's invitation, a drawn receipt photo and the booked points. The admin
 * client and the backend share one temporary data folder, which is how the test reaches the outbox
 * and the shop commands. The folder is removed once the process has ended.
 */
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { AdminClient } from '../server/console/admin_client';
import { runShopCommand } from '../server/console/shop_cli';
import { printedDay } from '../server/invoices/invoice_fixtures';
import { cardPoints } from './invoice_pages';
import { newEmail, openSignIn, signIn, topPage } from './onboarding_pages';

// `npm start`'s backend with no settings reads a photographed receipt itself: a backend of its
// own on a fresh data folder, without the tests' comment-reading stand-in.

const root = fileURLToPath(new URL('..', import.meta.url));

interface Backend {
  readonly url: string;
  readonly dataDir: string;
}

async function startBackend(): Promise<{ backend: Backend; server: ChildProcess }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvo-e2e-reader-'));
  // Port 0 lets the system pick a free port, so this backend can run beside the other end-to-end
  // server. The real port is known only from what the process prints.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', ORVO_DATA_DIR: dataDir };
  // The test run's own environment may carry reader settings, and the child would inherit them
  // through the spread above. Object.keys gives a fixed list, so deleting while looping skips
  // nothing.
  for (const name of Object.keys(env)) {
    if (name === 'ORVO_INVOICE_READER' || name.startsWith('ORVO_EXPENSE_')) delete env[name];
  }
  const server = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /is running at (http:\/\/\S+?)\/?$/m.exec(output)?.[1];
      if (address) resolve(address);
    });
    // Fails the start at once, with the output so far, if the process ends before printing its
    // address. After that the promise is settled, so the exit at teardown has no effect here.
    server.once('exit', (code) => reject(new Error(`The backend stopped (${code}):\n${output}`)));
  });
  return { backend: { url, dataDir }, server };
}

const test = base.extend<object, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { backend, server } = await startBackend();
      await use(backend);
      // The listener is attached before the signal is sent, so the exit cannot be missed. Waiting
      // for it keeps the folder in place while the backend is still shutting down.
      const stopped = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await stopped;
      rmSync(backend.dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Relative addresses in page.goto, request and toHaveURL resolve against the worker's own
  // backend through this override.
  baseURL: async ({ backend }, use) => use(backend.url),
});

/** A receipt of the shop as a phone would photograph it: slightly turned, on a table. */
async function receiptPhoto(page: Page, lines: readonly string[]): Promise<Buffer> {
  const dataUrl = await page.evaluate((printed) => {
    const canvas = document.createElement('canvas');
    canvas.width = 720;
    canvas.height = 960;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#5a5048';
    context.fillRect(0, 0, canvas.width, canvas.height);
    // With the origin at the canvas centre, the paper turns about its own middle, by 0.03 radians
    // or roughly 1.7 degrees. All later coordinates are relative to that centre.
    context.translate(360, 480);
    context.rotate(-0.03);
    context.fillStyle = '#fbfaf5';
    context.fillRect(-260, -400, 520, 800);
    context.fillStyle = '#222222';
    context.font = '26px monospace';
    // The sheet reaches down to 400. The test's 16 lines end at -330 + 15 * 48 = 390, so a
    // seventeenth would fall off the paper.
    printed.forEach((line, i) => context.fillText(line, -230, -330 + i * 48));
    return canvas.toDataURL('image/jpeg', 0.8);
  }, lines);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

test('a photo of a seeded shop’s receipt is read by the backend itself and booked on the card', async ({
  page,
  request,
  backend,
}) => {
  const admin = () => AdminClient.fromDataDirectory(backend.dataDir);
  const email = newEmail('reader');
  const password = 'secret123';
  const signUp = await request.post('/api/auth/signUp', { data: { email, password } });
  const { idToken } = (await signUp.json()) as { idToken: string };
  await request.post('/api/auth/sendEmailVerification', {
    data: {},
    headers: { authorization: `Bearer ${idToken}` },
  });
  const { mails } = (await admin().request(
    'GET',
    `/api/admin/outbox?to=${encodeURIComponent(email)}`,
  )) as { mails: { link: string | null }[] };
  // The account has to be verified before the sign-in below, so the mailed link is opened here as
  // the customer would.
  expect((await request.get(mails.at(-1)!.link!)).ok()).toBe(true);

  const invitation = await runShopCommand(
    ['invoice-request', '--user', email, '--shop', 'fr-cafe-lumiere'],
    admin,
  );
  const cardId = /^Card (\S+) of /m.exec(invitation)![1]!;
  const link = /^Invoice page: (\S+)$/m.exec(invitation)![1]!;

  await page.goto(link);
  await openSignIn(page);
  await signIn(page, email, password);
  await expect(topPage(page).getByText('Bill Recap')).toBeVisible();

  const today = printedDay(new Date());
  // The amounts agree with each other: 5,00 + 1,40 + 5,60 and 10,91 + 1,09 both give 12,00. The
  // reader has to pick the total from among the subtotal, the tax and the item prices.
  const photo = await receiptPhoto(page, [
    '      CAFÉ LUMIÈRE',
    '   27 rue du Temple',
    '     75004 Paris',
    '-------------------------',
    `Le ${today} à 09:05`,
    'Facture n° F-4471',
    '-------------------------',
    '2 x Espresso      5,00 €',
    '1 x Croissant     1,40 €',
    '1 x Tarte citron  5,60 €',
    'Sous-total HT    10,91 €',
    'TVA 10 %          1,09 €',
    'TOTAL TTC        12,00 €',
    'CB               12,00 €',
    '',
    ' Merci de votre visite !',
  ]);
  await topPage(page).getByRole('button', { name: 'Retake' }).click();
  // The wait is set up before the click that opens the chooser and awaited after it; awaiting it
  // first would block, as nothing would have opened the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });

  // The first scan also starts the reader's workers.
  const recap = topPage(page);
  await expect(recap.getByText('You earn 12')).toBeVisible({ timeout: 30_000 });
  await expect(recap.getByText('CAFÉ LUMIÈRE')).toBeVisible();
  // getByText matches part of a text, so both 12.0 and 12.00 pass.
  await expect(recap.getByText('12.0')).toBeVisible();
  await expect(
    recap.getByText(`${today.split('/').reverse().join('-')} 09:05:00.000`),
  ).toBeVisible();

  await recap.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(`/loyaltyCard?loyaltyCardRef=${cardId}&newLoyaltyCard=false`);
  expect(await cardPoints(request, { email, password }, cardId)).toBe(12);
});
