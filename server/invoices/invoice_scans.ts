// The invoice scans the backend has made: one document per successful request, kept where no
// client can read or write it. A booking credits only what one of these holds, once.
import { isValidDocumentId } from '#src/backend/ids/document_id';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, doc } from '#src/backend/store/values';
import { CallableError } from '../functions/callable';
import type { RecognisedInvoice } from './expense_answer';

export const kInvoiceScans = 'invoice_scans';
export const kDailyScanLimit = 2;

export type ScanStatus = 'Scanned' | 'Booked';

export interface InvoiceScanRecord {
  readonly user: DocumentReference;
  readonly account: DocumentReference;
  readonly loyaltyCard: DocumentReference;
  readonly invoice: RecognisedInvoice;
  readonly timeZone: string;
  readonly status: ScanStatus;
}

/** The reference of "<collection>/<id>" given by a caller; anything else is refused. */
export function referenceFromPath(path: string, collection: string, name: string) {
  const id = path.startsWith(`${collection}/`) ? path.slice(collection.length + 1) : '';
  if (!isValidDocumentId(id)) {
    throw new CallableError('invalid-argument', `"${name}" must be a document of ${collection}.`);
  }
  return doc(`${collection}/${id}`);
}

const timestampOf = (date: Date | undefined) =>
  date === undefined ? undefined : Timestamp.fromDate(date);

/** The stored invoice_data map: the keys of a line item's invoice data, absent ones left out. */
export function invoiceDataOf(invoice: RecognisedInvoice): DocumentData {
  const entries = Object.entries({
    shop_name: invoice.shopName,
    total_amount: invoice.totalAmount,
    invoice_date: timestampOf(invoice.invoiceDate),
    shop_name_confidence: invoice.shopNameConfidence,
    total_amount_confidence: invoice.totalAmountConfidence,
    invoice_date_confidence: invoice.invoiceDateConfidence,
  }).filter(([, value]) => value !== undefined);
  return Object.fromEntries(entries) as DocumentData;
}

const numberOr = (value: unknown) => (typeof value === 'number' ? value : undefined);

export function scanRecordOf(data: DocumentData): InvoiceScanRecord {
  const invoice = (data.invoice_data ?? {}) as Record<string, unknown>;
  const reference = (value: unknown) => {
    if (!(value instanceof DocumentReference)) throw new Error('A stored scan lacks a reference.');
    return value;
  };
  return {
    user: reference(data.user),
    account: reference(data.account),
    loyaltyCard: reference(data.loyalty_card),
    timeZone: typeof data.time_zone === 'string' ? data.time_zone : 'UTC',
    status: data.status === 'Booked' ? 'Booked' : 'Scanned',
    invoice: {
      shopName: typeof invoice.shop_name === 'string' ? invoice.shop_name : undefined,
      totalAmount: numberOr(invoice.total_amount),
      invoiceDate:
        invoice.invoice_date instanceof Timestamp ? invoice.invoice_date.toDate() : undefined,
      shopNameConfidence: numberOr(invoice.shop_name_confidence),
      totalAmountConfidence: numberOr(invoice.total_amount_confidence),
      invoiceDateConfidence: numberOr(invoice.invoice_date_confidence),
    },
  };
}
