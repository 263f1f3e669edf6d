import { createContext, useContext } from 'react';
import type { PreferenceStore } from './device/preferences';
import { openPreferences } from './device/preferences';
import type { TranslationEntry } from './translations/translation_entry';
import type { TranslationKey } from './translations/translations';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** "en", "fr", "zh_Hans": the language, then the script and the country when set. */
export function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

/** "zh_Hant" is language "zh" with script "Hant"; a text without "_" is a language alone. */
export function createLocale(language: string): Locale {
  if (!language.includes('_')) return { languageCode: language };
  return {
    languageCode: language.slice(0, language.indexOf('_')),
    scriptCode: language.slice(language.lastIndexOf('_') + 1),
  };
}

const localeKey = '__locale_key__';
let preferences: PreferenceStore | null = null;

type Texts = Readonly<Record<string, string>>;

// Each language's texts are a chunk of their own: the app fetches the one it speaks at start-up
// and another one when it switches to it.
const textLoaders: Readonly<Record<string, () => Promise<{ default: Texts }>>> = {
  en: () => import('virtual:language-texts/en'),
  fr: () => import('virtual:language-texts/fr'),
};
const loadedTexts = new Map<string, Texts>();

/** The app's language and the lookup of its texts. */
export class VLLocalizations {
  constructor(readonly locale: Locale) {}

  static languages(): readonly string[] {
    return ['en', 'fr'];
  }

  /** Opens the stored preferences and fetches the texts of the language the app starts in. */
  static async initialize(store?: PreferenceStore): Promise<void> {
    preferences = store ?? (await openPreferences());
    await VLLocalizations.loadTexts(languageOf(VLLocalizations.getStoredLocale()));
  }

  /** Fetches the language's texts, once; nothing for a language the app does not speak. */
  static async loadTexts(language: string): Promise<void> {
    const load = textLoaders[language];
    if (load === undefined || loadedTexts.has(language)) return;
    loadedTexts.set(language, (await load()).default);
  }

  /** Whether the language's texts are there, so that a switch to it can show at once. */
  static hasTexts(language: string): boolean {
    return loadedTexts.has(language);
  }

  /** The stored language; undefined when none or an empty text is stored. */
  static getStoredLocale(): Locale | undefined {
    const stored = requirePreferences().getString(localeKey);
    return stored ? createLocale(stored) : undefined;
  }

  static storeLocale(language: string): Promise<void> {
    return requirePreferences().setString(localeKey, language);
  }

  get languageCode(): string {
    return localeText(this.locale);
  }

  /** The key's text in this language; "" when either is missing, with no fallback. */
  getText(key: TranslationKey): string {
    return loadedTexts.get(this.languageCode)?.[key] ?? '';
  }

  /** A text of a page's own { en, fr } table (texts outside the key table), in this language. */
  textOf(entry: TranslationEntry): string {
    return textIn(entry, this.languageCode);
  }
}

/** The entry's French text for "fr", its English text for every other language. */
export function textIn(entry: TranslationEntry, languageCode: string): string {
  return languageCode === 'fr' ? entry.fr : entry.en;
}

function requirePreferences(): PreferenceStore {
  if (!preferences) throw new Error('VLLocalizations.initialize must complete first.');
  return preferences;
}

/** "en" and "fr" are supported; a locale with a script or a country is not. */
export function isSupported(locale: Locale): boolean {
  const text = localeText(locale);
  const trimmed = text.endsWith('_') ? text.slice(0, -1) : text;
  return VLLocalizations.languages().includes(trimmed);
}

/**
 * The language the app speaks: the first preferred language (the stored one, else the
 * device's) whose language code is supported; English when none is.
 */
export function resolveLanguage(preferred: readonly string[]): string {
  for (const tag of preferred) {
    const code = tag.split(/[-_]/)[0]!.toLowerCase();
    if (VLLocalizations.languages().includes(code)) return code;
  }
  return VLLocalizations.languages()[0]!;
}

/** The language the app speaks with this stored choice (none: the device's languages). */
export function languageOf(stored: Locale | undefined): string {
  return resolveLanguage(stored ? [localeText(stored)] : deviceLanguages());
}

/** The device's preferred languages, best first. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

export const LocalizationsContext = createContext<VLLocalizations>(
  new VLLocalizations({ languageCode: 'en' }),
);

export function useLocalizations(): VLLocalizations {
  return useContext(LocalizationsContext);
}
