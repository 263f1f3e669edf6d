// Evaluates queries as the database does: equality and in-list filters (documents lacking the
// field are left out), ordering (documents lacking an ordered field are left out, ties broken by
// document name in the direction of the last order), default order by document name, limit.
import type { Direction, Query, StoreValue } from '../values';
import { DOCUMENT_ID, DocumentReference } from '../values';
import type { DocumentData } from '../values';
import { readField } from './field_access';
import { checkQueryIndex } from './index_requirements';
import { toStoreValue } from './stored_values';
import {
  checkCollectionPath,
  checkDocumentPath,
  checkId,
  invalid,
  parseFieldPath,
} from './validation';
import { comparePaths, compareValues, valuesEqual } from './value_order';

/** The most values an in-list may hold, and the most combinations all in-lists may make. */
export const maxInValues = 30;

export type QueryScope =
  | { readonly kind: 'collection'; readonly path: string }
  | { readonly kind: 'group'; readonly collectionId: string };

interface FieldFilter {
  readonly field: string;
  readonly names: readonly string[];
  readonly op: '==' | 'in';
  readonly values: readonly StoreValue[];
}

interface ResolvedOrder {
  /** null orders by document name. */
  readonly names: readonly string[] | null;
  readonly direction: Direction;
}

/** A checked query, ready to evaluate many times. */
export interface ResolvedQuery {
  readonly query: Query;
  readonly scope: QueryScope;
  readonly fieldFilters: readonly FieldFilter[];
  /** The documents a document-id filter allows (intersected); null without one. */
  readonly documentPaths: ReadonlySet<string> | null;
  readonly orders: readonly ResolvedOrder[];
  readonly limit: number | null;
}

export interface NamedData {
  readonly path: string;
  readonly data: DocumentData;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function collectionIdOf(path: string): string {
  const parent = parentOf(path);
  return parent.slice(parent.lastIndexOf('/') + 1);
}

export function isInScope(scope: QueryScope, path: string): boolean {
  return scope.kind === 'collection'
    ? parentOf(path) === scope.path
    : collectionIdOf(path) === scope.collectionId;
}

function resolveDocumentId(scope: QueryScope, value: StoreValue): string {
  if (value instanceof DocumentReference) {
    checkDocumentPath(value.path);
    return value.path;
  }
  if (typeof value !== 'string') {
    throw invalid('A document-id filter takes document ids (texts) or document references.');
  }
  if (value === '') throw invalid('A document-id filter was given an empty document id.');
  if (scope.kind === 'collection') {
    checkId(value);
    return `${scope.path}/${value}`;
  }
  // A collection group is queried by full document paths.
  checkDocumentPath(value);
  return value;
}

function inValues(value: StoreValue, field: string): readonly StoreValue[] {
  if (!Array.isArray(value))
    throw invalid(`An "in" filter on "${field}" needs an array of values.`);
  const list = value as readonly StoreValue[];
  if (list.length === 0) throw invalid(`An "in" filter on "${field}" needs at least one value.`);
  if (list.length > maxInValues) {
    throw invalid(
      `An "in" filter on "${field}" takes at most ${maxInValues} values (${list.length} given).`,
    );
  }
  return list;
}

/** Checks a query and prepares it; invalid queries fail with invalid-argument. */
export function resolveQuery(query: Query): ResolvedQuery {
  checkQueryIndex(query);
  let scope: QueryScope;
  if (query.isCollectionGroup) {
    checkId(query.collectionPath, 'A collection id');
    scope = { kind: 'group', collectionId: query.collectionPath };
  } else {
    checkCollectionPath(query.collectionPath);
    scope = { kind: 'collection', path: query.collectionPath };
  }

  const fieldFilters: FieldFilter[] = [];
  let documentPaths: Set<string> | null = null;
  let combinations = 1;
  for (const filter of query.filters) {
    const names = parseFieldPath(filter.field);
    if (filter.op !== '==' && filter.op !== 'in') {
      throw invalid(`Unknown filter operator "${String(filter.op)}"; use "==" or "in".`);
    }
    const values = filter.op === 'in' ? inValues(filter.value, filter.field) : [filter.value];
    combinations *= values.length;
    if (filter.field === DOCUMENT_ID) {
      const allowed = new Set(values.map((value) => resolveDocumentId(scope, value)));
      const previous: ReadonlySet<string> | null = documentPaths;
      documentPaths =
        previous === null ? allowed : new Set([...previous].filter((p: string) => allowed.has(p)));
    } else {
      const checked = values.map((value) => toStoreValue(value, filter.field));
      fieldFilters.push({ field: filter.field, names, op: filter.op, values: checked });
    }
  }
  if (combinations > maxInValues) {
    throw invalid(
      `The in-lists of one query may make at most ${maxInValues} combinations (${combinations}).`,
    );
  }

  const orders: ResolvedOrder[] = query.orders.map((order) => {
    if (order.direction !== 'asc' && order.direction !== 'desc') {
      throw invalid(`Unknown order direction "${String(order.direction)}"; use "asc" or "desc".`);
    }
    const names = parseFieldPath(order.field);
    return { names: order.field === DOCUMENT_ID ? null : names, direction: order.direction };
  });
  if (!orders.some((order) => order.names === null)) {
    orders.push({ names: null, direction: orders.at(-1)?.direction ?? 'asc' });
  }

  const limit = query.limitCount;
  if (limit !== null && (!Number.isInteger(limit) || limit <= 0)) {
    throw invalid(`A query limit must be a positive whole number (got ${String(limit)}).`);
  }
  return { query, scope, fieldFilters, documentPaths, orders, limit };
}

function filterMatches(filter: FieldFilter, value: StoreValue): boolean {
  if (filter.op === '==') {
    const wanted = filter.values[0]!;
    // "== null" and "== NaN" test for null and NaN; other comparisons never match them.
    if (wanted === null) return value === null;
    if (typeof wanted === 'number' && Number.isNaN(wanted)) {
      return typeof value === 'number' && Number.isNaN(value);
    }
    return valuesEqual(value, wanted);
  }
  return filter.values.some(
    (wanted) =>
      wanted !== null &&
      !(typeof wanted === 'number' && Number.isNaN(wanted)) &&
      valuesEqual(value, wanted),
  );
}

/** Whether a document at the path with the data is in the query's result (before the limit). */
export function matchesQuery(resolved: ResolvedQuery, path: string, data: DocumentData): boolean {
  if (!isInScope(resolved.scope, path)) return false;
  if (resolved.documentPaths !== null && !resolved.documentPaths.has(path)) return false;
  for (const filter of resolved.fieldFilters) {
    const value = readField(data, filter.names);
    if (value === undefined || !filterMatches(filter, value)) return false;
  }
  return resolved.orders.every(
    (order) => order.names === null || readField(data, order.names) !== undefined,
  );
}

/** The order of the query's results; both documents must match the query. */
export function compareInQuery(resolved: ResolvedQuery, a: NamedData, b: NamedData): number {
  for (const order of resolved.orders) {
    const result =
      order.names === null
        ? comparePaths(a.path, b.path)
        : compareValues(readField(a.data, order.names)!, readField(b.data, order.names)!);
    if (result !== 0) return order.direction === 'asc' ? result : -result;
  }
  return 0;
}

/** The query's result among the given candidates (any superset of the result will do). */
export function runQuery<T extends NamedData>(
  resolved: ResolvedQuery,
  candidates: Iterable<T>,
): T[] {
  const matching: T[] = [];
  for (const candidate of candidates) {
    if (matchesQuery(resolved, candidate.path, candidate.data)) matching.push(candidate);
  }
  matching.sort((a, b) => compareInQuery(resolved, a, b));
  return resolved.limit === null ? matching : matching.slice(0, resolved.limit);
}
