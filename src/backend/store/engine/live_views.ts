// The last state a listener was given, kept so that it hears only of real changes: a document
// whose data is equal by value, or a query whose list is the same, gives no event.
import type { DocumentData } from '../values';
import type { NamedData, ResolvedQuery } from './query_engine';
import { compareInQuery, isInScope, matchesQuery } from './query_engine';
import type { DocumentChange } from './stored_document';
import { mapsEqual } from './value_order';

export function sameData(a: DocumentData | null, b: DocumentData | null): boolean {
  if (a === b) return true;
  return a !== null && b !== null && mapsEqual(a, b);
}

export function sameList(a: readonly NamedData[], b: readonly NamedData[]): boolean {
  return (
    a.length === b.length &&
    a.every((doc, i) => doc.path === b[i]!.path && sameData(doc.data, b[i]!.data))
  );
}

/** A watched document; apply() tells whether the listener must hear of the change. */
export class DocumentView {
  constructor(
    readonly path: string,
    public data: DocumentData | null,
  ) {}

  apply(data: DocumentData | null): boolean {
    if (sameData(this.data, data)) return false;
    this.data = data;
    return true;
  }
}

export type QueryViewOutcome = 'unchanged' | 'changed' | 'requery';

/**
 * A watched query's result, kept up to date from each commit's changes without running the
 * query again, except when a limited result loses a document and the next one is unknown
 * ('requery': run the query and reset()).
 */
export class QueryView<T extends NamedData = NamedData> {
  constructor(
    readonly resolved: ResolvedQuery,
    public docs: readonly T[],
  ) {}

  apply(
    changes: readonly DocumentChange[],
    toEntry: (change: DocumentChange) => T | null,
  ): QueryViewOutcome {
    const { resolved } = this;
    const limit = resolved.limit;
    const wasFull = limit !== null && this.docs.length >= limit;
    let next: T[] | null = null;
    let lostOne = false;
    for (const change of changes) {
      if (!isInScope(resolved.scope, change.path)) continue;
      const list: T[] = next ?? [...this.docs];
      const index = list.findIndex((doc) => doc.path === change.path);
      if (index >= 0) {
        list.splice(index, 1);
        lostOne = true;
      }
      const entry = change.after === null ? null : toEntry(change);
      if (entry !== null && matchesQuery(resolved, entry.path, entry.data)) {
        insertSorted(list, entry, (a, b) => compareInQuery(resolved, a, b));
      }
      next = list;
    }
    if (next === null) return 'unchanged';
    if (wasFull && lostOne) return 'requery';
    if (limit !== null && next.length > limit) next.length = limit;
    return this.reset(next) ? 'changed' : 'unchanged';
  }

  /** Takes a fresh result; true when it differs from the last one. */
  reset(docs: readonly T[]): boolean {
    const changed = !sameList(this.docs, docs);
    this.docs = docs;
    return changed;
  }
}

function insertSorted<T>(list: T[], item: T, compare: (a: T, b: T) => number): void {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compare(list[middle]!, item) <= 0) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, item);
}
