// `npm run bench:search`: the shop directory's fuzzy search over generated shop names, at 1,000
// and 10,000 shops. Each figure is per search, p50 and p95 over a mix of queries (prefixes,
// whole words, misspellings, text that matches nothing). Goal: ≤ 30 ms per search at 10,000.
// "first search" includes making the search items of a new shop list; the page makes them once
// per list, so later searches cost "search".
import { searchItems, searchShops } from '#src/custom_code/actions/shop_search';
import { figures } from '../lib/figures';

const firstWords = ['Le', 'La', 'Chez', 'Au', 'Maison', 'Atelier', 'Studio', 'Café', 'Bar', 'Beit'];
const nameWords = [
  'Bistrot',
  'Lumière',
  'Boulangerie',
  'Marée',
  'Soleil',
  'Cèdre',
  'Jasmin',
  'Zaatar',
  'Qahwa',
  'Canal',
  'Iris',
  'Mèche',
  'Lin',
  'Quai',
  'Fleurs',
  'Grain',
  'Four',
  'Souk',
  'Threads',
  'Nook',
  'Corner',
  'House',
  'Lounge',
  'Barbier',
  'Trattoria',
  'Épicerie',
  'Mezze',
  'Furn',
  'Hara',
  'Sole',
];
const queries = [
  'caf',
  'cafe',
  'bistrot',
  'bistrt',
  'boulangeri',
  'zatar',
  'chez marée',
  'xyzq',
  'lumere',
  'souk threads',
];

/** A small deterministic generator, so that every run searches the same names. */
function generator(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

function shopNames(count: number): string[] {
  const next = generator(count);
  return Array.from({ length: count }, (_, i) => {
    const words = [firstWords[next(firstWords.length)]!, nameWords[next(nameWords.length)]!];
    if (next(2) === 0) words.push(nameWords[next(nameWords.length)]!);
    return `${words.join(' ')} ${i}`;
  });
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

function measure(label: string, count: number, runs: number, search: (query: string) => unknown) {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    search(queries[i % queries.length]!);
    samples.push(performance.now() - start);
  }
  const { p50, p95 } = figures(samples);
  console.log(
    `${label.padEnd(14)} ${`${count.toLocaleString('en')} shops`.padStart(14)}   p50 ${ms(p50).padStart(9)}   p95 ${ms(p95).padStart(9)}`,
  );
}

for (const count of [1_000, 10_000]) {
  const names = shopNames(count);
  const items = searchItems(names, (name) => name);
  // Warm the engine up before timing.
  for (const query of queries) searchShops(query, items);
  measure('search', count, 200, (query) => searchShops(query, items));
  measure('first search', count, 50, (query) =>
    searchShops(
      query,
      searchItems(names, (name) => name),
    ),
  );
}
console.log('goal: search ≤ 30 ms at 10,000 shops');
