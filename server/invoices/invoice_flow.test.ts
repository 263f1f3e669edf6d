/*
 * Drives one customer through invoice scanning end to end, over HTTP and the shop's commands. The
 * setup signs the customer up, confirms the address and stores a user document; both tests then
 * act with that session. In the first test each step feeds the next: the invitation gives the card
 * id, the scan of the uploaded picture gives the scan id, and the booking credits the card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc } from '#src/backend/store/values';
import { AdminClient } from '../console/admin_client';
import { runShopCommand } from '../console/shop_cli';
import type { TestBackend } from '../test_backend';
import { startTestBackend } from '../test_backend';
import { invoicePicture, printedDay } from './invoice_fixtures';

// The running backend: the shop's invitation, an upload, the scan and the booking over HTTP,
// with the seeded shop's invoice settings and the local stand-in parser.

let backend: TestBackend;
let session: { idToken: string; uid: string };
const shop = 'fr-cafe-lumiere';

beforeAll(async () => {
  backend = await startTestBackend();
  const signUp = await backend.post('/api/auth/signUp', {
    email: 'invoices@example.com',
    password: 'secret1',
  });
  const body = signUp.body as { idToken: string; user: { uid: string } };
  session = { idToken: body.idToken, uid: body.user.uid };
  // The invoice functions serve confirmed addresses only.
  await backend.post('/api/auth/sendEmailVerification', {}, session.idToken);
  const mail = await shopCommand('outbox', '--to', 'invoices@example.com');
  const link = /http\S+mode=verifyEmail\S+/.exec(mail)?.[0];
  expect((await fetch(link!)).status).toBe(200);
  await backend.context.admin.commit([
    {
      kind: 'set',
      ref: doc(`users/${session.uid}`),
      data: { email: 'invoices@example.com', uid: session.uid },
    },
  ]);
});
// The backend stays undefined when its start fails, and the optional call keeps a second error
// from joining that one.
afterAll(() => backend?.stop());

const shopCommand = (...argv: string[]) =>
  runShopCommand(argv, () => AdminClient.fromDataDirectory(backend.context.config.dataDir));
/**
 * Returns the body whatever the status, so a test can check a refusal's error code as well as a
 * result.
 */
const call = async (name: string, data: unknown) => {
  const answer = await backend.post(`/api/functions/${name}`, { data }, session.idToken);
  return answer.body as { result?: Record<string, unknown>; error?: { code?: string } };
};

describe('an invoice scanned and booked on the running backend', () => {
  it('credits the card the shop’s invitation opened, once', async () => {
    const invitation = await shopCommand(
      'invoice-request',
      '--user',
      'invoices@example.com',
      '--shop',
      shop,
    );
    // Matches only a card just made with 0 points, so the balance checked at the end comes from
    // this test's booking.
    const cardId = /^Card (\S+) of .+ \(new\): 0 points\.$/m.exec(invitation)?.[1];
    expect(cardId).toBeDefined();
    expect(invitation).toContain(
      `Invoice page: /oCRScanner?accDoc=${shop}&loyaltyCardRef=${cardId}`,
    );

    const path = `users/${session.uid}/uploads/1.jpg`;
    const upload = await fetch(`${backend.baseUrl}/api/files/upload?path=${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${session.idToken}`, 'content-type': 'image/jpeg' },
      body: Buffer.from(
        invoicePicture({ shop: 'CAFÉ LUMIÈRE', total: '7,40', day: printedDay(new Date()) }),
      ),
    });
    expect(upload.status).toBe(200);
    // The invoice's day is printed in this machine's time zone, so the scan is given the same one;
    // in another zone today could be a different day near midnight.
    const scan = await call('scanInvoice', {
      uploadPath: path,
      accountPath: `accounts/${shop}`,
      loyaltyCardPath: `loyalty_cards/${cardId}`,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    // The comma of the printed 7,40 is read as a decimal point, giving 7.4.
    expect(scan.result).toMatchObject({
      invoice: { shop_name: 'CAFÉ LUMIÈRE', total_amount: 7.4 },
    });

    const scanId = scan.result?.scanId;
    expect((await call('bookInvoiceScan', { scanId })).result).toMatchObject({ points: 8 });
    expect((await call('bookInvoiceScan', { scanId })).error?.code).toBe('already-exists');

    // The second invitation finds the existing card, so its line lacks "(new)", and the balance is
    // 8 rather than 16: the refused booking added nothing.
    const again = await shopCommand('invoice-request', '--user', session.uid, '--shop', shop);
    expect(again).toContain(`Card ${cardId} of ${session.uid}: 8 points.`);
  });

  it('refuses a scan of a picture the caller did not upload', async () => {
    const answer = await call('scanInvoice', {
      uploadPath: `users/${session.uid}/uploads/none.jpg`,
      accountPath: `accounts/${shop}`,
      loyaltyCardPath: 'loyalty_cards/none',
      timeZone: 'UTC',
    });
    expect(answer.error?.code).toBe('not-found');
  });
});
