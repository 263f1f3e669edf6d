// Live documents and queries on the server: after each commit only the watches the changed
// documents can affect are looked at, and a watcher hears only of a real change. Query watches
// are indexed by the value of their first equality filter, so a commit to one customer's card
// does not re-examine the watches of a thousand other customers.
import { DocumentView, QueryView } from '#src/backend/store/engine/live_views';
import type { ResolvedQuery } from '#src/backend/store/engine/query_engine';
import { readField } from '#src/backend/store/engine/field_access';
import type { DocumentChange, StoredDocument } from '#src/backend/store/engine/stored_document';
import { canonicalKey } from '#src/backend/store/engine/wire_encoding';
import type { SqliteDocumentStore } from './sqlite_store';

export type DocumentListener = (document: StoredDocument | null) => void;
export type QueryListener = (documents: readonly StoredDocument[]) => void;

interface QueryWatch {
  readonly view: QueryView<StoredDocument>;
  readonly listener: QueryListener;
}

/** The query watches of one collection (or collection group). */
class ScopeWatches {
  readonly unindexed = new Set<QueryWatch>();
  /** field → value key → watches whose first equality filter is field == value. */
  readonly byEquality = new Map<string, Map<string, Set<QueryWatch>>>();

  isEmpty(): boolean {
    return this.unindexed.size === 0 && this.byEquality.size === 0;
  }

  add(watch: QueryWatch): () => void {
    const equality = watch.view.resolved.fieldFilters.find((filter) => filter.op === '==');
    if (!equality) {
      this.unindexed.add(watch);
      return () => this.unindexed.delete(watch);
    }
    const byValue = this.byEquality.get(equality.field) ?? new Map<string, Set<QueryWatch>>();
    this.byEquality.set(equality.field, byValue);
    const key = canonicalKey(equality.values[0]!);
    const watches = byValue.get(key) ?? new Set<QueryWatch>();
    byValue.set(key, watches);
    watches.add(watch);
    return () => {
      watches.delete(watch);
      if (watches.size === 0) byValue.delete(key);
      if (byValue.size === 0) this.byEquality.delete(equality.field);
    };
  }

  /** The watches a change of this document may affect. */
  affectedBy(change: DocumentChange, into: Set<QueryWatch>): void {
    for (const watch of this.unindexed) into.add(watch);
    for (const [field, byValue] of this.byEquality) {
      const names = field.split('.');
      for (const stored of [change.before, change.after]) {
        const value = stored === null ? undefined : readField(stored.data, names);
        if (value === undefined) continue;
        for (const watch of byValue.get(canonicalKey(value)) ?? []) into.add(watch);
      }
    }
  }
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export class LiveQueries {
  private readonly documents = new Map<
    string,
    Set<{ view: DocumentView; listener: DocumentListener }>
  >();
  private readonly collections = new Map<string, ScopeWatches>();
  private readonly groups = new Map<string, ScopeWatches>();

  constructor(private readonly store: SqliteDocumentStore) {
    store.onCommit((changes) => this.onCommit(changes));
  }

  /** Starts watching; gives the current state and the function that stops the watch. */
  watchDocument(
    path: string,
    listener: DocumentListener,
  ): { current: StoredDocument | null; stop: () => void } {
    const current = this.store.getDocument(path);
    const watch = { view: new DocumentView(path, current?.data ?? null), listener };
    const watches = this.documents.get(path) ?? new Set();
    this.documents.set(path, watches);
    watches.add(watch);
    return {
      current,
      stop: () => {
        watches.delete(watch);
        if (watches.size === 0) this.documents.delete(path);
      },
    };
  }

  watchQuery(
    resolved: ResolvedQuery,
    listener: QueryListener,
  ): { current: readonly StoredDocument[]; stop: () => void } {
    const current = this.store.runQuery(resolved);
    const watch: QueryWatch = { view: new QueryView(resolved, current), listener };
    const { scope } = resolved;
    const registry = scope.kind === 'collection' ? this.collections : this.groups;
    const key = scope.kind === 'collection' ? scope.path : scope.collectionId;
    const scopeWatches = registry.get(key) ?? new ScopeWatches();
    registry.set(key, scopeWatches);
    const remove = scopeWatches.add(watch);
    return {
      current,
      stop: () => {
        remove();
        if (scopeWatches.isEmpty()) registry.delete(key);
      },
    };
  }

  private onCommit(changes: readonly DocumentChange[]): void {
    const affected = new Set<QueryWatch>();
    for (const change of changes) {
      for (const watch of this.documents.get(change.path) ?? []) {
        if (watch.view.apply(change.after?.data ?? null)) watch.listener(change.after);
      }
      const parent = parentOf(change.path);
      this.collections.get(parent)?.affectedBy(change, affected);
      this.groups.get(parent.slice(parent.lastIndexOf('/') + 1))?.affectedBy(change, affected);
    }
    for (const watch of affected) {
      const { view } = watch;
      let outcome = view.apply(changes, (change) => change.after);
      if (outcome === 'requery')
        outcome = view.reset(this.store.runQuery(view.resolved)) ? 'changed' : 'unchanged';
      if (outcome === 'changed') watch.listener(view.docs);
    }
  }
}
