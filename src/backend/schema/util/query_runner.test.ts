/*
 * Checks how a query with a document-id in-list is cut into queries the store accepts. The tests
 * only build queries and inspect the parts, so nothing is read from a store. The expected sizes
 * rest on a cap of 30 in-list combinations for each query.
 */
import { describe, expect, it } from 'vitest';
import { collection, DOCUMENT_ID } from '../../store/values';
import type { Query } from '../../store/values';
import { splitDocumentIdIn } from './query_runner';

const offers = collection('offers');
const ids = (count: number) => Array.from({ length: count }, (_, i) => `o${i}`);
/**
 * Gives the id list of each part, in the order the parts would run.
 */
const idLists = (queries: Query[]) =>
  queries.map((query) => query.filters.find((f) => f.field === DOCUMENT_ID)?.value);

describe('splitDocumentIdIn', () => {
  it('keeps a query without a document-id in-list, or with a clean short one', () => {
    const plain = offers.where('active', '==', true);
    expect(splitDocumentIdIn(plain)).toEqual([plain]);
    const short = offers.where(DOCUMENT_ID, 'in', ids(30));
    expect(splitDocumentIdIn(short)).toEqual([short]);
  });

  // Cleaning comes before cutting: the last row passes 32 entries, drops one, and splits the
  // remaining 31 into o0 to o29 and o30.
  it.each<[string, string[], string[][]]>([
    ['drops empty ids', ['', 'o1', ''], [['o1']]],
    ['drops repeated ids', ['o1', 'o2', 'o1'], [['o1', 'o2']]],
    ['runs nothing when no id is left', [''], []],
    ['cuts 31 ids into 30 and 1', ['', ...ids(31)], [ids(30), ['o30']]],
  ])('%s', (_, given, expected) => {
    expect(idLists(splitDocumentIdIn(offers.where(DOCUMENT_ID, 'in', given)))).toEqual(expected);
  });

  it('keeps the other filters, order and limit on every part', () => {
    const query = offers
      .where('active', '==', true)
      .where(DOCUMENT_ID, 'in', ids(40))
      .orderBy('name', 'desc')
      .limit(5);
    const parts = splitDocumentIdIn(query);
    expect(parts).toHaveLength(2);
    // Each part needs the full limit, since all five results could come from one part; the merged
    // list is cut to the limit afterwards.
    for (const part of parts) {
      expect(part.filters[0]).toEqual(query.filters[0]);
      expect(part.orders).toEqual(query.orders);
      expect(part.limitCount).toBe(5);
    }
  });

  // Combinations multiply across in-lists: two statuses leave room for 30 / 2 = 15 ids per part,
  // so 31 ids become 15, 15 and 1.
  it('shrinks the parts so that all in-lists together stay within the cap', () => {
    const query = offers
      .where('status', 'in', ['Won', 'Claimed'])
      .where(DOCUMENT_ID, 'in', ids(31));
    expect(idLists(splitDocumentIdIn(query)).map((list) => (list as string[]).length)).toEqual([
      15, 15, 1,
    ]);
  });
});
