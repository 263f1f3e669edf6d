// Every query the data model runs goes through here, so that a document-id in-list is always
// one the store accepts: empty ids (the favourites lists start as [""]) and repeats are dropped,
// and a list longer than the store's cap is split into several queries whose results are merged
// in the query's own order.
import { getCount, getDocs, onQuerySnapshot } from '../../store/db';
import { compareInQuery, maxInValues, resolveQuery } from '../../store/engine/query_engine';
import type { DocumentSnapshot, StoreError, Unsubscribe } from '../../store/port';
import type { Filter, StoreValue } from '../../store/values';
import { DOCUMENT_ID, DocumentReference, Query } from '../../store/values';

const isDocumentIdIn = (filter: Filter): boolean =>
  filter.field === DOCUMENT_ID && filter.op === 'in' && Array.isArray(filter.value);

const idKey = (value: StoreValue): string =>
  value instanceof DocumentReference ? value.path : String(value);

/**
 * The queries to run in place of `query`: the query itself when it has no document-id in-list;
 * none when its list holds no usable id; else one query per chunk of the cleaned list.
 */
export function splitDocumentIdIn(query: Query): Query[] {
  const index = query.filters.findIndex(isDocumentIdIn);
  if (index < 0) return [query];
  const given = query.filters[index]!.value as readonly StoreValue[];
  const seen = new Set<string>();
  const ids = given.filter((value) => {
    if (value === '' || seen.has(idKey(value))) return false;
    seen.add(idKey(value));
    return true;
  });
  // The store caps the combinations of all in-lists of a query, not each list alone.
  const otherCombinations = query.filters
    .filter((filter, i) => i !== index && filter.op === 'in' && Array.isArray(filter.value))
    .reduce((product, filter) => product * Math.max(1, (filter.value as unknown[]).length), 1);
  const chunkSize = Math.max(1, Math.floor(maxInValues / otherCombinations));
  if (ids.length === given.length && ids.length <= chunkSize) return [query];
  const queries: Query[] = [];
  for (let start = 0; start < ids.length; start += chunkSize) {
    const filters = query.filters.map((filter, i) =>
      i === index ? { ...filter, value: ids.slice(start, start + chunkSize) } : filter,
    );
    queries.push(
      new Query(
        query.collectionPath,
        query.isCollectionGroup,
        filters,
        query.orders,
        query.limitCount,
      ),
    );
  }
  return queries;
}

function mergeInQueryOrder(
  parts: readonly Query[],
  results: readonly (readonly DocumentSnapshot[])[],
): DocumentSnapshot[] {
  if (results.length <= 1) return [...(results[0] ?? [])];
  const resolved = resolveQuery(parts[0]!);
  const named = (snapshot: DocumentSnapshot) => ({
    path: snapshot.ref.path,
    data: snapshot.data() ?? {},
  });
  const merged = results.flat().sort((a, b) => compareInQuery(resolved, named(a), named(b)));
  const limit = parts[0]!.limitCount;
  return limit === null ? merged : merged.slice(0, limit);
}

/** The documents of a query, read once. */
export async function getQueryDocuments(query: Query): Promise<DocumentSnapshot[]> {
  const parts = splitDocumentIdIn(query);
  const results = await Promise.all(parts.map(async (part) => (await getDocs(part)).docs));
  return mergeInQueryOrder(parts, results);
}

/** The number of documents a query matches, counted by the store. */
export async function countQueryDocuments(query: Query): Promise<number> {
  const parts = splitDocumentIdIn(query);
  const counts = await Promise.all(parts.map(getCount));
  const total = counts.reduce((sum, count) => sum + count, 0);
  return query.limitCount === null ? total : Math.min(total, query.limitCount);
}

/**
 * Every result list of a live query, whole. A split query delivers once each part has delivered,
 * and again on every change of any part.
 */
export function watchQueryDocuments(
  query: Query,
  onNext: (documents: DocumentSnapshot[]) => void,
  onError: (error: StoreError) => void,
): Unsubscribe {
  const parts = splitDocumentIdIn(query);
  if (parts.length === 0) {
    let live = true;
    queueMicrotask(() => live && onNext([]));
    return () => {
      live = false;
    };
  }
  const latest: (readonly DocumentSnapshot[] | undefined)[] = parts.map(() => undefined);
  const stops = parts.map((part, index) =>
    onQuerySnapshot(
      part,
      (snapshot) => {
        latest[index] = snapshot.docs;
        if (latest.every((docs) => docs !== undefined)) {
          onNext(mergeInQueryOrder(parts, latest as (readonly DocumentSnapshot[])[]));
        }
      },
      onError,
    ),
  );
  return () => stops.forEach((stop) => stop());
}
