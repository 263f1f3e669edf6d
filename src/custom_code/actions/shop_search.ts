import jaroWinkler from 'jaro-winkler';

/** Shops scoring at or above this are left out of the results. */
export const kSearchThreshold = 1.5;

// Scores, lower is closer: 0 for the name itself; a name that starts with the text below one
// that has it at the start of a later word, below one that has it inside a word, below every
// merely similar name. Similar names score 10 × (1 − Jaro–Winkler similarity), so the threshold
// keeps similarities above 0.85; they never score below kFuzzyFloor, which keeps the tiers apart.
const kPrefixBand = 0.25;
const kWordStartBand = 0.1;
const kFuzzyFloor = 0.5;
/** 10 × (1 − similarity) below the threshold. */
const kMinimumSimilarity = 1 - kSearchThreshold / 10;

/** Lower case without accents, so that "cafe" finds "Café". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

export interface SearchItem<T> {
  readonly item: T;
  readonly name: string;
  readonly words: readonly string[];
}

/** The folded name and words of each item, built once per list. */
export function searchItems<T>(items: readonly T[], nameOf: (item: T) => string): SearchItem<T>[] {
  return items.map((item) => {
    const name = foldForSearch(nameOf(item));
    return { item, name, words: name.split(/[\s\-'’&.,/]+/u).filter((word) => word !== '') };
  });
}

/**
 * The similarity of the text and the term, 0 where it cannot pass the threshold: Jaro is at
 * most (2 + shorter / longer) / 3 and the Winkler boost lifts it to at most 0.6 + 0.4 × Jaro,
 * so terms whose lengths are too far apart are never compared.
 */
function similarity(text: string, term: string, seen?: Map<string, number>): number {
  const known = seen?.get(term);
  if (known !== undefined) return known;
  const lengthRatio = Math.min(text.length, term.length) / Math.max(text.length, term.length, 1);
  const value =
    0.6 + 0.4 * ((2 + lengthRatio) / 3) <= kMinimumSimilarity ? 0 : jaroWinkler(text, term);
  seen?.set(term, value);
  return value;
}

/**
 * The text's distance to the name; Infinity when the name does not match at all. `seen` keeps
 * one search's similarities of words, which many names share ("Le", "Café").
 */
export function searchScore(
  text: string,
  name: string,
  words: readonly string[],
  seen?: Map<string, number>,
): number {
  if (text === '') return Infinity;
  if (name === text) return 0;
  const shortness = 1 - text.length / Math.max(name.length, 1);
  if (name.startsWith(text)) return kPrefixBand * shortness;
  const at = name.indexOf(text);
  if (at >= 0) {
    const startsWord = /[^\p{L}\p{N}]/u.test(name.charAt(at - 1));
    return kPrefixBand + (startsWord ? 0 : kWordStartBand) + kWordStartBand * shortness;
  }
  let best = similarity(text, name);
  for (const word of words) best = Math.max(best, similarity(text, word, seen));
  const distance = 10 * (1 - best);
  return distance < kSearchThreshold ? Math.max(distance, kFuzzyFloor) : Infinity;
}

/** The items whose name matches the text, closest first; equal scores keep the list's order. */
export function searchShops<T>(text: string, items: readonly SearchItem<T>[]): T[] {
  const folded = foldForSearch(text);
  const scored: { item: T; score: number }[] = [];
  const seen = new Map<string, number>();
  for (const entry of items) {
    const score = searchScore(folded, entry.name, entry.words, seen);
    if (score < kSearchThreshold) scored.push({ item: entry.item, score });
  }
  return scored.sort((a, b) => a.score - b.score).map((entry) => entry.item);
}
