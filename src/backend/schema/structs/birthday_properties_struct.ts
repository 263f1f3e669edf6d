/*
 * Defines a structure class of two texts and a switch that reads as false when absent.
 */
import { bool, text } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

export const BirthdayPropertiesStruct = defineStruct('BirthdayPropertiesStruct', {
  prize_name: text,
  message: text,
  send_prize: bool,
});
export type BirthdayPropertiesStruct = InstanceType<typeof BirthdayPropertiesStruct>;
