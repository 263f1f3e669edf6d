/*
 * Defines a structure class holding a prize's texts, creation date, point cost and a reference to
 * its account, and a creator that starts in create mode.
 */
import { dateTime, int, reference, text } from '../util/field_kinds';
import { defineStruct, structCreator } from '../util/struct_table';

/** The copy of a prize inside a prize line item. */
export const PrizePropertiesStruct = defineStruct('PrizePropertiesStruct', {
  image: text,
  name: text,
  created_date: dateTime,
  business_name: text,
  account: reference,
  required_number_of_points: int,
});
export type PrizePropertiesStruct = InstanceType<typeof PrizePropertiesStruct>;

export const createPrizePropertiesStruct = structCreator(PrizePropertiesStruct, true);
