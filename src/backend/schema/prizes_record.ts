import { bool, dateTime, int, reference, text } from './util/field_kinds';
import { defineRecord } from './util/record_table';

/** A shop's prize catalogue, under its account; written outside the app. */
export const PrizesRecord = defineRecord('PrizesRecord', 'sub', 'prizes', {
  prize_image: text,
  name: text,
  required_number_of_points: int,
  active: bool,
  created_date: dateTime,
  account: reference,
  description: text,
  order: int,
});
export type PrizesRecord = InstanceType<typeof PrizesRecord>;
