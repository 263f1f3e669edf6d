// What the app and the backend exchange to scan an invoice and book it: the two callable
// functions, their data, their answers and the refusals the page shows a dialog for.

export const kScanInvoiceCall = 'scanInvoice';
export const kBookInvoiceScanCall = 'bookInvoiceScan';

export interface ScanInvoiceData {
  /** Where the picture was uploaded: users/<uid>/uploads/<name>. */
  readonly uploadPath: string;
  /** accounts/<id>: the shop whose invoice it is. */
  readonly accountPath: string;
  /** loyalty_cards/<id>: the caller's card of that shop, which a booking credits. */
  readonly loyaltyCardPath: string;
  /** The device's time zone (IANA name): the invoice's local time and "today" are read in it. */
  readonly timeZone: string;
}

export interface BookInvoiceScanData {
  readonly scanId: string;
}

/** The recognised invoice as it travels: the stored keys, the date in epoch milliseconds. */
export interface InvoiceDataWire {
  readonly shop_name?: string;
  readonly total_amount?: number;
  readonly invoice_date?: number;
  readonly shop_name_confidence?: number;
  readonly total_amount_confidence?: number;
  readonly invoice_date_confidence?: number;
  /** The invoice's number as printed; absent when none was read. */
  readonly invoice_number?: string;
}

export type InvoiceScanRefusal =
  /** Two scans were made today already. */
  | 'daily_limit'
  /** The recognised shop name is not the shop's invoice name. */
  | 'shop_name'
  /** The invoice is not of today's day and month. */
  | 'outdated';

export type ScanInvoiceAnswer =
  | { readonly scanId: string; readonly invoice: InvoiceDataWire }
  | { readonly refused: InvoiceScanRefusal }
  /** The total or the date of the picture could not be read; no scan was counted. */
  | { readonly refused: 'unreadable' };

export type BookInvoiceScanAnswer =
  | { readonly booked: true; readonly points: number; readonly lineItemId: string }
  | { readonly refused: InvoiceScanRefusal };

/** An invoice's total as points: rounded up to a whole number ("-0" as 0). */
export function pointsForAmount(totalAmount: number): number {
  return Math.ceil(totalAmount) || 0;
}
