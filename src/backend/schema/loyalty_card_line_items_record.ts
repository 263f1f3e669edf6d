/*
 * Describes the documents that record credits of points, with one table of fields feeding both the
 * record class and the builder of data to write.
 */
import { CustomerPropertiesStruct } from './structs/customer_properties_struct';
import { InvoiceDataStruct } from './structs/invoice_data_struct';
import { dateTime, int, reference, struct } from './util/field_kinds';
import { defineRecord, recordDataBuilder } from './util/record_table';

/**
 * Kept apart from the defineRecord call because the builder below needs the same table, so names
 * and kinds are declared once.
 */
const loyaltyCardLineItemsFields = {
  created_date: dateTime,
  number_of_points: int,
  customer: reference,
  account: reference,
  team_member_user: reference,
  customer_properties: struct(CustomerPropertiesStruct),
  invoice_data: struct(InvoiceDataStruct),
};

/** One document per credit of points, under the shop's account; read across every account. */
export const LoyaltyCardLineItemsRecord = defineRecord(
  'LoyaltyCardLineItemsRecord',
  'group',
  'loyalty_card_line_items',
  loyaltyCardLineItemsFields,
);
export type LoyaltyCardLineItemsRecord = InstanceType<typeof LoyaltyCardLineItemsRecord>;

/**
 * Every field of the table is named here, the two nested structs separately from the plain values.
 */
export const createLoyaltyCardLineItemsRecordData = recordDataBuilder(loyaltyCardLineItemsFields, {
  plain: ['created_date', 'number_of_points', 'customer', 'account', 'team_member_user'],
  structs: ['customer_properties', 'invoice_data'],
});
