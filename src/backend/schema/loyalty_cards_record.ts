/*
 * Describes loyalty card documents, with one table of fields shared by the record class and the
 * builder of data to write. The card, the shop and the customer are each held as a nested struct.
 */
import { AccountPropertiesStruct } from './structs/account_properties_struct';
import { CardPropertiesStruct } from './structs/card_properties_struct';
import { CustomerPropertiesStruct } from './structs/customer_properties_struct';
import { bool, dateTime, int, reference, struct, text } from './util/field_kinds';
import { defineRecord, recordDataBuilder } from './util/record_table';

const loyaltyCardsFields = {
  total_number_of_points: int,
  all_time_number_of_points: int,
  created_date: dateTime,
  expiry_date: dateTime,
  customer: reference,
  card_properties: struct(CardPropertiesStruct),
  account_properties: struct(AccountPropertiesStruct),
  customer_id: text,
  customer_properties: struct(CustomerPropertiesStruct),
  referred_customer: bool,
};

/** One document per customer and shop. */
export const LoyaltyCardsRecord = defineRecord(
  'LoyaltyCardsRecord',
  'top',
  'loyalty_cards',
  loyaltyCardsFields,
);
export type LoyaltyCardsRecord = InstanceType<typeof LoyaltyCardsRecord>;

/**
 * The names must be fields of the table above, split into plain values and nested structs.
 * expiry_date is in the table but in neither list, so it belongs to the record without being named
 * for writing.
 */
export const createLoyaltyCardsRecordData = recordDataBuilder(loyaltyCardsFields, {
  plain: [
    'total_number_of_points',
    'all_time_number_of_points',
    'created_date',
    'customer',
    'customer_id',
    'referred_customer',
  ],
  structs: ['card_properties', 'account_properties', 'customer_properties'],
});
