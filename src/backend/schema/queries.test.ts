/*
 * Exercises the collection queries and the record reads against an in-memory store. Where
 * documents are needed up front, a describe block seeds them; a test then awaits a one-shot query,
 * or hands a live stream to record, waits with settle and inspects the gathered values and errors.
 * The store is set for the whole module, so a test cancels its listener before it ends. Three
 * outcomes are kept apart: an empty list, no delivery at all, and an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteDoc, setDoc, setDocumentStore } from '../store/db';
import { MemoryDocumentStore } from '../store/memory/memory_store';
import type { DocumentData, Query } from '../store/values';
import { doc, DOCUMENT_ID, Timestamp } from '../store/values';
import type { Stream } from '../../vellum/stream';
import { AccountsRecord } from './accounts_record';
import { LoyaltyCardsRecord } from './loyalty_cards_record';
import {
  queryAccountsRecord,
  queryAccountsRecordOnce,
  queryCardsRecord,
  queryCollectionCount,
  queryCollectionOnce,
  queryFortuneWheelItemsRecordOnce,
  queryFortuneWheelSpinsRecord,
  queryFortuneWheelSpinsRecordOnce,
  queryLoyaltyCardsRecord,
  queryLoyaltyCardsRecordCount,
  queryLoyaltyCardsRecordOnce,
  queryOffersRecord,
  queryOffersRecordOnce,
  queryPrizeLineItemsRecordOnce,
  queryUsersRecordOnce,
  whereIn,
} from './queries';
import { OffersRecord } from './offers_record';
import { PrizeLineItemsRecord } from './prize_line_items_record';
import { UsersRecord } from './users_record';
import { isMissingDocumentError } from './util/record_table';

// Outer hooks run before nested ones, so the seeding hooks further down fill this new store and
// not the one of the previous test.
beforeEach(() => setDocumentStore(new MemoryDocumentStore()));
afterEach(() => setDocumentStore(null));

const put = (path: string, data: DocumentData = {}) => setDoc(doc(path), data);
/**
 * The writes start together, so the tests take their expected order from the query and never from
 * the order of the entries.
 */
const putAll = (entries: [string, DocumentData][]) =>
  Promise.all(entries.map(([path, data]) => put(path, data)));
/**
 * Full paths tell apart documents that sit in sub-collections of the same name under different
 * parents.
 */
const paths = (records: readonly { reference: { path: string } }[]) =>
  records.map((record) => record.reference.path);

/** Listens to a stream and collects what it delivers, values and errors alike. */
function record<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.listen(
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  // The arrays are handed out by reference and keep filling while the listener is active, so a
  // test can read them again after each later write.
  return { values, errors, cancel: () => subscription.cancel() };
}

/**
 * Live lists arrive asynchronously, so an assertion made right after listen or put could run too
 * early. This is a real 10 ms timer; under fake timers it would wait until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * The empty implementation keeps expected error lines out of the test output while the calls stay
 * countable.
 */
const spyOnErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {});

describe('live and one-shot lists', () => {
  // a2 is listed before a1 so that the expected order cannot come from this array, and a3 is there
  // for the filter to reject.
  beforeEach(() =>
    putAll([
      ['accounts/a2', { approved: true, business_name: 'Two' }],
      ['accounts/a1', { approved: true, business_name: 'One' }],
      ['accounts/a3', { approved: false }],
    ]),
  );
  const approved = { buildQuery: (q: Query) => q.where('approved', '==', true) };

  it('delivers the matching records in the store order, and follows changes', async () => {
    const live = record(queryAccountsRecord(approved));
    await settle();
    expect(live.values.map(paths)).toEqual([['accounts/a1', 'accounts/a2']]);
    // a0 sorts before the two existing ids, so the new list must have it in front; appending it
    // would fail the test.
    await put('accounts/a0', { approved: true });
    await settle();
    // Looks at the latest list only, because how many lists arrive after one write is not part of
    // what is tested.
    expect(live.values.at(-1)!.map((account) => account.reference.id)).toEqual(['a0', 'a1', 'a2']);
    expect(live.values.at(-1)![0]).toBeInstanceOf(AccountsRecord);
    live.cancel();
  });

  // Two accounts match the filter. The limit of 1 is added after buildQuery has run, so it cuts
  // the filtered result and leaves a1, the first in store order.
  it('cuts to the first record with singleRecord', async () => {
    const live = record(queryAccountsRecord({ ...approved, singleRecord: true }));
    await settle();
    expect(live.values.map(paths)).toEqual([['accounts/a1']]);
    live.cancel();
  });

  it('gives an empty list and a count of 0 when nothing matches', async () => {
    const none = { buildQuery: (q: Query) => q.where('customer_id', '==', 'x') };
    const live = record(queryLoyaltyCardsRecord(none));
    await settle();
    // One delivery holding an empty list. A plain [] here would mean that the listener was never
    // called.
    expect(live.values).toEqual([[]]);
    expect(await queryLoyaltyCardsRecordOnce(none)).toEqual([]);
    expect(await queryLoyaltyCardsRecordCount(none)).toBe(0);
    live.cancel();
  });
});

describe('wrappers that give at most one record', () => {
  // Each collection holds two documents that match the query run on it, so a list of length 1 can
  // only come from the limit inside the wrapper.
  beforeEach(() =>
    putAll([
      ['users/u1', { uid: 'same' }],
      ['users/u2', { uid: 'same' }],
      ['accounts/a1', { business_name: 'Same' }],
      ['accounts/a2', { business_name: 'Same' }],
      ['accounts/a1/fortune_wheel_spins/s1', { status: 'Won' }],
      ['accounts/a1/fortune_wheel_spins/s2', { status: 'Won' }],
      ['accounts/a1/cards/k1', { standard_card: true }],
      ['accounts/a1/cards/k2', { standard_card: true }],
    ]),
  );

  // The rows hold functions and not promises: the table is built while tests are being collected,
  // before the hooks have seeded the store.
  it.each<[string, () => Promise<unknown[]>]>([
    [
      'queryUsersRecordOnce',
      () => queryUsersRecordOnce({ buildQuery: (q) => q.where('uid', '==', 'same') }),
    ],
    ['queryAccountsRecordOnce', () => queryAccountsRecordOnce()],
    [
      'queryFortuneWheelSpinsRecordOnce',
      () => queryFortuneWheelSpinsRecordOnce({ parent: doc('accounts/a1') }),
    ],
    [
      'queryCardsRecord',
      () =>
        new Promise((resolve) => {
          // This wrapper is live, unlike the other three, so its first list is turned into a
          // promise to fit the table.
          const subscription = queryCardsRecord({
            parent: doc('accounts/a1'),
            buildQuery: (q) => q.where('standard_card', '==', true),
          }).listen((list) => {
            // Relies on the first list arriving after listen has returned. A synchronous delivery
            // would touch subscription before its initialisation and throw.
            subscription.cancel();
            resolve(list);
          });
        }),
    ],
  ])('%s', async (_, run) => {
    // Which of the two documents comes back is left open; only the length counts.
    expect(await run()).toHaveLength(1);
  });
});

describe('sub-collections and collection groups', () => {
  // The same sub-collection names appear under two parents, so a query that ignored its parent, or
  // stopped at one, would give a different list.
  beforeEach(() =>
    putAll([
      ['users/u1/prize_line_items/p1', { status: 'Claimed' }],
      ['users/u1/prize_line_items/p2', { status: 'Validated' }],
      ['users/u2/prize_line_items/p3', { status: 'Claimed' }],
      ['accounts/a1/fortune_wheel_items/w1', { probability: 1 }],
      ['accounts/a2/fortune_wheel_items/w2', { probability: 0.5 }],
      [
        'accounts/a1/fortune_wheel_spins/s1',
        { user: doc('users/u1'), status: 'Won', spin_date: new Timestamp(1, 0) },
      ],
      [
        'accounts/a2/fortune_wheel_spins/s2',
        { user: doc('users/u1'), status: 'Claimed', spin_date: new Timestamp(2, 0) },
      ],
      [
        'accounts/a2/fortune_wheel_spins/s3',
        { user: doc('users/u1'), status: 'Lost', spin_date: new Timestamp(3, 0) },
      ],
    ]),
  );

  // p3 belongs to u2 and w1 to a1, so both must be absent. The differing statuses of p1 and p2
  // show that no filter is applied.
  it('reads every document under the given parent, and only those', async () => {
    expect(paths(await queryPrizeLineItemsRecordOnce({ parent: doc('users/u1') }))).toEqual([
      'users/u1/prize_line_items/p1',
      'users/u1/prize_line_items/p2',
    ]);
    expect(paths(await queryFortuneWheelItemsRecordOnce({ parent: doc('accounts/a2') }))).toEqual([
      'accounts/a2/fortune_wheel_items/w2',
    ]);
  });

  it('reads the spins of every shop, filtered with whereIn and ordered', async () => {
    const live = record(
      queryFortuneWheelSpinsRecord({
        // whereIn takes the query and returns one, so it can wrap the user filter and still be
        // followed by orderBy.
        buildQuery: (q) =>
          whereIn(q.where('user', '==', doc('users/u1')), 'status', ['Won', 'Claimed']).orderBy(
            'spin_date',
            'desc',
          ),
      }),
    );
    await settle();
    // Dates descend from s2 (2 seconds) to s1 (1 second). s3 has the latest date, 3, and would
    // lead if its status Lost were not filtered out.
    expect(live.values.map(paths)).toEqual([
      ['accounts/a2/fortune_wheel_spins/s2', 'accounts/a1/fortune_wheel_spins/s1'],
    ]);
    live.cancel();
  });

  it('filters nothing with whereIn of an empty list', async () => {
    const base = LoyaltyCardsRecord.collection();
    // toBe checks identity: the very same query object comes back, with no condition added.
    expect(whereIn(base, 'status', [])).toBe(base);
    // The generic query accepts any function of a snapshot as its record builder; here it yields
    // bare ids.
    const all = await queryCollectionOnce(
      doc('users/u1').collection('prize_line_items'),
      (snapshot) => snapshot.id,
      { buildQuery: (q) => whereIn(q, 'status', []) },
    );
    expect(all).toEqual(['p1', 'p2']);
  });
});

describe('documents that cannot be read', () => {
  // The points field is an integer, so the 1.5 of c2 makes its conversion throw, while c1 and c3
  // around it stay readable.
  beforeEach(() =>
    putAll([
      ['loyalty_cards/c1', { total_number_of_points: 1 }],
      ['loyalty_cards/c2', { total_number_of_points: 1.5 }],
      ['loyalty_cards/c3', { total_number_of_points: 3 }],
    ]),
  );
  const all = { buildQuery: (q: Query) => q };

  it('are left out of a live list with one line each', async () => {
    const errors = spyOnErrors();
    const live = record(queryLoyaltyCardsRecord(all));
    await settle();
    // The failure of c2 is caught for that document alone, so c3 after it is still delivered.
    expect(live.values.map(paths)).toEqual([['loyalty_cards/c1', 'loyalty_cards/c3']]);
    expect(errors).toHaveBeenCalledTimes(1);
    // The dot in the pattern does not match a line break, so the path must stand on the first line
    // and the field name on the second.
    expect(errors.mock.calls[0]![0]).toMatch(
      /^Error serializing doc loyalty_cards\/c2:\n.*total_number_of_points/,
    );
    live.cancel();
  });

  it('are left out of a one-shot list too', async () => {
    const errors = spyOnErrors();
    // Called without options, which means the whole collection with no filter and no limit.
    expect(paths(await queryLoyaltyCardsRecordOnce())).toEqual([
      'loyalty_cards/c1',
      'loyalty_cards/c3',
    ]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('refused queries', () => {
  // More values than an in-list may hold: the store refuses the query.
  const refused = {
    // The values run from u0 to u30, one above the cap of 30. customer_id is an ordinary field; an
    // in-list on the document id may be longer, as the tests further down show.
    buildQuery: (q: Query) =>
      whereIn(
        q,
        'customer_id',
        Array.from({ length: 31 }, (_, i) => `u${i}`),
      ),
  };

  // To the listener, a refused query looks the same as one that has not answered yet; the printed
  // line is the only sign of it.
  it('a live one prints its line and delivers nothing, no error either', async () => {
    const errors = spyOnErrors();
    const live = record(queryLoyaltyCardsRecord(refused));
    await settle();
    expect(live.values).toEqual([]);
    expect(live.errors).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]![0]).toMatch(/^Error querying .*loyalty_cards.*: /);
    live.cancel();
  });

  // The one-shot form has no catch of its own, so reporting the failure is left to the caller.
  it('a one-shot one fails the caller without printing', async () => {
    const errors = spyOnErrors();
    await expect(queryLoyaltyCardsRecordOnce(refused)).rejects.toThrow();
    expect(errors).not.toHaveBeenCalled();
  });

  // Here the error is caught, printed and thrown again, so the caller gets it as well as the
  // console.
  it('a count prints its line and fails the caller', async () => {
    const errors = spyOnErrors();
    await expect(queryLoyaltyCardsRecordCount(refused)).rejects.toThrow();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]![0]).toMatch(/^Error querying .*loyalty_cards/);
  });
});

describe('document-id in-lists', () => {
  // The favourites lists start as [""] and may grow past the store's cap of 30 values.
  const offerIds = Array.from({ length: 31 }, (_, i) => `o${String(i).padStart(2, '0')}`);
  beforeEach(() =>
    putAll([
      ...offerIds.map((id, i): [string, DocumentData] => [
        `offers/${id}`,
        // o00 falls in the second part (the list is cut in its given order) but sorts first by name.
        { name: i === 0 ? 'n9' : `n${i % 7}`, active: true },
      ]),
      ['offers/other', { active: true }],
    ]),
  );
  // Newest favourites last, as array unions add them; the parts are cut from this order.
  const favourites = ['', ...[...offerIds].reverse()];
  // Without the empty id, the list runs from o30 down to o00. The first part takes 30 ids, o30 to
  // o01, and the second holds o00 alone.
  const byFavourites = { buildQuery: (q: Query) => q.where(DOCUMENT_ID, 'in', favourites) };

  it('read once: every listed document, in id order, without the empty id', async () => {
    const offers = await queryOffersRecordOnce(byFavourites);
    // The ids are zero-padded, so text order equals number order. The parts were cut from the
    // reversed list, so this order has to come from sorting the merged result.
    expect(offers.map((offer) => offer.reference.id)).toEqual(offerIds);
    expect(offers[0]).toBeInstanceOf(OffersRecord);
  });

  it('keep the query order and limit across the parts', async () => {
    const ordered = await queryOffersRecordOnce({
      buildQuery: (q) => byFavourites.buildQuery(q).orderBy('name', 'desc').limit(6),
    });
    // Name n6 belongs to indexes 6, 13, 20 and 27, and n5 starts with 26; equal names fall back to
    // descending ids. The first part alone would fill the limit with o26 and o19 at the end. o00
    // from the second part takes the lead and pushes o19 out, so the limit must also hold after
    // merging.
    expect(ordered.map((offer) => [offer.name, offer.reference.id])).toEqual([
      ['n9', 'o00'],
      ['n6', 'o27'],
      ['n6', 'o20'],
      ['n6', 'o13'],
      ['n6', 'o06'],
      ['n5', 'o26'],
    ]);
  });

  it('live: the merged list, again on a change in any part', async () => {
    const live = record(queryOffersRecord(byFavourites));
    await settle();
    // One delivery, not one per part: the first list waits until both parts have answered.
    expect(live.values).toHaveLength(1);
    expect(live.values[0]).toHaveLength(31);
    await deleteDoc(doc('offers/o00')); // the only document of the second part
    await settle();
    // Only the second part changed, yet the new list still carries the 30 documents of the first.
    expect(live.values.at(-1)!.map((offer) => offer.reference.id)).toEqual(offerIds.slice(1));
    live.cancel();
  });

  it('count: every listed document', async () => {
    // The count is 31 and not 32: neither the empty id nor the unlisted document offers/other adds
    // to it.
    expect(await queryCollectionCount(OffersRecord.collection(), byFavourites)).toBe(31);
  });

  // Dropping the empty id leaves nothing to look up, and the result is then empty. This is the
  // opposite of whereIn, where an empty list lifts the filter.
  it('an id list holding only the empty id matches nothing', async () => {
    const onlyEmpty = { buildQuery: (q: Query) => q.where(DOCUMENT_ID, 'in', ['']) };
    expect(await queryOffersRecordOnce(onlyEmpty)).toEqual([]);
    const live = record(queryOffersRecord(onlyEmpty));
    await settle();
    // The live form still delivers its empty list, so a listener is not left waiting.
    expect(live.values).toEqual([[]]);
    live.cancel();
  });
});

describe('document reads', () => {
  it('createDoc gives a new reference under the parent and writes nothing', async () => {
    const ref = PrizeLineItemsRecord.createDoc(doc('users/u1'));
    // The id is already fixed at this point, 20 letters or digits, so the reference can be used
    // before its document exists.
    expect(ref.path).toMatch(/^users\/u1\/prize_line_items\/[A-Za-z0-9]{20}$/);
    expect(await queryPrizeLineItemsRecordOnce({ parent: doc('users/u1') })).toEqual([]);
  });

  it('getDocument delivers each snapshot, a missing document as an error it can tell apart', async () => {
    const ref = doc('users/late');
    const live = record(UsersRecord.getDocument(ref));
    await settle();
    expect(live.values).toEqual([]);
    // A missing document does not end the stream: the same listener receives the record once the
    // document is written below.
    expect(live.errors).toHaveLength(1);
    expect(isMissingDocumentError(live.errors[0])).toBe(true);
    await put('users/late', { display_name: 'Late' });
    await settle();
    expect(live.values.map((user) => user.displayName)).toEqual(['Late']);
    // A number in a text field fails the conversion. There is no settle between this write and the
    // next, yet both snapshots are delivered, one as an error and one as a record.
    await put('users/late', { display_name: 1 });
    await put('users/late', { display_name: 'Again' });
    await settle();
    expect(live.values.map((user) => user.displayName)).toEqual(['Late', 'Again']);
    expect(live.errors).toHaveLength(2);
    // The second error comes from the conversion, so the predicate must reject it; a caller can
    // thus treat absence and bad data differently.
    expect(isMissingDocumentError(live.errors[1])).toBe(false);
    live.cancel();
  });

  it('getDocumentOnce reads a record and fails once the document is deleted', async () => {
    await put('accounts/a1', { business_name: 'Shop' });
    expect((await AccountsRecord.getDocumentOnce(doc('accounts/a1'))).businessName).toBe('Shop');
    await deleteDoc(doc('accounts/a1'));
    // toSatisfy passes the rejection reason to the predicate, so the kind of error is checked and
    // not only that the read failed.
    await expect(AccountsRecord.getDocumentOnce(doc('accounts/a1'))).rejects.toSatisfy(
      isMissingDocumentError,
    );
  });
});
