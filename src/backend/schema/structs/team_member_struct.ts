/*
 * Defines a structure class of a user reference, three texts and a manager flag that reads as
 * false when absent.
 */
import { bool, reference, text } from '../util/field_kinds';
import { defineStruct } from '../util/struct_table';

/** An element of an account's "team_members" list. */
export const TeamMemberStruct = defineStruct('TeamMemberStruct', {
  user: reference,
  first_name: text,
  last_name: text,
  email: text,
  manager: bool,
});
export type TeamMemberStruct = InstanceType<typeof TeamMemberStruct>;
