import { int } from '../util/field_kinds';
import { defineStruct, structCreator } from '../util/struct_table';

export const CouponPropertiesStruct = defineStruct('CouponPropertiesStruct', {
  number_of_coupons: int,
  remaining_number_of_coupons: int,
});
export type CouponPropertiesStruct = InstanceType<typeof CouponPropertiesStruct>;

/** Update mode: a claim writes only its overrides, e.g. a server-side decrement of the counter. */
export const createCouponPropertiesStruct = structCreator(CouponPropertiesStruct, false);
