import { double, text } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

/** One entity recognised in an invoice; held in memory only, never stored. */
export const InvoiceEntityStruct = defineStruct('InvoiceEntityStruct', {
  value: text,
  confidence: double,
});
export type InvoiceEntityStruct = InstanceType<typeof InvoiceEntityStruct>;
