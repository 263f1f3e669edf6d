// Reads the recognised invoice out of the expense parser's answer: the shop name, the total
// amount and the purchase date and time, each with its confidence.
import type { InvoiceDataWire } from '#src/backend/cloud_functions/invoice_scan_calls';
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

// A 12-hour time is tried before a 24-hour one, which would read "9:05 PM" and drop the "PM".
const commonTimePatterns = ['h:mm a', 'HH:mm'];

/**
 * The pattern of a date printed in one of the common numeric forms, for a shop without a
 * pattern of its own: year first ("2026-12-21") or day first ("21/12/26", "21.12.2026").
 */
function commonDatePattern(date: string): string | undefined {
  const yearFirst = /^(\d{4})([-/.])\d{1,2}([-/.])\d{1,2}/.exec(date);
  if (yearFirst) return `yyyy${yearFirst[2]}MM${yearFirst[3]}dd`;
  const dayFirst = /^\d{1,2}([-/.])\d{1,2}([-/.])\d{2,4}/.exec(date);
  return dayFirst ? `dd${dayFirst[1]}MM${dayFirst[2]}yy` : undefined;
}

/** The first reading of the text by one of the patterns; undefined when none reads it. */
function firstReading(
  text: string,
  patterns: readonly string[],
  timeZone: string,
  now: Date,
): Date | undefined {
  for (const pattern of patterns) {
    try {
      return parseInvoiceDate(text, pattern, timeZone, now);
    } catch {
      // The next pattern may read it.
    }
  }
  return undefined;
}

/** The purchase instant; the date alone (midnight) when the time is missing or unreadable. */
function invoiceDateOf(
  date: string | undefined,
  time: string | undefined,
  { datePattern, timePattern, timeZone }: InvoicePatterns,
  now: Date,
): Date | undefined {
  if (date === undefined) return undefined;
  const pattern = datePattern.trim() ? datePattern : commonDatePattern(date.trim());
  const dates = pattern === undefined ? [] : [pattern];
  const times = timePattern.trim() ? [timePattern] : commonTimePatterns;
  const withTime =
    time === undefined
      ? undefined
      : firstReading(
          `${date.trim()} ${time.trim()}`,
          dates.flatMap((d) => times.map((t) => `${d} ${t}`)),
          timeZone,
          now,
        );
  return withTime ?? firstReading(date.trim(), dates, timeZone, now);
}

/** A total that reads as a decimal number; undefined otherwise. */
function amountOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    return parseAmount(text);
  } catch {
    return undefined;
  }
}

/**
 * The invoice of a successful answer's entities. A total or date that cannot be read is left
 * out (the scan answers that the picture is unreadable), never a failure.
 */
export function readInvoice(
  entities: ReadonlyMap<string, InvoiceEntity>,
  patterns: InvoicePatterns,
  now: Date = new Date(),
): RecognisedInvoice {
  const supplier = entities.get('supplier_name');
  const total = entities.get('total_amount');
  const receiptDate = entities.get('receipt_date');
  const purchaseTime = entities.get('purchase_time');
  return {
    shopName: supplier?.value,
    shopNameConfidence: supplier?.confidence,
    totalAmount: amountOf(total?.value),
    totalAmountConfidence: total?.confidence,
    invoiceDate: invoiceDateOf(receiptDate?.value, purchaseTime?.value, patterns, now),
    invoiceDateConfidence: receiptDate?.confidence,
  };
}

/** Whether a recognised total can be booked: a finite amount, not below zero. */
export function isBookableTotal(total: number | undefined): total is number {
  return total !== undefined && Number.isFinite(total) && total >= 0;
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
