/*
 * Defines the record class for documents of the accounts collection from a table that gives each
 * field its kind. Nested objects are described by their own struct classes, and team_members is a
 * list of such structs. The OCR_Scanner parameter builder imports this module on demand and passes
 * the class's fromSnapshot to turn the accDoc document into a record.
 */
import { AccountInvoiceScanningPropertiesStruct } from './structs/account_invoice_scanning_properties_struct';
import { AddressStruct } from './structs/address_struct';
import { BirthdayPropertiesStruct } from './structs/birthday_properties_struct';
import { BrandPropertiesStruct } from './structs/brand_properties_struct';
import { FortuneWheelPropertiesStruct } from './structs/fortune_wheel_properties_struct';
import { ReferralPropertiesStruct } from './structs/referral_properties_struct';
import { TeamMemberStruct } from './structs/team_member_struct';
import { bool, dateTime, reference, struct, structList, text } from './util/field_kinds';
import { defineRecord } from './util/record_table';

/** One document per shop; written outside the app. */
export const AccountsRecord = defineRecord('AccountsRecord', 'top', 'accounts', {
  business_name: text,
  business_type: text,
  phone_number: text,
  approved: bool,
  created_date: dateTime,
  logo: text,
  address: struct(AddressStruct),
  team_members: structList(TeamMemberStruct),
  manager: reference,
  manager_name: text,
  fortune_wheel_properties: struct(FortuneWheelPropertiesStruct),
  menu: text,
  brand_properties: struct(BrandPropertiesStruct),
  invoice_scanning_properties: struct(AccountInvoiceScanningPropertiesStruct),
  wish_happy_birthday: bool,
  birthday_properties: struct(BirthdayPropertiesStruct),
  referral_properties: struct(ReferralPropertiesStruct),
});
/**
 * Shares the class's name, so AccountsRecord works both as a value and as a type annotation.
 */
export type AccountsRecord = InstanceType<typeof AccountsRecord>;
