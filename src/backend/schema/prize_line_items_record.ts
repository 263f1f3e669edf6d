/*
 * One field table drives both the record class that reads a prize_line_items document and the
 * builder that prepares data for writing one.
 */
import { CustomerPropertiesStruct } from './structs/customer_properties_struct';
import { PrizePropertiesStruct } from './structs/prize_properties_struct';
import { dateTime, reference, struct, text } from './util/field_kinds';
import { defineRecord, recordDataBuilder } from './util/record_table';

const prizeLineItemsFields = {
  prize: reference,
  created_date: dateTime,
  customer: reference,
  status: text,
  prize_properties: struct(PrizePropertiesStruct),
  prize_line_item_id: text,
  customer_properties: struct(CustomerPropertiesStruct),
};

/** One document per prize a user obtained, under the user. */
export const PrizeLineItemsRecord = defineRecord(
  'PrizeLineItemsRecord',
  'sub',
  'prize_line_items',
  prizeLineItemsFields,
);
/**
 * Shares its name with the class value, so one import serves for calls and for type annotations.
 */
export type PrizeLineItemsRecord = InstanceType<typeof PrizeLineItemsRecord>;

/**
 * The table's seven keys appear once each across these two lists, with the two struct fields kept
 * apart from the plain ones.
 */
export const createPrizeLineItemsRecordData = recordDataBuilder(prizeLineItemsFields, {
  plain: ['prize', 'created_date', 'customer', 'status', 'prize_line_item_id'],
  structs: ['prize_properties', 'customer_properties'],
});
