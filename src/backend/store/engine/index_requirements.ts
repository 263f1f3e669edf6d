// Which index the hosted database needs for a query, and whether a firestore.indexes.json
// declares it. The hosted database refuses a query without its index while every local store
// answers it, so the app's own tests check each query they run against the shipped file.
import { StoreError } from '../port';
import type { Query } from '../values';
import { DOCUMENT_ID } from '../values';

export type IndexOrder = 'ASCENDING' | 'DESCENDING';
export type IndexScope = 'COLLECTION' | 'COLLECTION_GROUP';

export interface IndexField {
  readonly fieldPath: string;
  readonly order: IndexOrder;
}

/** A composite index as firestore.indexes.json writes it. */
export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: IndexScope;
  readonly fields: readonly IndexField[];
}

/** A single-field setting; a collection-group query on a field needs one of COLLECTION_GROUP scope. */
export interface FieldOverride {
  readonly collectionGroup: string;
  readonly fieldPath: string;
  readonly indexes: readonly { readonly order?: IndexOrder; readonly queryScope: IndexScope }[];
}

export interface IndexFile {
  readonly indexes: readonly CompositeIndex[];
  readonly fieldOverrides: readonly FieldOverride[];
}

export type IndexNeed =
  | { readonly kind: 'none' }
  | { readonly kind: 'composite'; readonly index: CompositeIndex; readonly orderedCount: number }
  | { readonly kind: 'groupField'; readonly collectionGroup: string; readonly fieldPath: string };

const collectionIdOf = (query: Query) =>
  query.isCollectionGroup
    ? query.collectionPath
    : query.collectionPath.slice(query.collectionPath.lastIndexOf('/') + 1);

/**
 * Equality and in-list filters alone are served by merging single-field indexes; an order on a
 * field other than the filtered ones, or more than one order, needs a composite index of the
 * filtered fields followed by the ordered ones.
 */
export function indexNeeded(query: Query): IndexNeed {
  const collectionGroup = collectionIdOf(query);
  const queryScope: IndexScope = query.isCollectionGroup ? 'COLLECTION_GROUP' : 'COLLECTION';
  const filtered = [...new Set(query.filters.map((f) => f.field))].filter((f) => f !== DOCUMENT_ID);
  const orders = query.orders.filter((order) => order.field !== DOCUMENT_ID);
  const ordered = orders.map((order) => order.field);
  const needsComposite =
    orders.length > 1 ||
    (orders.length === 1 && filtered.some((field) => field !== orders[0]!.field));
  if (needsComposite) {
    const equalities = filtered.filter((field) => !ordered.includes(field)).sort();
    return {
      kind: 'composite',
      orderedCount: orders.length,
      index: {
        collectionGroup,
        queryScope,
        fields: [
          ...equalities.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' as const })),
          ...orders.map((order) => ({
            fieldPath: order.field,
            order: order.direction === 'asc' ? ('ASCENDING' as const) : ('DESCENDING' as const),
          })),
        ],
      },
    };
  }
  const single = ordered[0] ?? filtered[0];
  if (query.isCollectionGroup && single !== undefined) {
    return { kind: 'groupField', collectionGroup, fieldPath: single };
  }
  return { kind: 'none' };
}

const sameFields = (a: readonly IndexField[], b: readonly IndexField[]) => {
  // The equality fields may stand in any order; the ordered ones must end the index as asked.
  if (a.length !== b.length) return false;
  const key = (field: IndexField) => `${field.fieldPath}:${field.order}`;
  return [...a.map(key)].sort().join() === [...b.map(key)].sort().join();
};

export function isIndexed(need: IndexNeed, file: IndexFile): boolean {
  switch (need.kind) {
    case 'none':
      return true;
    case 'composite': {
      const wanted = need.index;
      const orderedTail = wanted.fields.slice(wanted.fields.length - need.orderedCount);
      return file.indexes.some(
        (index) =>
          index.collectionGroup === wanted.collectionGroup &&
          index.queryScope === wanted.queryScope &&
          sameFields(index.fields, wanted.fields) &&
          index.fields
            .slice(index.fields.length - orderedTail.length)
            .every(
              (field, i) =>
                field.fieldPath === orderedTail[i]!.fieldPath &&
                field.order === orderedTail[i]!.order,
            ),
      );
    }
    case 'groupField':
      return file.fieldOverrides.some(
        (override) =>
          override.collectionGroup === need.collectionGroup &&
          override.fieldPath === need.fieldPath &&
          override.indexes.some((index) => index.queryScope === 'COLLECTION_GROUP'),
      );
  }
}

/** Throws as the hosted database would when the file lacks the query's index. */
export function requireIndex(query: Query, file: IndexFile): void {
  const need = indexNeeded(query);
  if (isIndexed(need, file)) return;
  const entry =
    need.kind === 'composite'
      ? `"indexes": ${JSON.stringify(need.index)}`
      : need.kind === 'groupField'
        ? `"fieldOverrides": collection group ${need.collectionGroup}, field ${need.fieldPath}`
        : '';
  throw new StoreError(
    'failed-precondition',
    `The query requires an index: add it to firestore.indexes.json (${entry}). ${String(query)}`,
  );
}

let check: ((query: Query) => void) | null = null;

/** Tests turn the check on for every query the local stores resolve; null turns it off. */
export function setQueryIndexCheck(file: IndexFile | null): void {
  check = file ? (query) => requireIndex(query, file) : null;
}

export function checkQueryIndex(query: Query): void {
  check?.(query);
}
