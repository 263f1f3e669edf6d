/*
 * Defines a structure class of a coordinate, six texts and a text list; when absent they read as
 * undefined, empty texts and an empty list.
 */
import { latLng, text, textList } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

/** A shop's address, or an offer's location. */
export const AddressStruct = defineStruct('AddressStruct', {
  latlng: latLng,
  name: text,
  address: text,
  city: text,
  state: text,
  country: text,
  zipcode: text,
  areas: textList,
});
export type AddressStruct = InstanceType<typeof AddressStruct>;
