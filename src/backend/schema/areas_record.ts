import { text, textList } from './util/field_kinds';
import { defineRecord } from './util/record_table';

/** The areas of each country; written outside the app. */
export const AreasRecord = defineRecord('AreasRecord', 'top', 'areas', {
  country: text,
  label_en: text,
  label_fr: text,
  api_value: text,
  nearby_areas: textList,
});
export type AreasRecord = InstanceType<typeof AreasRecord>;
