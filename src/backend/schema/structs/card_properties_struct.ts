/*
 * Defines a structure class whose creator starts in create mode, so a struct without sub-fields
 * leaves its key out of the written data.
 */
import { int, reference, text } from '../util/field_kinds';
import { defineStruct, structCreator, switchToCreateMode } from '../util/struct_table';

/** The copy of a shop's card design inside a loyalty card. */
export const CardPropertiesStruct = defineStruct('CardPropertiesStruct', {
  card_image: text,
  card: reference,
  number_of_points_per_scan: int,
});
export type CardPropertiesStruct = InstanceType<typeof CardPropertiesStruct>;

export const createCardPropertiesStruct = structCreator(CardPropertiesStruct, true);
/**
 * Sets the mode on the struct passed in, not on a copy.
 */
export const updateCardPropertiesStruct = (struct: CardPropertiesStruct): CardPropertiesStruct =>
  switchToCreateMode(struct);
