/*
 * Defines a structure class of two integers and a flag; a fractional number under either integer
 * key makes reading throw.
 */
import { bool, int } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

export const FortuneWheelPropertiesStruct = defineStruct('FortuneWheelPropertiesStruct', {
  days_until_next_spin: int,
  active: bool,
  percentage_of_loss: int,
});
export type FortuneWheelPropertiesStruct = InstanceType<typeof FortuneWheelPropertiesStruct>;
