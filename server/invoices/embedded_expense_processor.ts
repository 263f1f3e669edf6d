// The embedded backend's invoice reader: the photo is read on this machine by the character
// reader's worker pool, and the fields found in its text are answered as the hosted expense
// parser answers, so the steps after it are the same. A picture that cannot be read gets an
// answer with nothing found, as a photo of something that is not an invoice would.
import { format } from 'date-fns';
import type { ExpenseDocumentProcessor, ExpenseProcessorAnswer } from './expense_request';
import { expenseAnswerBody } from './local_expense_processor';
import { OcrPool } from './ocr_pool';
import type { CalendarDay, ClockTime, ReceiptFields } from './receipt_fields';
import { findReceiptFields } from './receipt_fields';
import {
  UnreadablePictureError,
  decodePicture,
  locallyThresholded,
  stretched,
} from './receipt_picture';

export interface EmbeddedReaderOptions {
  /** The invoice names of the shops the backend knows. */
  readonly knownShopNames?: () => Promise<readonly string[]>;
  readonly pool?: OcrPool;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-21" */
export const isoDay = ({ year, month, day }: CalendarDay) => `${year}-${two(month)}-${two(day)}`;
/** "14:05" */
export const clockText = ({ hour, minute }: ClockTime) => `${two(hour)}:${two(minute)}`;

/** The wall-clock value written in the shop's pattern; the fallback when the pattern is none. */
function printed(date: Date, pattern: string | undefined, fallback: string): string {
  if (!pattern?.trim()) return fallback;
  try {
    return format(date, pattern);
  } catch {
    return fallback;
  }
}

/**
 * The parser's entities for the fields found. The date and the time are written in the shop's
 * patterns when they are given, so that reading them back gives the day and time found
 * whatever form the receipt printed them in.
 */
export function entitiesOfFields(
  fields: ReceiptFields,
  patterns: { readonly datePattern?: string; readonly timePattern?: string } = {},
) {
  const entities: { type: string; mentionText: string; confidence: number }[] = [];
  const put = (type: string, mentionText: string | undefined, confidence = 0) => {
    if (mentionText !== undefined) entities.push({ type, mentionText, confidence });
  };
  const { supplier, total, date, time, invoiceId } = fields;
  put('supplier_name', supplier?.value, supplier?.confidence);
  put('total_amount', total?.value.toFixed(2), total?.confidence);
  if (date) {
    const { year, month, day } = date.value;
    put(
      'receipt_date',
      printed(new Date(year, month - 1, day), patterns.datePattern, isoDay(date.value)),
      date.confidence,
    );
  }
  if (time) {
    const clock = new Date(2000, 0, 1, time.value.hour, time.value.minute);
    put(
      'purchase_time',
      printed(clock, patterns.timePattern, clockText(time.value)),
      time.confidence,
    );
  }
  put('invoice_id', invoiceId?.value, invoiceId?.confidence);
  return entities;
}

/** Each field from the reading that is surer of it. */
function surerOf(first: ReceiptFields, second: ReceiptFields): ReceiptFields {
  const keys = ['supplier', 'total', 'date', 'time', 'invoiceId'] as const;
  return Object.fromEntries(
    keys
      .map((key) => {
        const [a, b] = [first[key], second[key]];
        return [key, a && (!b || a.confidence >= b.confidence) ? a : b] as const;
      })
      .filter(([, found]) => found !== undefined),
  ) as ReceiptFields;
}

export class EmbeddedExpenseProcessor implements ExpenseDocumentProcessor {
  readonly pool: OcrPool;
  private readonly knownShopNames: () => Promise<readonly string[]>;

  constructor({
    knownShopNames = async () => [],
    pool = new OcrPool(),
  }: EmbeddedReaderOptions = {}) {
    this.pool = pool;
    this.knownShopNames = knownShopNames;
  }

  /**
   * The fields found on the picture; nothing for bytes that are no readable picture. When the
   * total or the date is missing, or the shop is none the backend knows, the picture is read a
   * second time, thresholded the other way; each field is then the surer of the two readings.
   */
  async read(bytes: Uint8Array): Promise<ReceiptFields> {
    const shops = await this.knownShopNames();
    try {
      return await this.pool.withWorker(async (recognise) => {
        const picture = await decodePicture(bytes);
        const first = findReceiptFields(await recognise(stretched(picture)), shops);
        const knownShop = first.supplier !== undefined && shops.includes(first.supplier.value);
        if (first.total && first.date && (knownShop || shops.length === 0)) return first;
        const second = findReceiptFields(await recognise(await locallyThresholded(picture)), shops);
        return surerOf(first, second);
      });
    } catch (error) {
      if (error instanceof UnreadablePictureError) return {};
      throw error;
    }
  }

  async process(
    picture: { readonly content: string; readonly mimeType?: string },
    patterns?: { readonly datePattern?: string; readonly timePattern?: string },
  ): Promise<ExpenseProcessorAnswer> {
    const fields = await this.read(Buffer.from(picture.content, 'base64'));
    return { status: 200, body: expenseAnswerBody(entitiesOfFields(fields, patterns)) };
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
