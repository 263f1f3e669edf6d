import { dateTime, reference, text } from './util/field_kinds';
import { defineRecord, recordDataBuilder } from './util/record_table';

const couponsFields = { user: reference, status: text, claimed_date: dateTime };

/** One document per coupon claim, under the offer; written, never read. */
export const CouponsRecord = defineRecord('CouponsRecord', 'sub', 'coupons', couponsFields);
export type CouponsRecord = InstanceType<typeof CouponsRecord>;

export const createCouponsRecordData = recordDataBuilder(couponsFields, {
  plain: ['user', 'claimed_date'],
  fixed: { status: 'Claimed' },
});
