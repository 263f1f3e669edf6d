/*
 * Defines a structure class of a flag, false when absent, and an integer of points.
 */
import { bool, int } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

export const ReferralPropertiesStruct = defineStruct('ReferralPropertiesStruct', {
  active: bool,
  referral_points: int,
});
export type ReferralPropertiesStruct = InstanceType<typeof ReferralPropertiesStruct>;
