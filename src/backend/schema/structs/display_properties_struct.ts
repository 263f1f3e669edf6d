/*
 * Defines a structure class of a status text, two dates and three flags; absent flags read as
 * false, absent dates as undefined.
 */
import { bool, dateTime, text } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

export const DisplayPropertiesStruct = defineStruct('DisplayPropertiesStruct', {
  promotion_status: text,
  promotion_start_date: dateTime,
  promotion_end_date: dateTime,
  expiring_soon: bool,
  hot_deal: bool,
  is_limited: bool,
});
export type DisplayPropertiesStruct = InstanceType<typeof DisplayPropertiesStruct>;
