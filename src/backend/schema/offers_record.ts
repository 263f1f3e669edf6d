/*
 * Describes offer documents, with one table of fields shared by the record class and a narrow
 * builder of data to write. The Announcement parameter builder imports this module on demand and
 * uses the class's fromSnapshot.
 */
import { AccountPropertiesStruct } from './structs/account_properties_struct';
import { AddressStruct } from './structs/address_struct';
import { CouponPropertiesStruct } from './structs/coupon_properties_struct';
import { DisplayPropertiesStruct } from './structs/display_properties_struct';
import { bool, dateTime, struct, text } from './util/field_kinds';
import { defineRecord, recordDataBuilder } from './util/record_table';

const offersFields = {
  created_date: dateTime,
  start_date: dateTime,
  end_date: dateTime,
  account_properties: struct(AccountPropertiesStruct),
  active: bool,
  image: text,
  description: text,
  name: text,
  location: struct(AddressStruct),
  display_properties: struct(DisplayPropertiesStruct),
  coupon_properties: struct(CouponPropertiesStruct),
  offer_id: text,
};

/** One document per offer of a shop; the app only changes its coupon counter. */
export const OffersRecord = defineRecord('OffersRecord', 'top', 'offers', offersFields);
export type OffersRecord = InstanceType<typeof OffersRecord>;

/**
 * Names coupon_properties alone, the struct with the counter the app changes; the other fields are
 * declared for the record but not listed for writing.
 */
export const createOffersRecordData = recordDataBuilder(offersFields, {
  structs: ['coupon_properties'],
});
