import { createUsersRecordData } from '../../backend/schema/users_record';
import { mapToFirestore } from '../../backend/schema/util/firestore_util';
import type { WriteData } from '../../backend/store/values';
import { FieldValue } from '../../backend/store/values';

// What a sign-up writes to the new customer's users document.

const kCountries = ['FR', 'LB'] as const;
export type Country = (typeof kCountries)[number];

/**
 * The country a sign-up records: only a country the programme runs in. Any other text from
 * the address (or a notification) counts as none, so no stray value reaches the document.
 */
export function knownCountry(code: string | undefined): Country | undefined {
  return kCountries.find((country) => country === code);
}

export interface EmailSignUpFields {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly defaultCountry: Country | undefined;
}

/** The one update after an e-mail account is created; texts as typed, not trimmed. */
export function emailSignUpData(fields: EmailSignUpFields, now: Date): WriteData {
  return {
    ...createUsersRecordData({
      email: fields.email,
      displayName: `${fields.firstName} ${fields.lastName}`,
      photoUrl: '',
      createdTime: now,
      phoneNumber: fields.phone,
      firstName: fields.firstName,
      lastName: fields.lastName,
      defaultCountry: fields.defaultCountry,
      isFirstConnection: true,
    }),
    // Favourite lists start with one empty id, which the offer and shop queries skip.
    ...mapToFirestore({ favorite_shops: [''], favorite_offers: [''] }),
  };
}

/** The update after a Google or Apple sign-up, new account or not. */
export function socialSignUpData(defaultCountry: Country | undefined): WriteData {
  return {
    ...createUsersRecordData({ defaultCountry, isFirstConnection: true }),
    favorite_shops: FieldValue.arrayUnion(''),
    favorite_offers: FieldValue.arrayUnion(''),
  };
}
