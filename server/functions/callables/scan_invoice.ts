import type { ScanInvoiceAnswer } from '#src/backend/cloud_functions/invoice_scan_calls';
import { kScanInvoiceCall } from '#src/backend/cloud_functions/invoice_scan_calls';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, collection, doc } from '#src/backend/store/values';
import { invoiceToWire, isBookableTotal } from '../../invoices/expense_answer';
import { callGoogleExpenseAPI } from '../../invoices/expense_request';
import { dayKeyInZone, isKnownTimeZone } from '../../invoices/invoice_date';
import {
  invoiceDataOf,
  kDailyScanLimit,
  kInvoiceScans,
  referenceFromPath,
} from '../../invoices/invoice_scans';
import { invoiceScanning } from '../../invoices/invoice_scanning';
import { serverTimeZone } from '../../invoices/scan_counts';
import type { AdminStore } from '../callable';
import { CallableError, defineCallable, requireTexts } from '../callable';

// The media types the parser is given; any other upload is no invoice picture.
const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/gif']);

/**
 * The user's scans of today, counted from the scan records themselves: the users document's
 * count is only shown, since its owner may delete and re-create that document.
 */
const scansOfToday = (user: DocumentReference, today: string) =>
  collection(kInvoiceScans).where('user', '==', user).where('scan_day', '==', today);

async function checkedCard(
  store: AdminStore,
  card: DocumentReference,
  user: DocumentReference,
  account: DocumentReference,
): Promise<void> {
  const data = (await store.get(card)).data();
  const properties = (data?.account_properties ?? {}) as DocumentData;
  const ofShop =
    (properties.account instanceof DocumentReference && properties.account.path === account.path) ||
    properties.account_id === account.id;
  const ownedByUser =
    data?.customer instanceof DocumentReference && data.customer.path === user.path;
  if (!data || !ownedByUser || !ofShop) {
    throw new CallableError('permission-denied', 'The card is not yours, or not of this shop.');
  }
}

/**
 * Has the caller's uploaded invoice picture read by the expense parser, for their card of the
 * shop, and records the result under a new scan id; the day's scan count goes up by one in the
 * same commit. Refused once the caller has scanned twice today; a picture whose total or date
 * cannot be read (or whose total is negative or not a finite number) is answered as unreadable.
 */
export default defineCallable(
  kScanInvoiceCall,
  async (data, { caller, store }) => {
    const input = requireTexts(data, ['uploadPath', 'accountPath', 'loyaltyCardPath', 'timeZone']);
    const account = referenceFromPath(input.accountPath, 'accounts', 'accountPath');
    const card = referenceFromPath(input.loyaltyCardPath, 'loyalty_cards', 'loyaltyCardPath');
    if (!isKnownTimeZone(input.timeZone)) {
      throw new CallableError('invalid-argument', '"timeZone" must name a time zone.');
    }
    const user = doc(`users/${caller.uid}`);
    const { files, processor, log, now } = invoiceScanning();

    // Checked before the parser is paid for; the commit below checks the count again.
    const userData = (await store.get(user)).data();
    if (!userData) throw new CallableError('failed-precondition', 'You have no users document.');
    const today = dayKeyInZone(now(), serverTimeZone());
    if ((await store.getQuery(scansOfToday(user, today))).length >= kDailyScanLimit) {
      return { refused: 'daily_limit' } satisfies ScanInvoiceAnswer;
    }
    const picture = await files.read(input.uploadPath);
    if (
      !picture ||
      picture.owner !== caller.uid ||
      !input.uploadPath.startsWith(`users/${caller.uid}/`)
    ) {
      throw new CallableError('not-found', 'There is no picture of yours at this path.');
    }
    if (!pictureTypes.has(picture.contentType)) {
      throw new CallableError('invalid-argument', 'Only a JPEG, PNG or GIF picture can be read.');
    }
    const shop = (await store.get(account)).data();
    if (!shop) throw new CallableError('not-found', 'There is no such shop.');
    await checkedCard(store, card, user, account);

    const formats = (shop.invoice_scanning_properties ?? {}) as DocumentData;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const invoice = await callGoogleExpenseAPI(
      { processor, store, log },
      { content: Buffer.from(picture.bytes).toString('base64'), mimeType: picture.contentType },
      {
        datePattern: text(formats.invoice_date_format),
        timePattern: text(formats.invoice_time_format),
        timeZone: input.timeZone,
      },
      now(),
    );

    // Nothing bookable was read: an answer for the page, and no scan is counted.
    if (!invoice.invoiceDate || !isBookableTotal(invoice.totalAmount)) {
      return { refused: 'unreadable' } satisfies ScanInvoiceAnswer;
    }

    const scan = doc(`${kInvoiceScans}/${store.newId()}`);
    return store.runTransaction(async (transaction): Promise<ScanInvoiceAnswer> => {
      const current = (await transaction.get(user)).data();
      if (!current) throw new CallableError('failed-precondition', 'You have no users document.');
      const scannedAt = now();
      const scanDay = dayKeyInZone(scannedAt, serverTimeZone());
      const earlier = (await transaction.getQuery(scansOfToday(user, scanDay))).length;
      if (earlier >= kDailyScanLimit) return { refused: 'daily_limit' };
      transaction.create(scan, {
        user,
        account,
        loyalty_card: card,
        upload_path: input.uploadPath,
        invoice_data: invoiceDataOf(invoice),
        time_zone: input.timeZone,
        created_date: Timestamp.fromDate(scannedAt),
        scan_day: scanDay,
        status: 'Scanned',
      });
      transaction.update(user, { number_of_scans_today: earlier + 1 });
      return { scanId: scan.id, invoice: invoiceToWire(invoice) };
    });
  },
  { verifiedEmail: true },
);
