// The document store in process, on the shared engine: what tests and component tests run on.
// Listeners are called asynchronously (a microtask), first with the current state, then on
// every real change.
import { planCommit } from '../engine/apply_writes';
import { CommitClock } from '../engine/commit_clock';
import { newDocumentId } from '../engine/document_ids';
import { DocumentView, QueryView } from '../engine/live_views';
import type { ResolvedQuery } from '../engine/query_engine';
import { resolveQuery, runQuery } from '../engine/query_engine';
import { documentSnapshot, querySnapshot, snapshotOf } from '../engine/snapshots';
import type { DocumentChange, StoredDocument } from '../engine/stored_document';
import { checkDocumentPath } from '../engine/validation';
import type { DocumentSnapshot, DocumentStore, QuerySnapshot, Unsubscribe, Write } from '../port';
import { StoreError } from '../port';
import type { DocumentReference, Query } from '../values';

/**
 * The flag is shared by a subscription's queued callbacks and its unsubscribe function; clearing
 * it also silences calls already queued.
 */
interface Watcher {
  active: boolean;
}

/**
 * The view holds the state last applied for this listener, which lets notify tell a real change
 * from a write that alters nothing.
 */
interface DocumentWatcher extends Watcher {
  readonly view: DocumentView;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
}

interface QueryWatcher extends Watcher {
  readonly view: QueryView<StoredDocument>;
  readonly onNext: (snapshot: QuerySnapshot) => void;
}

/**
 * A StoreError keeps its code; anything else becomes 'internal' with its string form, so new
 * Error('x') gives the message "Error: x".
 */
function toStoreError(error: unknown): StoreError {
  return error instanceof StoreError ? error : new StoreError('internal', String(error));
}

/**
 * Tests the flag when the microtask runs, not when it is queued, so a listener stopped in between
 * is not called.
 */
function later(watcher: Watcher, action: () => void): void {
  queueMicrotask(() => {
    if (watcher.active) action();
  });
}

export class MemoryDocumentStore implements DocumentStore {
  private readonly documents = new Map<string, StoredDocument>();
  private readonly clock = new CommitClock();
  private readonly documentWatchers = new Map<string, Set<DocumentWatcher>>();
  private readonly queryWatchers = new Set<QueryWatcher>();

  /**
   * Because the method is async, a throw from the path check reaches the caller as a rejected
   * promise.
   */
  async getDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    checkDocumentPath(ref.path);
    return snapshotOf(ref.path, this.documents.get(ref.path) ?? null);
  }

  async getQuery(query: Query): Promise<QuerySnapshot> {
    return this.querySnapshotOf(this.run(resolveQuery(query)));
  }

  /**
   * Runs the full query and takes the length of the result, so it costs as much as getQuery apart
   * from building snapshots.
   */
  async count(query: Query): Promise<number> {
    return this.run(resolveQuery(query)).length;
  }

  /**
   * There is no await in here, so planning, storing and notifying run as one step and two commits
   * cannot interleave.
   */
  async commit(writes: readonly Write[]): Promise<void> {
    // The whole plan is made before the map is touched: if planCommit throws, the promise rejects
    // with no document changed. The clock has moved on by then, since its argument is evaluated
    // first.
    const changes = planCommit(
      writes,
      (path) => this.documents.get(path) ?? null,
      this.clock.next(),
    );
    for (const { path, after } of changes) {
      if (after === null) this.documents.delete(path);
      else this.documents.set(path, after);
    }
    // Must follow the loop, because a query view that needs a requery reads the documents map and
    // has to see the whole commit.
    this.notify(changes);
  }

  watchDocument(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe {
    const path = ref.path;
    const watcher: DocumentWatcher = {
      active: true,
      view: new DocumentView(path, this.documents.get(path)?.data ?? null),
      onNext,
    };
    // A bad path is reported through onError in a microtask instead of being thrown at the
    // subscriber, and the watcher is not registered.
    try {
      checkDocumentPath(path);
    } catch (error) {
      later(watcher, () => onError(toStoreError(error)));
      return () => (watcher.active = false);
    }
    const watchers = this.documentWatchers.get(path) ?? new Set();
    watchers.add(watcher);
    this.documentWatchers.set(path, watchers);
    // Read now, not in the microtask. With a watch and then a commit in the same task, the
    // listener first gets the state from before the commit, then the committed one.
    const first = watcher.view.data;
    later(watcher, () => onNext(documentSnapshot(path, first)));
    return () => {
      watcher.active = false;
      watchers.delete(watcher);
      if (watchers.size === 0) this.documentWatchers.delete(path);
    };
  }

  watchQuery(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe {
    let resolved: ResolvedQuery;
    try {
      resolved = resolveQuery(query);
    } catch (error) {
      // A query that fails to resolve has no view to build, so a bare Watcher carries the flag
      // that lets the caller cancel the pending error.
      const failed: Watcher = { active: true };
      later(failed, () => onError(toStoreError(error)));
      return () => (failed.active = false);
    }
    const watcher: QueryWatcher = {
      active: true,
      view: new QueryView(resolved, this.run(resolved)),
      onNext,
    };
    this.queryWatchers.add(watcher);
    const first = watcher.view.docs;
    later(watcher, () => onNext(this.querySnapshotOf(first)));
    return () => {
      watcher.active = false;
      this.queryWatchers.delete(watcher);
    };
  }

  newId(): string {
    return newDocumentId();
  }

  /**
   * Scans all stored documents; values() gives a fresh iterator on each call, as an iterator can
   * be walked once.
   */
  private run(resolved: ResolvedQuery): StoredDocument[] {
    return runQuery(resolved, this.documents.values());
  }

  private querySnapshotOf(docs: readonly StoredDocument[]): QuerySnapshot {
    return querySnapshot(docs.map((doc) => snapshotOf(doc.path, doc)));
  }

  /**
   * Listeners run later in microtasks, so one that subscribes, stops or commits cannot disturb
   * these loops.
   */
  private notify(changes: readonly DocumentChange[]): void {
    for (const change of changes) {
      for (const watcher of this.documentWatchers.get(change.path) ?? []) {
        if (!watcher.view.apply(change.after?.data ?? null)) continue;
        // Built now, so the queued call delivers the state of this commit even if another commit
        // follows before it runs.
        const snapshot = snapshotOf(change.path, change.after);
        later(watcher, () => watcher.onNext(snapshot));
      }
    }
    for (const watcher of this.queryWatchers) {
      const { view } = watcher;
      // The view takes the commit's changes together, so a commit of three writes calls a query
      // listener at most once. On 'requery' the query is run again over the updated documents, and
      // reset tells whether the result differs.
      let outcome = view.apply(changes, (change) => change.after);
      if (outcome === 'requery')
        outcome = view.reset(this.run(view.resolved)) ? 'changed' : 'unchanged';
      if (outcome !== 'changed') continue;
      const snapshot = this.querySnapshotOf(view.docs);
      later(watcher, () => watcher.onNext(snapshot));
    }
  }
}
