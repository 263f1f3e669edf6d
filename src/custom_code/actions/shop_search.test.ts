/*
 * Pins the order and the cut-off of the shop search. The first group runs whole searches over a
 * fixed list of names, folding and sorting included; the second calls searchScore directly to
 * compare the tiers.
 */
import { describe, expect, it } from 'vitest';
import { searchItems, searchScore, searchShops } from './shop_search';

const shopNames = [
  'Smellyfish Bar',
  'Le Bistrot des Lilas',
  'Café Lumière',
  'Duane Reade',
  'Grain de Café',
  'caf',
  'Trattoria Sole',
  'Cafeteria Nord',
  'Zaatar Corner',
  '',
];
const search = (text: string) =>
  searchShops(
    text,
    searchItems(shopNames, (name) => name),
  );

describe('searchShops', () => {
  // For "caf", the name "caf" scores 0, "Café Lumière" 0.25 × (1 − 3/12) ≈ 0.19, "Cafeteria Nord"
  // about 0.20 and "Grain de Café", a word start, about 0.33.
  it.each([
    // The name itself, in another case, comes before names that start with the text.
    [
      'an exact name in another case first',
      'CAF',
      ['caf', 'Café Lumière', 'Cafeteria Nord', 'Grain de Café'],
    ],
    [
      'accents ignored, shorter names first',
      'cafe',
      ['Café Lumière', 'Cafeteria Nord', 'Grain de Café', 'caf'],
    ],
    ['the name start before a later word', 'bistrot', ['Le Bistrot des Lilas']],
    ['contained names before similar ones', 'zaatar', ['Zaatar Corner']],
    ['a misspelt word still found', 'zatar', ['Zaatar Corner']],
    ['similarity 0.90 kept', 'jellyfish', ['Smellyfish Bar']],
    ['similarity 0.84 left out', 'dwayne', []],
    ['unrelated text finds nothing', 'xyz', []],
    ['an empty text finds nothing', '   ', []],
  ])('%s', (_, text, expected) => {
    expect(search(text)).toEqual(expected);
  });

  it('orders prefix, word start, inside a word, then similar names', () => {
    const score = (text: string, name: string) =>
      searchScore(text, name, searchItems([name], (n) => n)[0]!.words);
    const exact = score('sole', 'sole');
    const prefix = score('sole', 'soleil levant');
    const wordStart = score('sole', 'trattoria sole');
    const inside = score('sole', 'consoles');
    const similar = score('sole', 'sol');
    expect(exact).toBe(0);
    // Comparing with a sorted copy proves only that the scores do not fall: about 0.17, 0.32, 0.40
    // and 0.58.
    expect([prefix, wordStart, inside, similar]).toEqual(
      [prefix, wordStart, inside, similar].sort((a, b) => a - b),
    );
    // Five distinct values rule out ties, which the sorted comparison would let through.
    expect(new Set([exact, prefix, wordStart, inside, similar]).size).toBe(5);
    expect(similar).toBeLessThan(1.5);
  });
});
