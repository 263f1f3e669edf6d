import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { decodeDocument } from '../src/backend/store/engine/wire_encoding';
import { expenseAnswerBody, withExpenseAnswer } from '../server/invoices/local_expense_processor';
import { topPage } from './onboarding_pages';
import { shopConsole } from './services_harness/shop_console';

// The invoice page as a customer uses it, and the shop's invitation that opens it.

export interface Invoice {
  readonly shop: string;
  readonly total: string;
  /** As the shops print it: dd/MM/yyyy. */
  readonly day: string;
  readonly time: string;
}

/** The shop invites the customer: their card of the shop and the invoice page's link. */
export async function inviteToScan(email: string, shop: string) {
  const output = await shopConsole('invoice-request', '--user', email, '--shop', shop);
  const cardId = /^Card (\S+) of /m.exec(output)?.[1];
  const link = /^Invoice page: (\S+)$/m.exec(output)?.[1];
  if (!cardId || !link) throw new Error(`Unexpected console output:\n${output}`);
  return { cardId, link };
}

/**
 * A photo of the printed invoice, drawn in the page as a JPEG, carrying what the backend's
 * stand-in parser is to recognise on it.
 */
async function invoicePhoto(page: Page, invoice: Invoice): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    (lines) => {
      const canvas = document.createElement('canvas');
      canvas.width = 360;
      canvas.height = 480;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fbfaf5';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#222222';
      context.font = '24px monospace';
      lines.forEach((line, i) => context.fillText(line, 30, 80 + i * 50));
      return canvas.toDataURL('image/jpeg', 0.8);
    },
    [
      invoice.shop,
      `${invoice.day} ${invoice.time}`,
      'Espresso    2,50',
      `TOTAL   ${invoice.total} EUR`,
    ],
  );
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  const answer = expenseAnswerBody([
    { type: 'supplier_name', mentionText: invoice.shop, confidence: 0.98 },
    { type: 'total_amount', mentionText: invoice.total, confidence: 0.95 },
    { type: 'receipt_date', mentionText: invoice.day, confidence: 0.9 },
    { type: 'purchase_time', mentionText: invoice.time, confidence: 0.9 },
  ]);
  return Buffer.from(withExpenseAnswer(jpeg, answer));
}

/** Retake: the gallery, and the photo picked in the file chooser. */
export async function scanInvoice(page: Page, invoice: Invoice): Promise<void> {
  const photo = await invoicePhoto(page, invoice);
  await topPage(page).getByRole('button', { name: 'Retake' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'invoice.jpg', mimeType: 'image/jpeg', buffer: photo });
}

/** The card's points as the store holds them, read with the customer's own rights. */
export async function cardPoints(
  request: APIRequestContext,
  credentials: { email: string; password: string },
  cardId: string,
): Promise<unknown> {
  const signIn = await request.post('/api/auth/signIn', { data: credentials });
  const { idToken } = (await signIn.json()) as { idToken: string };
  const answer = await request.post('/api/store/get', {
    data: { path: `loyalty_cards/${cardId}` },
    headers: { authorization: `Bearer ${idToken}` },
  });
  expect(answer.ok()).toBe(true);
  const { document } = (await answer.json()) as { document: unknown };
  return decodeDocument(document).data?.total_number_of_points;
}
