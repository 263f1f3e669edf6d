// Small builders of what the invoice tests need: a shop with its invoice settings, a customer
// and their card, and invoice pictures that carry the answer the local parser gives for them.
import type { WriteData } from '#src/backend/store/values';
import { doc } from '#src/backend/store/values';
import { expenseAnswerBody, withExpenseAnswer } from './local_expense_processor';

/** The bytes of an empty JPEG file: start and end of image. */
export const kEmptyJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export function shopData(invoiceShopName = 'CAFE LUMIERE'): WriteData {
  return {
    business_name: 'Café Lumière',
    approved: true,
    invoice_scanning_properties: {
      invoice_date_format: 'dd/MM/yyyy',
      invoice_time_format: 'HH:mm',
      invoice_shop_name: invoiceShopName,
    },
  };
}

export function cardData(customerUid: string, accountId: string, points = 10): WriteData {
  return {
    customer: doc(`users/${customerUid}`),
    customer_id: customerUid,
    total_number_of_points: points,
    all_time_number_of_points: points * 3,
    account_properties: {
      account: doc(`accounts/${accountId}`),
      account_id: accountId,
      business_name: 'Café Lumière',
    },
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day as the shops' "dd/MM/yyyy" pattern prints it, in this machine's time zone. */
export function printedDay(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export interface PrintedInvoice {
  readonly shop?: string;
  readonly total?: string;
  readonly day?: string;
  readonly time?: string;
}

/** A picture whose answer recognises the given shop, total, day and time (90 % sure of each). */
export function invoicePicture(invoice: PrintedInvoice, jpeg: Uint8Array = kEmptyJpeg): Uint8Array {
  const entities = [
    ['supplier_name', invoice.shop],
    ['total_amount', invoice.total],
    ['receipt_date', invoice.day],
    ['purchase_time', invoice.time],
  ]
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([type, mentionText]) => ({ type, mentionText, confidence: 0.9 }));
  return withExpenseAnswer(jpeg, expenseAnswerBody(entities));
}
