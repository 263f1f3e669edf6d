import { bool, dateTime, int, reference, text } from './util/field_kinds';
import { defineRecord } from './util/record_table';

/** A shop's card designs, under its account; written outside the app. */
export const CardsRecord = defineRecord('CardsRecord', 'sub', 'cards', {
  number_of_points_per_scan: int,
  number_of_points_required: int,
  card_image: text,
  created_date: dateTime,
  account: reference,
  loyalty_ranking: text,
  standard_card: bool,
});
export type CardsRecord = InstanceType<typeof CardsRecord>;
