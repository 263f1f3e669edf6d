/*
 * Checks how texts are looked up, how locale texts are parsed and matched, and how the chosen
 * language is stored. Loaded texts and the open preference store are module-wide state in the code
 * under test, so they outlast a single test. Lookups therefore depend on texts loaded earlier,
 * while the storage tests put in a new store each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../test/memory_preferences';
import {
  createLocale,
  isSupported,
  localeText,
  resolveLanguage,
  VLLocalizations,
} from './internationalization';
import type { TranslationEntry } from './translations/translation_entry';
import type { TranslationKey } from './translations/translations';
import { kTranslationsMap } from './translations/translations';

describe('getText', () => {
  // Constructing a VLLocalizations fetches nothing: getText reads the shared map of loaded texts,
  // so both languages must be loaded before these lookups run.
  const en = new VLLocalizations({ languageCode: 'en' });
  const fr = new VLLocalizations({ languageCode: 'fr' });

  it('gives the text of the language', () => {
    expect([en.getText('h0or5eaa'), fr.getText('h0or5eaa')]).toEqual(['Home', 'Accueil']);
  });

  // The lookup uses ?? and not ||, so only a missing text is replaced; a fallback to English would
  // make the second value "Cancel".
  it('gives an empty French text as empty, with no fallback to English', () => {
    expect([en.getText('x3pl6tqa'), fr.getText('x3pl6tqa')]).toEqual(['Cancel', '']);
  });

  it('gives "" for a key that is not in the table and for a language it has no text in', () => {
    // The cast gets an unknown key past the type check, to reach the runtime path where the lookup
    // yields undefined.
    const missing = 'zzzzzzzz' as TranslationKey;
    expect([en.getText(missing), fr.getText(missing)]).toEqual(['', '']);
    expect(new VLLocalizations({ languageCode: 'de' }).getText('h0or5eaa')).toBe('');
  });
});

describe('the texts fetched for a language', () => {
  // The app fetches one language's chunk, made from the table by the build.
  it.each(['en', 'fr'] as const)(
    'are the %s column of the table, exactly as stored',
    (language) => {
      const texts = new VLLocalizations({ languageCode: language });
      const entries = Object.entries(kTranslationsMap) as [TranslationKey, TranslationEntry][];
      // Keeps the whole entries that differ, so a failure names the keys instead of only a count.
      const differing = entries.filter(([key, entry]) => texts.getText(key) !== entry[language]);
      expect(differing).toEqual([]);
      expect(VLLocalizations.hasTexts(language)).toBe(true);
    },
  );

  it('are nothing for a language the app does not speak', async () => {
    // No loader exists for "de", so loadTexts returns before it stores anything and does not
    // reject.
    await VLLocalizations.loadTexts('de');
    expect(VLLocalizations.hasTexts('de')).toBe(false);
  });
});

describe('locales', () => {
  // createLocale cuts at the first and the last underscore: "a_b_c" gives "a" and "c", the middle
  // part is dropped, and the way back is "a_c".
  it.each([
    ['en', { languageCode: 'en' }, 'en'],
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    ['a_b_c', { languageCode: 'a', scriptCode: 'c' }, 'a_c'],
  ])('createLocale(%j)', (text, locale, back) => {
    expect(createLocale(text)).toEqual(locale);
    expect(localeText(createLocale(text))).toBe(back);
  });

  // The whole locale text is compared, so "fr_CA" fails although "fr" is supported.
  it.each([
    [{ languageCode: 'fr' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr', countryCode: 'CA' }, false],
    [{ languageCode: 'en', scriptCode: 'Latn' }, false],
    [{ languageCode: 'de' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(isSupported(locale)).toBe(supported);
  });

  // Here only the part before "-" or "_" counts, in lower case: "EN-gb" becomes "en". Unsupported
  // tags are skipped in order, and English is left when the list runs out.
  it.each([
    [['de-DE'], 'en'],
    [['fr-CA'], 'fr'],
    [['de-DE', 'fr'], 'fr'],
    [['EN-gb'], 'en'],
    [[], 'en'],
  ])('a device preferring %j speaks %s', (preferred, language) => {
    expect(resolveLanguage(preferred)).toBe(language);
  });
});

describe('the stored language', () => {
  beforeEach(async () => {
    // Reading or storing the locale throws until initialize has set a store; a new one per test
    // keeps a stored language from reaching the next.
    await VLLocalizations.initialize(memoryPreferences());
  });

  it('is stored under __locale_key__ and read back', async () => {
    const store = memoryPreferences();
    await VLLocalizations.initialize(store);
    expect(VLLocalizations.getStoredLocale()).toBeUndefined();
    await VLLocalizations.storeLocale('fr');
    expect(store.values.get('__locale_key__')).toBe('fr');
    expect(VLLocalizations.getStoredLocale()).toEqual({ languageCode: 'fr' });
  });

  it('counts an empty stored text as nothing stored', async () => {
    await VLLocalizations.initialize(memoryPreferences({ __locale_key__: '' }));
    expect(VLLocalizations.getStoredLocale()).toBeUndefined();
  });
});
