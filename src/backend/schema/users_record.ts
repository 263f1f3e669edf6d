/*
 * Describes the user document once, as a table of keys and kinds, and derives from it the record
 * class, the builder of write data and the document equality. Since all three rest on the same
 * table, a key's kind is stated in one place.
 */
import { bool, dateTime, int, reference, text, textList } from './util/field_kinds';
import { defineRecord, documentEquality, recordDataBuilder } from './util/record_table';

/** One document per customer, id = the sign-in uid; a printed card is a placeholder user. */
const usersFields = {
  email: text,
  display_name: text,
  photo_url: text,
  uid: text,
  created_time: dateTime,
  phone_number: text,
  first_name: text,
  last_name: text,
  has_business: bool,
  has_card: bool,
  has_prize: bool,
  default_country: text,
  language: text,
  business_approved: bool,
  is_first_connection: bool,
  migrated_user: bool,
  account: reference,
  favorite_shops: textList,
  favorite_offers: textList,
  default_area: text,
  number_of_scans_today: int,
  date_of_birth: dateTime,
  temp_loyalty_card_ref: reference,
  temp_gained_points: bool,
  has_birthday_prize_available: bool,
  is_card_linked: bool,
  user_type: text,
  card_id: text,
  status: text,
  real_user_after_link: reference,
};

export const UsersRecord = defineRecord('UsersRecord', 'top', 'users', usersFields);
export type UsersRecord = InstanceType<typeof UsersRecord>;

/**
 * The list is narrower than the field table: has_business, account, favorite_shops and user_type,
 * for example, are fields of the record but are not named here. Adding a key to usersFields
 * therefore does not add it to this list.
 */
export const createUsersRecordData = recordDataBuilder(usersFields, {
  plain: [
    'email',
    'display_name',
    'photo_url',
    'uid',
    'created_time',
    'phone_number',
    'first_name',
    'last_name',
    'default_country',
    'is_first_connection',
    'migrated_user',
    'default_area',
    'number_of_scans_today',
    'date_of_birth',
    'temp_loyalty_card_ref',
    'temp_gained_points',
    'has_birthday_prize_available',
    'is_card_linked',
    'card_id',
    'status',
    'real_user_after_link',
  ],
});

/** Compares every stored field of two user records, absent values as their defaults. */
export const UsersRecordDocumentEquality = documentEquality<typeof usersFields>();
