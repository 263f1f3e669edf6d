// One set of cases that every DocumentStore adapter must pass. Run against the hosted database's
// own emulator, the cases record how that database behaves; the engine follows them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentSnapshot, DocumentStore, QuerySnapshot, Write } from '../port';
import { StoreError } from '../port';
import type { StoreValue, WriteData } from '../values';
import {
  DOCUMENT_ID,
  FieldValue,
  GeoPoint,
  Timestamp,
  collection,
  collectionGroup,
  doc,
} from '../values';
import { LiveRecorder } from './live_recorder';

/**
 * Declares one suite of vitest cases that drives a document store through its port alone, so that
 * different adapters are held to the same behaviour. The target is opened once before the cases
 * and closed after them; every case calls setup() for the shared store and for collection names of
 * its own. Cases seed documents through commit, then compare reads, query results, counts or
 * failure codes. Live cases subscribe with a LiveRecorder and wait for events by number or by
 * content, because a write resolving does not mean that its event has arrived.
 */
export interface ContractTarget {
  readonly store: DocumentStore;
  /** Stops what the target started (a server, an emulator, a client). */
  close?(): Promise<void>;
}

/**
 * Keeps the order of the result, so comparing with toEqual checks the sorting as well as which
 * documents matched.
 */
const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.id);
/**
 * Collection group cases need full paths, since documents under different parents may share an id.
 */
const paths = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.ref.path);

/**
 * Turns the outcome into a value first: a rejection gives its error and a success gives null. An
 * action that wrongly succeeds therefore fails the instance check below instead of passing
 * unnoticed.
 */
async function expectCode(action: Promise<unknown>, code: StoreError['code']): Promise<void> {
  const error = await action.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error, `expected a ${code} failure`).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
}

/**
 * Two texts "a" and "b" that make the document at the path `over` bytes larger than the cap of
 * 1 MiB: its name (each segment + 1, + 16), each field (name + 1, text + 1) and 32 bytes.
 */
function fullDocument(path: string, over: number): WriteData {
  // For the path "ab/d" this gives 16 + 3 + 2 = 21. It counts characters, which equal bytes as
  // long as the path is plain ASCII, as the callers' paths are.
  const nameSize = path.split('/').reduce((sum, segment) => sum + segment.length + 1, 16);
  // The 2 * 3 covers both fields: one letter of name plus 1, and the 1 added to each text. With
  // "ab/d" and over = 0, 1,048,517 bytes of text remain.
  const textBytes = 1_048_576 - nameSize - 32 - 2 * 3 + over;
  // In that example a gets 524,517 letters and b 524,000. ASCII letters take one byte each, so
  // repeat() hits the byte count exactly.
  return { a: 'a'.repeat(textBytes - 524_000), b: 'b'.repeat(524_000) };
}

/**
 * Declares the contract cases for one adapter. Every case works in collections of its own, so
 * one store (and one server or emulator) serves them all.
 */
export function describeStoreContract(name: string, open: () => Promise<ContractTarget>): void {
  // Calling the function just registers the cases; open() runs later, in beforeAll.
  describe(`DocumentStore contract: ${name}`, () => {
    // Assigned in beforeAll, so it may be read inside cases and hooks but not while the cases are
    // being declared.
    let target: ContractTarget;
    let caseNumber = 0;
    // The start time in base 36 keeps this run's collections apart from those an earlier run left
    // in a server that holds on to its data.
    const run = Date.now().toString(36);

    beforeAll(async () => {
      target = await open();
    });
    afterAll(async () => {
      // Both steps are optional: target is still undefined when open() failed, and a target with
      // nothing to stop has no close().
      await target?.close?.();
    });

    /** A fresh store handle and a namer of collections unique to this case. */
    function setup() {
      // Counts calls of setup(), so a case must call it once and share the result; a second call
      // would name different collections.
      caseNumber += 1;
      const prefix = `c${run}n${caseNumber}`;
      // With run "abc" in the seventh case, col('cards') is "cards_cabcn7". The same id gives the
      // same name throughout a case, so calling it again reaches the same collection.
      const col = (id: string) => `${id}_${prefix}`;
      const store = target.store;
      // Commits a single write that replaces the whole document, creating it when missing.
      const set = (path: string, data: WriteData) =>
        store.commit([{ kind: 'set', ref: doc(path), data }]);
      // Commits a single write that changes just the named fields and fails when the document is
      // missing.
      const update = (path: string, data: WriteData) =>
        store.commit([{ kind: 'update', ref: doc(path), data }]);
      // Gives undefined for a missing document, which is why callers add ! or ?. to the result.
      const read = async (path: string) => (await store.getDocument(doc(path))).data();
      return { store, col, set, update, read };
    }

    describe('values', () => {
      it('stores every kind of value and reads it back unchanged', async () => {
        const { col, set, read, store } = setup();
        const path = `${col('kinds')}/all`;
        // Months count from zero in Date.UTC, so this is 29 February, a leap day.
        const date = new Date(Date.UTC(2024, 1, 29, 12, 30));
        // Everything here must come back as it was written. The date is kept apart because it
        // returns as another type, and the timestamp has whole microseconds because finer digits
        // would be lost.
        const values = {
          nothing: null,
          yes: true,
          integer: 42,
          negative: -7,
          largest: Number.MAX_SAFE_INTEGER,
          fraction: 1.5,
          notANumber: NaN,
          infinite: -Infinity,
          text: 'héllo 😀',
          time: new Timestamp(1_700_000_000, 123_456_000),
          place: new GeoPoint(48.85, 2.35),
          reference: doc('accounts/a1/cards/c1'),
          bytes: new Uint8Array([0, 1, 254, 255]),
          list: [1, 'a', { x: [true] }],
          nested: { a: { b: 'c' }, empty: {} },
          emptyList: [],
        };
        await set(path, { ...values, date });
        // A date is stored as a timestamp.
        expect(await read(path)).toEqual({ ...values, date: Timestamp.fromDate(date) });
        // A missing document is an ordinary snapshot, not a failure: it still carries the id from
        // the reference that was asked for.
        const missing = await store.getDocument(doc(`${col('kinds')}/none`));
        expect(missing.exists).toBe(false);
        expect(missing.data()).toBeUndefined();
        expect(missing.id).toBe('none');
      });

      it('keeps timestamps to the microsecond', async () => {
        const { col, set, read } = setup();
        const path = `${col('times')}/t`;
        await set(path, { t: new Timestamp(5, 123_456_789) });
        // The last three digits are cut off, not rounded: 123,456,789 ns becomes 123,456,000,
        // where rounding would give 123,457,000.
        expect((await read(path))?.t).toEqual(new Timestamp(5, 123_456_000));
      });

      it('hands out copies: changing what was read or written changes nothing stored', async () => {
        const { col, set, read } = setup();
        const path = `${col('copies')}/d`;
        const written = { list: [1], map: { a: 1 } };
        await set(path, written);
        // Changes the caller's own objects after the commit; a store that had kept them by
        // reference would now hold [1, 2] and a: 2.
        written.list.push(2);
        written.map.a = 2;
        const first = (await read(path))!;
        // Does the same to a result that was handed out. The second read below must show neither
        // this 3 nor the earlier changes.
        (first.list as StoreValue[]).push(3);
        expect(await read(path)).toEqual({ list: [1], map: { a: 1 } });
      });
    });

    describe('queries', () => {
      it('orders values of different kinds: null, booleans, numbers, timestamps, texts, bytes, references, geo points, arrays, maps', async () => {
        const { col, set, store } = setup();
        const c = col('kinds');
        // Listed in nearly the reverse of the expected order, so that insertion order cannot
        // produce the right answer by chance.
        const values: [string, StoreValue | undefined][] = [
          ['map', { a: 1 }],
          ['array', [1]],
          ['geo', new GeoPoint(1, 2)],
          ['reference', doc('a/b')],
          ['bytes', new Uint8Array([1])],
          ['text', 'a'],
          ['time', Timestamp.fromMillis(5)],
          ['number', 1],
          ['nan', NaN],
          ['minusInfinity', -Infinity],
          ['false', false],
          ['true', true],
          ['null', null],
          ['missing', undefined],
        ];
        // Undefined stands for a document that exists but lacks v; it gets another field instead.
        for (const [id, v] of values)
          await set(`${c}/${id}`, v === undefined ? { other: 1 } : { v });
        // The document named missing does not appear, while the one holding null does: a null
        // value takes part in an ordering and an absent field does not. Among numbers, NaN comes
        // before minus infinity.
        const ascending = [
          'null',
          'false',
          'true',
          'nan',
          'minusInfinity',
          'number',
          'time',
          'text',
          'bytes',
          'reference',
          'geo',
          'array',
          'map',
        ];
        expect(ids(await store.getQuery(collection(c).orderBy('v')))).toEqual(ascending);
        // Each document has a distinct value, so no tie is involved and the descending result is
        // the exact mirror.
        expect(ids(await store.getQuery(collection(c).orderBy('v', 'desc')))).toEqual(
          [...ascending].reverse(),
        );
      });

      it('orders texts by their UTF-8 bytes, arrays and maps element by element', async () => {
        const { col, set, store } = setup();
        const texts = col('texts');
        // The first two tell byte order from JavaScript's own: U+FFFF encodes as EF BF BF and the
        // emoji as F0 9F 98 80, so the emoji sorts last. Comparing UTF-16 units would put it
        // earlier, because its first unit is D83D.
        const textValues: [string, string][] = [
          ['a', '\uffff'],
          ['b', '\u{1F600}'],
          ['c', 'Z'],
          ['d', 'a'],
          ['e', 'é'],
          ['f', ''],
        ];
        for (const [id, v] of textValues) await set(`${texts}/${id}`, { v });
        expect(ids(await store.getQuery(collection(texts).orderBy('v')))).toEqual([
          'f',
          'c',
          'd',
          'e',
          'a',
          'b',
        ]);

        const lists = col('lists');
        // Arrays come before maps, and a shorter list before a longer one that starts the same, so
        // [1] precedes [1, 2]. Maps compare by sorted key, then value: {a: 1, b: 1} precedes {a:
        // 2} because 1 < 2, and {a: 2} precedes {b: 1} because a < b.
        const listValues: [string, StoreValue][] = [
          ['a', { b: 1 }],
          ['b', { a: 2 }],
          ['c', { a: 1, b: 1 }],
          ['d', {}],
          ['e', [1, 2]],
          ['f', [1]],
          ['g', [0, 5]],
          ['h', []],
        ];
        for (const [id, v] of listValues) await set(`${lists}/${id}`, { v });
        expect(ids(await store.getQuery(collection(lists).orderBy('v')))).toEqual([
          'h',
          'g',
          'f',
          'e',
          'd',
          'c',
          'b',
          'a',
        ]);
      });

      it('treats an integer and a double of the same value as equal', async () => {
        const { col, set, update, store } = setup();
        const c = col('numbers');
        // JavaScript cannot tell 3.0 from 3, so a stored double with a whole value is reached by
        // adding 0.5 to 2.5.
        await set(`${c}/double`, { v: 2.5 });
        await update(`${c}/double`, { v: FieldValue.increment(0.5) }); // now the double 3.0
        await set(`${c}/integer`, { v: 3 });
        await set(`${c}/other`, { v: 4 });
        // Both documents match the filter, and being equal they fall back to the order of their
        // ids.
        expect(ids(await store.getQuery(collection(c).where('v', '==', 3)))).toEqual([
          'double',
          'integer',
        ]);
        // The two threes tie here too, and the tie follows the descending direction, so integer
        // comes before double.
        expect(ids(await store.getQuery(collection(c).orderBy('v', 'desc')))).toEqual([
          'other',
          'integer',
          'double',
        ]);
      });

      it('matches null and NaN with equality filters', async () => {
        const { col, set, store } = setup();
        const c = col('specials');
        await set(`${c}/null`, { v: null });
        await set(`${c}/nan`, { v: NaN });
        await set(`${c}/zero`, { v: 0 });
        // The filter finds the stored null without also taking the zero or the NaN.
        expect(ids(await store.getQuery(collection(c).where('v', '==', null)))).toEqual(['null']);
        // NaN finds itself here, unlike in JavaScript, where NaN === NaN is false; an engine
        // comparing with === would return nothing.
        expect(ids(await store.getQuery(collection(c).where('v', '==', NaN)))).toEqual(['nan']);
      });

      it('leaves out documents lacking a filtered or ordered field; breaks ties by name in the last direction', async () => {
        const { col, set, store } = setup();
        const c = col('ties');
        // Written before a, so that a tie resolved by insertion order would show. Below, d lacks k
        // and e lacks v, which tests the filter and the ordering separately.
        await set(`${c}/b`, { v: 1, k: 'x' });
        await set(`${c}/a`, { v: 1, k: 'x' });
        await set(`${c}/c`, { v: 0, k: 'x' });
        await set(`${c}/d`, { v: 1.5 });
        await set(`${c}/e`, { k: 'x' });
        // The documents a and b tie on 1 and follow their ids; e has no v and drops out.
        expect(ids(await store.getQuery(collection(c).orderBy('v')))).toEqual(['c', 'a', 'b', 'd']);
        expect(ids(await store.getQuery(collection(c).orderBy('v', 'desc')))).toEqual([
          'd',
          'b',
          'a',
          'c',
        ]);
        // A filter on k asks nothing of v, so e is present here and d, which lacks k, is not.
        expect(ids(await store.getQuery(collection(c).where('k', '==', 'x')))).toEqual([
          'a',
          'b',
          'c',
          'e',
        ]);
        // Adding the ordering on v removes e again, and its descending direction turns the tie
        // into b before a.
        expect(
          ids(await store.getQuery(collection(c).where('k', '==', 'x').orderBy('v', 'desc'))),
        ).toEqual(['b', 'a', 'c']);
        // The direction of the last ordering decides the tie, even though the first one is
        // ascending.
        expect(ids(await store.getQuery(collection(c).orderBy('k').orderBy('v', 'desc')))).toEqual([
          'b',
          'a',
          'c',
        ]);
      });

      it('applies every filter, whichever of them matches the fewest documents', async () => {
        const { col, set, store } = setup();
        const c = col('offers');
        // Gives o0 and o1 the country FR and o2 to o5 LB, all active. With the inactive FR
        // document below, active matches six documents and FR three, but both together just two.
        for (let i = 0; i < 6; i++)
          await set(`${c}/o${i}`, { active: true, shop: { country: i < 2 ? 'FR' : 'LB' } });
        await set(`${c}/off`, { active: false, shop: { country: 'FR' } });
        const frenchActive = collection(c)
          .where('active', '==', true)
          .where('shop.country', '==', 'FR');
        // Looking up by either filter alone gives too many: the FR side would add off, the active
        // side o2 to o5.
        expect(ids(await store.getQuery(frenchActive))).toEqual(['o0', 'o1']);
        expect(await store.count(frenchActive)).toBe(2);
        // Here active = false is the narrow side, and the in-list must still be applied along with
        // it.
        expect(
          ids(
            await store.getQuery(
              collection(c).where('shop.country', 'in', ['FR', 'DE']).where('active', '==', false),
            ),
          ),
        ).toEqual(['off']);
        // One filter matches six documents and the other none, so the result is empty, not an
        // error.
        expect(
          ids(
            await store.getQuery(
              collection(c).where('active', '==', true).where('shop.country', '==', 'DE'),
            ),
          ),
        ).toEqual([]);
      });

      it('orders by document id by default, by UTF-8 bytes', async () => {
        const { col, set, store } = setup();
        const c = col('names');
        for (const id of ['\u{1F600}', 'a b', '\uffff', 'Z', 'a-', 'a'])
          await set(`${c}/${id}`, { v: 1 });
        // A space (20) sorts before a hyphen (2D), hence "a b" before "a-", and the shorter "a"
        // before both. The last two again separate byte order from UTF-16 order.
        const expected = ['Z', 'a', 'a b', 'a-', '\uffff', '\u{1F600}'];
        expect(ids(await store.getQuery(collection(c)))).toEqual(expected);
        // The limit takes the first three in id order, not the first three written.
        expect(ids(await store.getQuery(collection(c).where('v', '==', 1).limit(3)))).toEqual(
          expected.slice(0, 3),
        );
      });

      it('filters on dotted paths into maps, not on field names that contain dots', async () => {
        const { col, set, store } = setup();
        const c = col('dotted');
        await set(`${c}/nested`, { address: { country: 'FR', city: 'Lyon' } });
        await set(`${c}/other`, { address: { country: 'LB' } });
        // A set takes its keys literally, so this creates one field whose name contains a dot and
        // no address map.
        await set(`${c}/literal`, { 'address.country': 'FR' });
        // The path cannot go down into a text, so this document has no address.country at all.
        await set(`${c}/scalar`, { address: 'FR' });
        expect(
          ids(await store.getQuery(collection(c).where('address.country', '==', 'FR'))),
        ).toEqual(['nested']);
        // Maps are equal whatever the order of their keys, but they must match as a whole: the map
        // without a city is not found.
        expect(
          ids(
            await store.getQuery(
              collection(c).where('address', '==', { city: 'Lyon', country: 'FR' }),
            ),
          ),
        ).toEqual(['nested']);
        // LB sorts after FR, so descending order puts other first; literal and scalar have no
        // value at the path and are left out.
        expect(ids(await store.getQuery(collection(c).orderBy('address.country', 'desc')))).toEqual(
          ['other', 'nested'],
        );
      });

      it('filters with in-lists and document-id in-lists (ids or references)', async () => {
        const { col, set, store } = setup();
        const c = col('lists');
        for (const [id, status] of [
          ['a', 'Won'],
          ['b', 'Lost'],
          ['c', 'Claimed'],
          ['d', 'Won'],
        ] as const) {
          await set(`${c}/${id}`, { status });
        }
        // Results follow the document ids, not the order of the values in the list.
        expect(
          ids(await store.getQuery(collection(c).where('status', 'in', ['Won', 'Claimed']))),
        ).toEqual(['a', 'c', 'd']);
        // The id x belongs to no document and is passed over without an error.
        expect(
          ids(await store.getQuery(collection(c).where(DOCUMENT_ID, 'in', ['d', 'b', 'x']))),
        ).toEqual(['b', 'd']);
        // References and plain ids may be mixed in one list.
        expect(
          ids(await store.getQuery(collection(c).where(DOCUMENT_ID, 'in', [doc(`${c}/c`), 'a']))),
        ).toEqual(['a', 'c']);
        expect(ids(await store.getQuery(collection(c).where(DOCUMENT_ID, '==', 'c')))).toEqual([
          'c',
        ]);
        // A reference into another collection matches nothing.
        expect(
          ids(
            await store.getQuery(
              collection(c).where(DOCUMENT_ID, 'in', [doc(`${col('elsewhere')}/a`)]),
            ),
          ),
        ).toEqual([]);
        // The id list admits b, but its status is Lost, so the second filter removes it.
        expect(
          ids(
            await store.getQuery(
              collection(c).where(DOCUMENT_ID, 'in', ['a', 'b', 'd']).where('status', '==', 'Won'),
            ),
          ),
        ).toEqual(['a', 'd']);
      });

      it('refuses empty in-lists, in-lists over 30 values, too many combinations and empty or nested ids', async () => {
        const { col, store } = setup();
        const c = collection(col('refused'));
        const thirty = Array.from({ length: 30 }, (_, i) => i);
        // The largest list allowed. The collection is empty, so what matters is that the query is
        // accepted.
        await expect(store.getQuery(c.where('v', 'in', thirty))).resolves.toBeDefined();
        await expectCode(store.getQuery(c.where('v', 'in', [])), 'invalid-argument');
        // One more value, 31 in all, crosses the boundary.
        await expectCode(store.getQuery(c.where('v', 'in', [...thirty, 30])), 'invalid-argument');
        // Each list is short, but together they multiply to 6 × 6 = 36 combinations, which is
        // refused.
        await expectCode(
          store.getQuery(
            c.where('v', 'in', [1, 2, 3, 4, 5, 6]).where('w', 'in', [1, 2, 3, 4, 5, 6]),
          ),
          'invalid-argument',
        );
        await expectCode(store.getQuery(c.where(DOCUMENT_ID, 'in', [''])), 'invalid-argument');
        // Within one collection an id is a single path segment, so a slash is an error and not
        // simply a value without a match.
        await expectCode(store.getQuery(c.where(DOCUMENT_ID, 'in', ['a/b'])), 'invalid-argument');
        await expectCode(store.getQuery(c.limit(0)), 'invalid-argument');
        // Counting applies the same checks as reading, instead of answering 0 for an empty list.
        await expectCode(store.count(c.where('v', 'in', [])), 'invalid-argument');
      });

      it('limits after ordering', async () => {
        const { col, set, store } = setup();
        const c = col('prizes');
        for (const [id, order] of [
          ['p1', 3],
          ['p2', 1],
          ['p3', 2],
          ['p4', 5],
        ] as const)
          await set(`${c}/${id}`, { order });
        // Limiting before ordering would have taken p1 and p2 and missed p3.
        expect(ids(await store.getQuery(collection(c).orderBy('order').limit(2)))).toEqual([
          'p2',
          'p3',
        ]);
        expect(ids(await store.getQuery(collection(c).orderBy('order', 'desc').limit(1)))).toEqual([
          'p4',
        ]);
      });

      it('queries a collection group across parents, in order of the full paths', async () => {
        const { col, set, store } = setup();
        // A group query reads the whole database, so this unique name is what keeps other cases'
        // documents out; the fixed parents x and x-1 do no harm.
        const g = col('spins');
        await set(`x/1/${g}/a`, { user: 'u1' });
        await set(`x/1/y/2/${g}/b`, { user: 'u1' });
        await set(`x-1/0/${g}/a`, { user: 'u1' });
        // Belongs to another user: the filtered query must skip it, while the id query and the
        // count must see it.
        await set(`x/1-/${g}/a`, { user: 'u2' });
        await set(`${g}/top`, { user: 'u1' });
        // The collection's name merely starts with the group's name, so it must not count as part
        // of the group.
        await set(`x/1/${g}other/a`, { user: 'u1' });
        // Paths compare segment by segment, so everything under x precedes x-1. Comparing whole
        // strings would reverse that, because a hyphen (2D) sorts before a slash (2F). A top-level
        // collection of that name belongs to the group too.
        expect(paths(await store.getQuery(collectionGroup(g).where('user', '==', 'u1')))).toEqual([
          `${g}/top`,
          `x/1/${g}/a`,
          `x/1/y/2/${g}/b`,
          `x-1/0/${g}/a`,
        ]);
        // In a group, documents are named by full path or by reference; the reference into the
        // longer-named collection matches nothing.
        expect(
          paths(
            await store.getQuery(
              collectionGroup(g).where(DOCUMENT_ID, 'in', [`x/1-/${g}/a`, doc(`x/1/${g}other/a`)]),
            ),
          ),
        ).toEqual([`x/1-/${g}/a`]);
        // A bare id does not say which parent is meant, so a group refuses it.
        await expectCode(
          store.getQuery(collectionGroup(g).where(DOCUMENT_ID, 'in', ['a'])),
          'invalid-argument',
        );
        // Five of the six documents: all except the one in the longer-named collection.
        expect(await store.count(collectionGroup(g))).toBe(5);
      });

      it('counts what a query matches, within its limit', async () => {
        const { col, set, store } = setup();
        const c = col('cards');
        for (const [id, customer] of [
          ['a', 'u1'],
          ['b', 'u2'],
          ['c', 'u1'],
          ['d', 'u1'],
        ] as const) {
          await set(`${c}/${id}`, { customer });
        }
        expect(await store.count(collection(c).where('customer', '==', 'u1'))).toBe(3);
        // Three documents match, but the count stops at the limit.
        expect(await store.count(collection(c).where('customer', '==', 'u1').limit(2))).toBe(2);
        expect(await store.count(collection(c).where('customer', '==', 'nobody'))).toBe(0);
        // A collection that was never written counts as empty and gives no error.
        expect(await store.count(collection(col('empty')))).toBe(0);
      });
    });

    describe('writes', () => {
      it('fails an update of a missing document with not-found and writes nothing', async () => {
        const { col, update, store } = setup();
        const path = `${col('users')}/missing`;
        await expectCode(update(path, { a: 1 }), 'not-found');
        // An update must not create the document it failed to find.
        expect((await store.getDocument(doc(path))).exists).toBe(false);
      });

      it('updates dotted paths in place, creating maps and keeping neighbours', async () => {
        const { col, set, update, read } = setup();
        const path = `${col('offers')}/o`;
        await set(path, {
          coupon_properties: { number_of_coupons: 5, remaining_number_of_coupons: 5 },
          scalar: 1,
          keep: true,
        });
        // Covers several path rules at once: 5 - 1 leaves 4 beside its untouched neighbour,
        // new.deep.field creates the maps it needs, and scalar.inner replaces the number 1 by a
        // map. The whole map given for a after a.b wins, leaving { c: 2 }.
        await update(path, {
          'coupon_properties.remaining_number_of_coupons': FieldValue.increment(-1),
          'new.deep.field': 'x',
          'scalar.inner': 2,
          'a.b': 1,
          a: { c: 2 },
        });
        expect(await read(path)).toEqual({
          coupon_properties: { number_of_coupons: 5, remaining_number_of_coupons: 4 },
          new: { deep: { field: 'x' } },
          scalar: { inner: 2 },
          a: { c: 2 },
          keep: true,
        });
        // Dots are paths in an update but plain characters in a set, which also discards every
        // earlier field.
        await set(path, { 'literal.key': 1 });
        expect(await read(path)).toEqual({ 'literal.key': 1 });
      });

      // Each row holds a title, the document to start from, the operation applied to v and the
      // value expected. An operand meeting a missing or unsuitable value starts afresh instead of
      // failing. In the first union row, 2 is already there and 3 is given twice, so [2, 'a']
      // gains just 3 and 1.
      it.each([
        ['adds integers to an integer', { v: 2 }, FieldValue.increment(3), 5],
        ['adds a double to an integer', { v: 2 }, FieldValue.increment(0.5), 2.5],
        ['takes the operand on a missing field', {}, FieldValue.increment(4.5), 4.5],
        ['takes the operand on a text', { v: 'x' }, FieldValue.increment(3), 3],
        ['takes the operand on null', { v: null }, FieldValue.increment(-1), -1],
        [
          'appends only new values, without duplicates',
          { v: [2, 'a'] },
          FieldValue.arrayUnion(2, 3, 3, 1),
          [2, 'a', 3, 1],
        ],
        [
          'compares maps by value in a union',
          { v: [{ a: 1, b: 2 }] },
          FieldValue.arrayUnion({ b: 2, a: 1 }),
          [{ a: 1, b: 2 }],
        ],
        ['makes a list of a union on a missing field', {}, FieldValue.arrayUnion('x'), ['x']],
        ['replaces a non-list by the union', { v: 7 }, FieldValue.arrayUnion(1), [1]],
        [
          'removes every instance',
          { v: [1, 1, 2, { m: 1 }, 'a'] },
          FieldValue.arrayRemove(1, { m: 1 }),
          [2, 'a'],
        ],
        [
          'leaves an empty list after removing from a missing field',
          {},
          FieldValue.arrayRemove(1),
          [],
        ],
      ])('field operation: %s', async (_name, start, operation, expected) => {
        const { col, set, update, read } = setup();
        const path = `${col('ops')}/d`;
        // An empty starting map still creates a document, which the update needs to find.
        await set(path, start as WriteData);
        await update(path, { v: operation });
        expect((await read(path))?.v).toEqual(expected);
      });

      it('applies field operations within a set and writes server timestamps', async () => {
        const { col, set, read } = setup();
        const path = `${col('sets')}/d`;
        const before = Date.now();
        // A set starts from nothing, so the increment gives its operand 2 and the union a new
        // list.
        await set(path, {
          n: FieldValue.increment(2),
          list: FieldValue.arrayUnion('a'),
          at: FieldValue.serverTimestamp(),
          m: { at: FieldValue.serverTimestamp() },
        });
        const data = (await read(path))!;
        expect(data.n).toBe(2);
        expect(data.list).toEqual(['a']);
        expect(data.at).toBeInstanceOf(Timestamp);
        // Allows five seconds of difference between the clock of the test and that of the store.
        expect((data.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 5000);
        // Both timestamps of one write carry the same moment, also the one nested in a map.
        expect(data.m).toEqual({ at: data.at });
      });

      it('deletes fields with delete(), only at the top level of an update', async () => {
        const { col, set, update, read, store } = setup();
        const path = `${col('fields')}/d`;
        await set(path, { m: { a: 1, b: 2 }, x: 1 });
        // Removing m.a keeps m with its other key, and removing q.r, which does not exist, must
        // not leave an empty q behind.
        await update(path, {
          'm.a': FieldValue.delete(),
          x: FieldValue.delete(),
          'q.r': FieldValue.delete(),
        });
        expect(await read(path)).toEqual({ m: { b: 2 } });
        // A set has no earlier field to remove, so the marker is refused there.
        await expectCode(set(path, { x: FieldValue.delete() }), 'invalid-argument');
        // The marker has to be the value of an update key: 'm.b' would be accepted, but the same
        // marker inside a map value is not.
        await expectCode(update(path, { m: { b: FieldValue.delete() } }), 'invalid-argument');
        // Field operations cannot stand inside a list either.
        await expectCode(
          store.commit([
            { kind: 'update', ref: doc(path), data: { list: [FieldValue.arrayUnion(1)] } },
          ]),
          'invalid-argument',
        );
      });

      it('commits a batch atomically: one failing write and nothing is written', async () => {
        const { col, set, read, store } = setup();
        const c = col('batch');
        await set(`${c}/existing`, { points: 10 });
        // The first two writes would succeed by themselves; the third targets a missing document
        // and must undo both.
        const failing: Write[] = [
          { kind: 'set', ref: doc(`${c}/new`), data: { a: 1 } },
          { kind: 'update', ref: doc(`${c}/existing`), data: { points: FieldValue.increment(5) } },
          { kind: 'update', ref: doc(`${c}/missing`), data: { a: 1 } },
        ];
        await expectCode(store.commit(failing), 'not-found');
        expect((await store.getDocument(doc(`${c}/new`))).exists).toBe(false);
        expect(await read(`${c}/existing`)).toEqual({ points: 10 });

        // Writes in a batch apply in order and see the ones before them: the update finds the
        // document just created, and existing goes from 10 to 15, is deleted, then is set again
        // with 1 point.
        await store.commit([
          { kind: 'set', ref: doc(`${c}/new`), data: { a: 1 } },
          { kind: 'update', ref: doc(`${c}/new`), data: { b: 2 } },
          { kind: 'update', ref: doc(`${c}/existing`), data: { points: FieldValue.increment(5) } },
          { kind: 'delete', ref: doc(`${c}/existing`) },
          { kind: 'set', ref: doc(`${c}/existing`), data: { points: 1 } },
        ]);
        expect(await read(`${c}/new`)).toEqual({ a: 1, b: 2 });
        expect(await read(`${c}/existing`)).toEqual({ points: 1 });
      });

      it('refuses a commit of more than 500 writes, writing none of them', async () => {
        const { col, store } = setup();
        const c = col('limit');
        const writes = (count: number): Write[] =>
          Array.from({ length: count }, (_, i) => ({
            kind: 'set',
            ref: doc(`${c}/d${i}`),
            data: { i },
          }));
        // One write over the limit refuses the whole commit, and d0 is read to show that no first
        // portion was stored.
        await expectCode(store.commit(writes(501)), 'invalid-argument');
        expect((await store.getDocument(doc(`${c}/d0`))).exists).toBe(false);
        await store.commit(writes(500));
        // Reading the last document shows that a full commit of 500 was carried through to its
        // end.
        expect((await store.getDocument(doc(`${c}/d499`))).data()).toEqual({ i: 499 });
      });

      it('checks existence preconditions', async () => {
        const { col, set, read, store } = setup();
        const c = col('pre');
        await set(`${c}/there`, { v: 1 });
        // A set normally overwrites; exists: false turns it into a create that fails when the
        // document is there.
        await expectCode(
          store.commit([
            {
              kind: 'set',
              ref: doc(`${c}/there`),
              data: { v: 2 },
              precondition: { exists: false },
            },
          ]),
          'already-exists',
        );
        // Without the precondition, deleting a missing document would succeed.
        await expectCode(
          store.commit([{ kind: 'delete', ref: doc(`${c}/gone`), precondition: { exists: true } }]),
          'not-found',
        );
        await store.commit([
          { kind: 'set', ref: doc(`${c}/fresh`), data: { v: 3 }, precondition: { exists: false } },
        ]);
        // The refused set left the old value 1 in place.
        expect(await read(`${c}/there`)).toEqual({ v: 1 });
        expect(await read(`${c}/fresh`)).toEqual({ v: 3 });
      });

      it('deletes documents; deleting a missing one succeeds', async () => {
        const { col, set, store } = setup();
        const path = `${col('del')}/d`;
        await set(path, { v: 1 });
        await store.commit([{ kind: 'delete', ref: doc(path) }]);
        expect((await store.getDocument(doc(path))).exists).toBe(false);
        // No assertion is needed: a rejection here would fail the case.
        await store.commit([{ kind: 'delete', ref: doc(path) }]);
        expect(await store.count(collection(col('del')))).toBe(0);
      });

      // Each row gives a title, a document id and a function for the data. It is a function
      // because the size of a full document depends on its path, which is known once the case has
      // its collection name.
      it.each([
        ['a reserved id', '__x__', () => ({ v: 1 })],
        ['the id ".."', '..', () => ({ v: 1 })],
        ['an empty field name', 'd', () => ({ '': 1 })],
        ['a reserved field name', 'd', () => ({ __x__: 1 })],
        ['a nested array', 'd', () => ({ v: [[1]] })],
        ['a text over the size cap', 'd', () => ({ v: 'x'.repeat(1_100_000) })],
        ['a document one byte over the size cap', 'd', (path: string) => fullDocument(path, 1)],
      ])('refuses %s and writes nothing', async (_name, id, dataFor) => {
        const { col, store } = setup();
        const c = col('refused');
        const path = `${c}/${id}`;
        await expectCode(
          store.commit([{ kind: 'set', ref: doc(path), data: dataFor(path) as WriteData }]),
          'invalid-argument',
        );
        // Nothing else writes to this collection, so zero shows that the refused write left no
        // document.
        expect(await store.count(collection(c))).toBe(0);
      });

      it('accepts a document of exactly the size cap', async () => {
        const { col, set, store } = setup();
        const path = `${col('sized')}/d`;
        // Together with the row that goes one byte over, this fixes the cap exactly: 1,048,576
        // bytes pass and 1,048,577 do not.
        await set(path, fullDocument(path, 0));
        expect((await store.getDocument(doc(path))).exists).toBe(true);
      });

      it('gives new ids of 20 letters and digits', () => {
        const { store } = setup();
        const id = store.newId();
        expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        // Ids are made without asking for a document, so two calls in a row must already differ.
        expect(store.newId()).not.toBe(id);
      });
    });

    describe('live', () => {
      it('watches a document: missing, created, changed, unchanged by a no-op, deleted', async () => {
        const { col, set, update, store } = setup();
        const path = `${col('users')}/u1`;
        const recorder = new LiveRecorder<DocumentSnapshot>();
        const stop = store.watchDocument(doc(path), recorder.onNext, recorder.onError);
        // The finally block ends the subscription even when an expectation fails, so that a broken
        // case leaves no listener running in the shared store.
        try {
          // Watching a missing document still gives a first event, which says that it does not
          // exist.
          const first = await recorder.nth(1);
          expect(first.exists).toBe(false);
          expect(first.ref.path).toBe(path);

          await set(path, { points: 1, list: ['a'] });
          expect((await recorder.nth(2)).data()).toEqual({ points: 1, list: ['a'] });

          await set(path, { list: ['a'], points: 1 }); // same data: no event
          await update(path, { list: FieldValue.arrayUnion('a') }); // no change either
          await update(path, { points: FieldValue.increment(1) });
          // Also checks the two writes without effect: had either given an event, the third would
          // still show 1 point.
          expect((await recorder.nth(3)).data()).toEqual({ points: 2, list: ['a'] });

          await store.commit([{ kind: 'delete', ref: doc(path) }]);
          expect((await recorder.nth(4)).exists).toBe(false);
          // The four are missing, created, changed and deleted.
          expect(recorder.events).toHaveLength(4);
          expect(recorder.errors).toEqual([]);
        } finally {
          stop();
        }
      });

      it('watches a query: documents enter, change and leave; no-ops give no event', async () => {
        const { col, set, update, store } = setup();
        const c = col('cards');
        // Written before the watch starts, so the first event already holds a document.
        await set(`${c}/b`, { customer: 'u1', points: 1 });
        const recorder = new LiveRecorder<QuerySnapshot>();
        const stop = store.watchQuery(
          collection(c).where('customer', '==', 'u1'),
          recorder.onNext,
          recorder.onError,
        );
        try {
          expect(ids(await recorder.nth(1))).toEqual(['b']);

          await set(`${c}/a`, { customer: 'u1', points: 5 });
          // Every event carries the whole result in query order, not just the document that
          // changed.
          expect(ids(await recorder.nth(2))).toEqual(['a', 'b']);

          await set(`${c}/other`, { customer: 'u2' }); // outside the query: no event
          await set(`${c}/a`, { points: 5, customer: 'u1' }); // same data: no event
          await update(`${c}/b`, { points: FieldValue.increment(2) });
          const third = await recorder.nth(3);
          // Points of a, then b: 5 is unchanged and 1 + 2 gives 3. An event for either of the
          // writes without effect would have arrived here with b still at 1.
          expect(third.docs.map((d) => d.data()?.points)).toEqual([5, 3]);

          // The document still exists but no longer matches, which must look like a departure from
          // the result.
          await update(`${c}/a`, { customer: 'u2' });
          expect(ids(await recorder.nth(4))).toEqual(['b']);
          expect(recorder.events).toHaveLength(4);
        } finally {
          stop();
        }
      });

      it('keeps a limited live query full when a document leaves it', async () => {
        const { col, set, store } = setup();
        const c = col('ranked');
        for (const [id, rank] of [
          ['a', 1],
          ['b', 2],
          ['c', 3],
          ['d', 4],
        ] as const)
          await set(`${c}/${id}`, { rank });
        const recorder = new LiveRecorder<QuerySnapshot>();
        const stop = store.watchQuery(
          collection(c).orderBy('rank').limit(2),
          recorder.onNext,
          recorder.onError,
        );
        try {
          expect(ids(await recorder.nth(1))).toEqual(['a', 'b']);
          await set(`${c}/a`, { rank: 10 });
          // With rank 10, a falls behind the others, and c, which was outside the limit until now,
          // has to be brought in.
          expect(ids(await recorder.nth(2))).toEqual(['b', 'c']);
          await set(`${c}/z`, { rank: 0 });
          // Rank 0 puts z first and pushes c out, since there is room for two.
          expect(ids(await recorder.nth(3))).toEqual(['z', 'b']);
          await store.commit([{ kind: 'delete', ref: doc(`${c}/b`) }]);
          // Deleting b frees a place, and c with rank 3 returns ahead of d with 4.
          expect(ids(await recorder.nth(4))).toEqual(['z', 'c']);
        } finally {
          stop();
        }
      });

      it('stops calling a listener once it is unsubscribed', async () => {
        const { col, set, store } = setup();
        const path = `${col('quiet')}/d`;
        const stopped = new LiveRecorder<DocumentSnapshot>();
        // Listens to the same document as a yardstick: once it has the second value, silence in
        // the stopped recorder means something, and no fixed pause is needed.
        const watching = new LiveRecorder<DocumentSnapshot>();
        const stop = store.watchDocument(doc(path), stopped.onNext, stopped.onError);
        const stopOther = store.watchDocument(doc(path), watching.onNext, watching.onError);
        try {
          // Waits for a created document rather than the first "missing" snapshot, which the
          // emulator is at times slow to confirm.
          await set(path, { v: 1 });
          // Both recorders must have caught up before the count is taken, or a late first event
          // would be mistaken for one sent after stopping.
          await stopped.until((r) => r.last?.data()?.v === 1, 'the first value');
          await watching.until((r) => r.last?.data()?.v === 1, 'the first value');
          // Compared as a count because the earlier "missing" snapshot may or may not have been
          // delivered.
          const heard = stopped.events.length;
          stop();
          await set(path, { v: 2 });
          await watching.until((r) => r.last?.data()?.v === 2, 'the second value');
          expect(stopped.events).toHaveLength(heard);
        } finally {
          stopOther();
        }
      });

      it('reports a refused live query once to its error listener', async () => {
        const { col, store } = setup();
        const recorder = new LiveRecorder<QuerySnapshot>();
        // The bad query does not throw here: watchQuery returns its stop function, and the refusal
        // reaches the error listener.
        const stop = store.watchQuery(
          collection(col('bad')).where('v', 'in', []),
          recorder.onNext,
          recorder.onError,
        );
        try {
          await recorder.until((r) => r.errors.length > 0, 'an error');
          expect(recorder.errors[0]!.code).toBe('invalid-argument');
          // A refused query must not deliver an empty result before its error.
          expect(recorder.events).toEqual([]);
        } finally {
          stop();
        }
      });
    });
  });
}
