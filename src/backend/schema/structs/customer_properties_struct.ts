import { dateTime, reference, text } from '../util/field_kinds';
import { defineStruct, structCreator } from '../util/struct_table';

/** The copy of a customer inside cards, line items and prize line items. */
export const CustomerPropertiesStruct = defineStruct('CustomerPropertiesStruct', {
  display_name: text,
  customer: reference,
  email: text,
  phone: text,
  date_of_birth: dateTime,
});
export type CustomerPropertiesStruct = InstanceType<typeof CustomerPropertiesStruct>;

/** Update mode unless `create` is true: linking a printed card changes sub-fields in place. */
export const createCustomerPropertiesStruct = structCreator(CustomerPropertiesStruct, false);
