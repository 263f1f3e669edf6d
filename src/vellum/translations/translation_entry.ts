// One row of the translation table. Either text may be empty; nothing falls back to the other.
export interface TranslationEntry {
  readonly en: string;
  readonly fr: string;
}

/** Names for a group's keys: every value is a key of the group, so of the table. */
export type KeyNames<Group> = Readonly<Record<string, Extract<keyof Group, string>>>;
