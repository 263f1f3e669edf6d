/*
 * Defines a structure class, a creator that starts in create mode and a function that turns an
 * existing struct to that mode.
 */
import { bool, reference, text } from '../util/field_kinds';
import { defineStruct, structCreator, switchToCreateMode } from '../util/struct_table';

/** The copy of a shop inside an offer or a loyalty card. */
export const AccountPropertiesStruct = defineStruct('AccountPropertiesStruct', {
  business_name: text,
  account: reference,
  country: text,
  business_type: text,
  account_id: text,
  wish_happy_birthday: bool,
});
export type AccountPropertiesStruct = InstanceType<typeof AccountPropertiesStruct>;

export const createAccountPropertiesStruct = structCreator(AccountPropertiesStruct, true);
/**
 * Changes the given struct itself and returns the same object, so other holders of it see the new
 * mode too.
 */
export const updateAccountPropertiesStruct = (
  struct: AccountPropertiesStruct,
): AccountPropertiesStruct => switchToCreateMode(struct);
