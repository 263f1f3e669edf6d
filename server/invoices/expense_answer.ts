// Reads the recognised invoice out of the expense parser's answer: the shop name, the total
// amount and the purchase date and time, each with its confidence.
import type { InvoiceDataWire } from '../../src/backend/cloud_functions/invoice_scan_calls';
import { parseInvoiceDate } from './invoice_date';

/** An answer whose content cannot be read; the call ends without a result. */
export class ExpenseAnswerError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ExpenseAnswerError';
  }
}

export interface InvoiceEntity {
  readonly value: string;
  readonly confidence: number;
}

/** The recognised invoice; every field may be absent. */
export interface RecognisedInvoice {
  readonly shopName?: string;
  readonly totalAmount?: number;
  readonly invoiceDate?: Date;
  readonly shopNameConfidence?: number;
  readonly totalAmountConfidence?: number;
  readonly invoiceDateConfidence?: number;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer's entities by type; a later entity of a type replaces an earlier one. */
export function entitiesOf(body: string): Map<string, InvoiceEntity> {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch (error) {
    throw new ExpenseAnswerError('The answer is not JSON.', { cause: error });
  }
  const list = isMap(answer) && isMap(answer.document) ? answer.document.entities : undefined;
  if (!Array.isArray(list)) throw new ExpenseAnswerError('The answer has no document entities.');
  const entities = new Map<string, InvoiceEntity>();
  for (const entity of list as unknown[]) {
    if (!isMap(entity) || typeof entity.type !== 'string') {
      throw new ExpenseAnswerError('An entity has no type.');
    }
    const { mentionText, confidence } = entity;
    if (mentionText !== undefined && mentionText !== null && typeof mentionText !== 'string') {
      throw new ExpenseAnswerError(`The mention text of "${entity.type}" is not a text.`);
    }
    if (confidence !== undefined && confidence !== null && typeof confidence !== 'number') {
      throw new ExpenseAnswerError(`The confidence of "${entity.type}" is not a number.`);
    }
    entities.set(entity.type, {
      value: mentionText ?? 'Not readable',
      confidence: confidence ?? 0,
    });
  }
  return entities;
}

const decimal = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** "12,50" → 12.5: every comma read as the decimal point; blanks around are ignored. */
export function parseAmount(text: string): number {
  const candidate = text.replaceAll(',', '.').trim();
  if (!decimal.test(candidate)) {
    throw new ExpenseAnswerError(`The total amount "${text}" is not a decimal number.`);
  }
  return Number(candidate);
}

export interface InvoicePatterns {
  /** The shop's date pattern ("dd/MM/yyyy"); empty when it has none. */
  readonly datePattern: string;
  readonly timePattern: string;
  /** The zone whose wall-clock time the invoice shows. */
  readonly timeZone: string;
}

/** The invoice of a successful answer's entities; a date that cannot be read fails. */
export function readInvoice(
  entities: ReadonlyMap<string, InvoiceEntity>,
  { datePattern, timePattern, timeZone }: InvoicePatterns,
  now: Date = new Date(),
): RecognisedInvoice {
  const supplier = entities.get('supplier_name');
  const total = entities.get('total_amount');
  const receiptDate = entities.get('receipt_date');
  const purchaseTime = entities.get('purchase_time');
  const dateText = `${receiptDate?.value ?? ''} ${purchaseTime?.value ?? '00:00'}`;
  let invoiceDate: Date;
  try {
    invoiceDate = parseInvoiceDate(dateText, `${datePattern} ${timePattern}`, timeZone, now);
  } catch (error) {
    throw new ExpenseAnswerError(`The invoice date cannot be read: ${String(error)}`, {
      cause: error,
    });
  }
  return {
    shopName: supplier?.value,
    shopNameConfidence: supplier?.confidence,
    totalAmount: total ? parseAmount(total.value) : 0,
    totalAmountConfidence: total?.confidence,
    invoiceDate,
    invoiceDateConfidence: receiptDate?.confidence,
  };
}

/** The invoice as the app receives it, absent fields left out. */
export function invoiceToWire(invoice: RecognisedInvoice): InvoiceDataWire {
  const wire: Record<string, number | string> = {};
  const put = (key: keyof InvoiceDataWire, value: number | string | undefined) => {
    if (value !== undefined) wire[key] = value;
  };
  put('shop_name', invoice.shopName);
  put('total_amount', invoice.totalAmount);
  put('invoice_date', invoice.invoiceDate?.getTime());
  put('shop_name_confidence', invoice.shopNameConfidence);
  put('total_amount_confidence', invoice.totalAmountConfidence);
  put('invoice_date_confidence', invoice.invoiceDateConfidence);
  return wire as InvoiceDataWire;
}

/** The one-line text form of the result, as the request's last console line shows it. */
export function describeInvoice(invoice: RecognisedInvoice): string {
  return [
    `SupplierName: ${invoice.shopName ?? 'null'}`,
    `TotalAmount: ${invoice.totalAmount ?? 'null'}`,
    `InvoiceDate: ${invoice.invoiceDate?.toISOString() ?? 'null'}`,
    `Confidences: ${invoice.shopNameConfidence ?? 'null'}, ${invoice.totalAmountConfidence ?? 'null'}, ${invoice.invoiceDateConfidence ?? 'null'}`,
  ].join(' | ');
}
