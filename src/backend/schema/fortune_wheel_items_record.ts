import { bool, double, int, text } from './util/field_kinds';
import { defineRecord } from './util/record_table';

/** The slots of a shop's wheel, under its account; written outside the app. */
export const FortuneWheelItemsRecord = defineRecord(
  'FortuneWheelItemsRecord',
  'sub',
  'fortune_wheel_items',
  {
    type: text,
    name: text,
    is_item_set: bool,
    probability: double,
    number_of_points: int,
  },
);
export type FortuneWheelItemsRecord = InstanceType<typeof FortuneWheelItemsRecord>;
