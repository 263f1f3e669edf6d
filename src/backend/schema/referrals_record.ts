import { dateTime, reference, text } from './util/field_kinds';
import { defineRecord, recordDataBuilder } from './util/record_table';

const referralsFields = {
  business_name: text,
  owner_name: text,
  phone_number: text,
  email: text,
  message: text,
  status: text,
  user: reference,
  referral_date: dateTime,
  comment: text,
};

/** One document per business a user recommended. */
export const ReferralsRecord = defineRecord('ReferralsRecord', 'top', 'referrals', referralsFields);
export type ReferralsRecord = InstanceType<typeof ReferralsRecord>;

/** A new referral is always pending; its comment is the programme's to write. */
export const createReferralsRecordData = recordDataBuilder(referralsFields, {
  plain: [
    'business_name',
    'owner_name',
    'phone_number',
    'email',
    'message',
    'user',
    'referral_date',
  ],
  fixed: { status: 'Pending' },
});
