import { dateTime, reference, text } from './util/field_kinds';
import { defineRecord, recordDataBuilder } from './util/record_table';

const fortuneWheelSpinsFields = {
  spin_date: dateTime,
  user: reference,
  account: reference,
  status: text,
  business_name: text,
  prize: text,
  fortune_wheel_spins_id: text,
  loyalty_card_line_item: reference,
  source: text,
  message: text,
  expiry_date: dateTime,
};

/** One document per spin of a shop's wheel, under its account. */
export const FortuneWheelSpinsRecord = defineRecord(
  'FortuneWheelSpinsRecord',
  'sub',
  'fortune_wheel_spins',
  fortuneWheelSpinsFields,
);
export type FortuneWheelSpinsRecord = InstanceType<typeof FortuneWheelSpinsRecord>;

/** The claim of a won prize: the status alone. */
export const createFortuneWheelSpinsRecordData = recordDataBuilder(fortuneWheelSpinsFields, {
  fixed: { status: 'Claimed' },
});
