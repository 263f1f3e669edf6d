// One row of the translation table. Either text may be empty; nothing falls back to the other.
export interface TranslationEntry {
  readonly en: string;
  readonly fr: string;
}
