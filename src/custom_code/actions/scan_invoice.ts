// The invoice page's two backend steps: having an uploaded picture read (the parser's
// credentials stay on the backend) and booking what was read. The page books only an
// InvoiceScan, which only scanInvoice makes: never values taken from the address.
import type {
  BookInvoiceScanAnswer,
  InvoiceDataWire,
  InvoiceScanRefusal,
  ScanInvoiceAnswer,
  ScanInvoiceData,
} from '../../backend/cloud_functions/invoice_scan_calls';
import {
  kBookInvoiceScanCall,
  kScanInvoiceCall,
} from '../../backend/cloud_functions/invoice_scan_calls';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import { InvoiceDataStruct } from '../../backend/schema/structs/invoice_data_struct';

/** One scan this app made: its id on the backend, the picture and what was recognised on it. */
export class InvoiceScan {
  constructor(
    readonly scanId: string,
    readonly invoiceURL: string,
    readonly invoice: InvoiceDataStruct,
    /** The invoice's number as read; empty when none was. */
    readonly invoiceNumber = '',
  ) {}
}

const numberOr = (value: unknown) => (typeof value === 'number' ? value : undefined);

function invoiceFromWire(wire: InvoiceDataWire): InvoiceDataStruct {
  const date = numberOr(wire.invoice_date);
  return new InvoiceDataStruct({
    shopName: typeof wire.shop_name === 'string' ? wire.shop_name : undefined,
    totalAmount: numberOr(wire.total_amount),
    invoiceDate: date === undefined ? undefined : new Date(date),
    shopNameConfidence: numberOr(wire.shop_name_confidence),
    totalAmountConfidence: numberOr(wire.total_amount_confidence),
    invoiceDateConfidence: numberOr(wire.invoice_date_confidence),
  });
}

/** The device's time zone, in which the invoice's printed time and "today" are read. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * Has the uploaded picture read for the card of the shop: the scan, the refusal of a third
 * scan of the day, or a picture whose total or date could not be read; null when the call
 * failed (the backend's error has been printed).
 */
export async function scanInvoice(
  data: ScanInvoiceData,
  invoiceURL: string,
): Promise<InvoiceScan | 'daily_limit' | 'unreadable' | null> {
  const answer = (await makeCloudCall(kScanInvoiceCall, { ...data })) as Partial<
    Record<string, unknown>
  >;
  if (answer.refused === 'daily_limit' || answer.refused === 'unreadable') return answer.refused;
  const { scanId, invoice } = answer as Partial<Extract<ScanInvoiceAnswer, { scanId: string }>>;
  if (typeof scanId !== 'string' || typeof invoice !== 'object' || invoice === null) return null;
  const invoiceNumber = typeof invoice.invoice_number === 'string' ? invoice.invoice_number : '';
  return new InvoiceScan(scanId, invoiceURL, invoiceFromWire(invoice), invoiceNumber);
}

/** Books the scan: the points booked, a refusal, or null when the call failed. */
export async function bookInvoiceScan(
  scan: InvoiceScan,
): Promise<{ readonly points: number } | InvoiceScanRefusal | null> {
  const answer = (await makeCloudCall(kBookInvoiceScanCall, {
    scanId: scan.scanId,
  })) as Partial<Record<string, unknown>>;
  if (answer.refused === 'shop_name' || answer.refused === 'outdated') return answer.refused;
  const booked = answer as Partial<Extract<BookInvoiceScanAnswer, { booked: true }>>;
  return booked.booked === true && typeof booked.points === 'number'
    ? { points: booked.points }
    : null;
}
