/*
 * Defines a structure class that pairs a scanned shop name, total and date with a confidence
 * number each, and a creator that starts in create mode.
 */
import { dateTime, double, text } from '../util/field_kinds';
import { defineStruct, structCreator } from '../util/struct_table';

/** A scanned invoice inside a line item. */
export const InvoiceDataStruct = defineStruct('InvoiceDataStruct', {
  shop_name: text,
  total_amount: double,
  invoice_date: dateTime,
  shop_name_confidence: double,
  total_amount_confidence: double,
  invoice_date_confidence: double,
});
export type InvoiceDataStruct = InstanceType<typeof InvoiceDataStruct>;

export const createInvoiceDataStruct = structCreator(InvoiceDataStruct, true);
