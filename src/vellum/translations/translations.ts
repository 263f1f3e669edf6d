// The translation table: eight-character keys, each with its English and French text.
// Grouped by the page or component that reads the keys.

export interface TranslationEntry {
  readonly en: string;
  readonly fr: string;
}

const navBarTexts = {
  h0or5eaa: { en: 'Home', fr: 'Accueil' },
  '2g88jea6': { en: 'My Card', fr: 'Ma carte' },
  t79yzu89: { en: 'Profile', fr: 'Profil' },
} as const satisfies Record<string, TranslationEntry>;

export const kTranslationsMap = {
  ...navBarTexts,
} as const satisfies Record<string, TranslationEntry>;

export type TranslationKey = keyof typeof kTranslationsMap;
