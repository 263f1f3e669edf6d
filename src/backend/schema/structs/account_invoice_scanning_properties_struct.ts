/*
 * Builds a structure class from three text sub-fields and exports its instance type under the same
 * name, so one import serves as value and type.
 */
import { text } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

/** An account's invoice-scanning settings. */
export const AccountInvoiceScanningPropertiesStruct = defineStruct(
  'AccountInvoiceScanningPropertiesStruct',
  { invoice_date_format: text, invoice_time_format: text, invoice_shop_name: text },
);
export type AccountInvoiceScanningPropertiesStruct = InstanceType<
  typeof AccountInvoiceScanningPropertiesStruct
>;
