import type { TranslationEntry } from './translation_entry';

/**
 * One language's column of the table, by key: what the app fetches for its language (the build
 * makes one chunk per language from it). Texts are kept exactly as stored.
 */
export function textsIn(
  table: Readonly<Record<string, TranslationEntry>>,
  language: keyof TranslationEntry,
): Record<string, string> {
  return Object.fromEntries(Object.entries(table).map(([key, entry]) => [key, entry[language]]));
}
