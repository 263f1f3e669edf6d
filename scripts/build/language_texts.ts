// Makes `virtual:language-texts/<language>`: one language's texts of the translation table, so
// the app fetches only the language it speaks (the other one on a switch).
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';
import { textsIn } from '../../src/vellum/translations/language_texts.ts';
import type { TranslationEntry } from '../../src/vellum/translations/translation_entry.ts';

const prefix = 'virtual:language-texts/';
/** The languages the app speaks. */
export const appLanguages = ['en', 'fr'] as const;
const languages: ReadonlySet<string> = new Set(appLanguages);

/** The id of the module holding one language's texts, as the bundle names it. */
export const languageTextsModuleId = (language: string) => `\0${prefix}${language}`;
const tablePath = fileURLToPath(
  new URL('../../src/vellum/translations/translations.ts', import.meta.url),
);

export function languageTexts(): Plugin {
  return {
    name: 'orvo-language-texts',
    resolveId(id) {
      return id.startsWith(prefix) && languages.has(id.slice(prefix.length)) ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const language = id.slice(prefix.length + 1) as keyof TranslationEntry;
      // Read afresh each time, so that a dev server serves the table as it is now.
      const { kTranslationsMap } = (await tsImport(tablePath, import.meta.url)) as {
        kTranslationsMap: Record<string, TranslationEntry>;
      };
      for (const file of readdirSync(dirname(tablePath)))
        if (file.endsWith('_texts.ts') || file === 'translations.ts')
          this.addWatchFile(join(dirname(tablePath), file));
      return `export default ${JSON.stringify(textsIn(kTranslationsMap, language))};`;
    },
  };
}
