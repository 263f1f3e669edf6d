// The collection queries of the app: three generic operations and one thin wrapper per
// collection and form. A document that cannot be read into its record is left out of the list
// with one printed line; a failed live query prints a line and delivers nothing more.
import type { DocumentSnapshot } from '../store/port';
import type { DocumentReference, Query, StoreValue } from '../store/values';
import { Stream } from '../../vellum/stream';
import { AccountsRecord } from './accounts_record';
import { AreasRecord } from './areas_record';
import { CardsRecord } from './cards_record';
import { FortuneWheelItemsRecord } from './fortune_wheel_items_record';
import { FortuneWheelSpinsRecord } from './fortune_wheel_spins_record';
import { LoyaltyCardLineItemsRecord } from './loyalty_card_line_items_record';
import { LoyaltyCardsRecord } from './loyalty_cards_record';
import { OffersRecord } from './offers_record';
import { PrizeLineItemsRecord } from './prize_line_items_record';
import { PrizesRecord } from './prizes_record';
import { ReferralsRecord } from './referrals_record';
import { UsersRecord } from './users_record';
import { safeGet } from './util/firestore_util';
import { countQueryDocuments, getQueryDocuments, watchQueryDocuments } from './util/query_runner';

/** Narrows a base query: filters, ordering and the like. */
export type QueryBuilder = (query: Query) => Query;
export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

/** The in-list filter; an empty list adds no condition at all. */
export function whereIn(query: Query, field: string, values: readonly StoreValue[]): Query {
  return values.length === 0 ? query : query.where(field, 'in', values);
}

function refine(base: Query, buildQuery: QueryBuilder | undefined, singleRecord: boolean): Query {
  const query = buildQuery ? buildQuery(base) : base;
  return singleRecord ? query.limit(1) : query;
}

function toRecords<R>(documents: readonly DocumentSnapshot[], makeRecord: RecordBuilder<R>): R[] {
  const records: R[] = [];
  for (const snapshot of documents) {
    const record = safeGet(
      () => makeRecord(snapshot),
      (error) => console.error(`Error serializing doc ${snapshot.ref.path}:\n${String(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

const printQueryError = (base: Query, error: unknown): void =>
  console.error(`Error querying ${String(base)}: ${String(error)}`);

/** The live list of records; a failure is printed, never passed to the listener. */
export function queryCollection<R>(
  base: Query,
  makeRecord: RecordBuilder<R>,
  { buildQuery, singleRecord = false }: { buildQuery: QueryBuilder; singleRecord?: boolean },
): Stream<R[]> {
  return new Stream((onNext) =>
    watchQueryDocuments(
      refine(base, buildQuery, singleRecord),
      (documents) => onNext(toRecords(documents, makeRecord)),
      (error) => printQueryError(base, error),
    ),
  );
}

/** The list of records, read once; a failed read fails the result and prints nothing. */
export async function queryCollectionOnce<R>(
  base: Query,
  makeRecord: RecordBuilder<R>,
  { buildQuery, singleRecord = false }: { buildQuery?: QueryBuilder; singleRecord?: boolean } = {},
): Promise<R[]> {
  return toRecords(await getQueryDocuments(refine(base, buildQuery, singleRecord)), makeRecord);
}

/** The number of matching documents, counted by the store; a failure is printed, then thrown. */
export async function queryCollectionCount(
  base: Query,
  { buildQuery }: { buildQuery: QueryBuilder },
): Promise<number> {
  try {
    return await countQueryDocuments(buildQuery(base));
  } catch (error) {
    printQueryError(base, error);
    throw error;
  }
}

interface Live {
  buildQuery: QueryBuilder;
}
interface LiveOrSingle extends Live {
  singleRecord?: boolean;
}
interface Once {
  buildQuery?: QueryBuilder;
}
interface OnceOrSingle extends Once {
  singleRecord?: boolean;
}
/** Without a parent, the sub-collections of that name under every parent. */
interface Under {
  parent?: DocumentReference | null;
}

export const queryAccountsRecord = ({ buildQuery, singleRecord }: LiveOrSingle) =>
  queryCollection(AccountsRecord.collection(), AccountsRecord.fromSnapshot, {
    buildQuery,
    singleRecord,
  });

export const queryLoyaltyCardsRecord = ({ buildQuery, singleRecord }: LiveOrSingle) =>
  queryCollection(LoyaltyCardsRecord.collection(), LoyaltyCardsRecord.fromSnapshot, {
    buildQuery,
    singleRecord,
  });

/** A shop's card design: at most one record. */
export const queryCardsRecord = ({ parent, buildQuery }: Live & Under) =>
  queryCollection(CardsRecord.collection(parent), CardsRecord.fromSnapshot, {
    buildQuery,
    singleRecord: true,
  });

export const queryOffersRecord = ({ buildQuery }: Live) =>
  queryCollection(OffersRecord.collection(), OffersRecord.fromSnapshot, { buildQuery });

export const queryPrizesRecord = ({ parent, buildQuery }: Live & Under) =>
  queryCollection(PrizesRecord.collection(parent), PrizesRecord.fromSnapshot, { buildQuery });

export const queryPrizeLineItemsRecord = ({
  parent,
  buildQuery,
  singleRecord,
}: LiveOrSingle & Under) =>
  queryCollection(PrizeLineItemsRecord.collection(parent), PrizeLineItemsRecord.fromSnapshot, {
    buildQuery,
    singleRecord,
  });

export const queryReferralsRecord = ({ buildQuery }: Live) =>
  queryCollection(ReferralsRecord.collection(), ReferralsRecord.fromSnapshot, { buildQuery });

/** The spins of every shop's wheel. */
export const queryFortuneWheelSpinsRecord = ({ buildQuery }: Live) =>
  queryCollection(FortuneWheelSpinsRecord.collection(), FortuneWheelSpinsRecord.fromSnapshot, {
    buildQuery,
  });

export const queryAreasRecordOnce = ({ buildQuery }: Once = {}) =>
  queryCollectionOnce(AreasRecord.collection(), AreasRecord.fromSnapshot, { buildQuery });

export const queryOffersRecordOnce = ({ buildQuery }: Once = {}) =>
  queryCollectionOnce(OffersRecord.collection(), OffersRecord.fromSnapshot, { buildQuery });

/** At most one record. */
export const queryUsersRecordOnce = ({ buildQuery }: Once = {}) =>
  queryCollectionOnce(UsersRecord.collection(), UsersRecord.fromSnapshot, {
    buildQuery,
    singleRecord: true,
  });

export const queryLoyaltyCardsRecordOnce = ({ buildQuery, singleRecord }: OnceOrSingle = {}) =>
  queryCollectionOnce(LoyaltyCardsRecord.collection(), LoyaltyCardsRecord.fromSnapshot, {
    buildQuery,
    singleRecord,
  });

/** The credits of every shop. */
export const queryLoyaltyCardLineItemsRecordOnce = ({ buildQuery }: Once = {}) =>
  queryCollectionOnce(
    LoyaltyCardLineItemsRecord.collection(),
    LoyaltyCardLineItemsRecord.fromSnapshot,
    { buildQuery },
  );

/** Every prize line item under the parent, unfiltered. */
export const queryPrizeLineItemsRecordOnce = ({ parent }: Under = {}) =>
  queryCollectionOnce(PrizeLineItemsRecord.collection(parent), PrizeLineItemsRecord.fromSnapshot);

/** Every wheel slot under the parent, unfiltered. */
export const queryFortuneWheelItemsRecordOnce = ({ parent }: Under = {}) =>
  queryCollectionOnce(
    FortuneWheelItemsRecord.collection(parent),
    FortuneWheelItemsRecord.fromSnapshot,
  );

/** At most one record. */
export const queryFortuneWheelSpinsRecordOnce = ({ parent, buildQuery }: Once & Under = {}) =>
  queryCollectionOnce(
    FortuneWheelSpinsRecord.collection(parent),
    FortuneWheelSpinsRecord.fromSnapshot,
    { buildQuery, singleRecord: true },
  );

/** At most one record. */
export const queryAccountsRecordOnce = ({ buildQuery }: Once = {}) =>
  queryCollectionOnce(AccountsRecord.collection(), AccountsRecord.fromSnapshot, {
    buildQuery,
    singleRecord: true,
  });

export const queryLoyaltyCardsRecordCount = ({ buildQuery }: Live) =>
  queryCollectionCount(LoyaltyCardsRecord.collection(), { buildQuery });
