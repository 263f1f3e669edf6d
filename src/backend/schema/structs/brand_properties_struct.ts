import { color } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

/** A shop's colours; each absent colour gives the programme's own. */
export const BrandPropertiesStruct = defineStruct('BrandPropertiesStruct', {
  primary_color: color(0xfff62956),
  secondary_color: color(0xff8f2fd9),
  tertiary_color: color(0xffffd500),
  font_color: color(0xffffffff),
  arbitrary_color: color(0xffff7600),
});
export type BrandPropertiesStruct = InstanceType<typeof BrandPropertiesStruct>;
