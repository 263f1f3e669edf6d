// The store with administrator rights, for the backend's own functions: no access rules, and
// transactions. Its shape follows what a hosted admin SDK offers, so that the functions written
// against it can run on one.
//
// Transactions are optimistic: reads remember the update time of what they saw; the writes are
// committed only if none of those documents changed meanwhile, otherwise the function runs
// again (up to five times, then it fails with "aborted"). A query read counts as changed when it
// would now give other documents, so that "create it unless one exists" runs once.
import { resolveQuery } from '#src/backend/store/engine/query_engine';
import { newDocumentId } from '#src/backend/store/engine/document_ids';
import { snapshotOf } from '#src/backend/store/engine/snapshots';
import type { StoredDocument } from '#src/backend/store/engine/stored_document';
import { checkDocumentPath } from '#src/backend/store/engine/validation';
import type { DocumentSnapshot, Write } from '#src/backend/store/port';
import { StoreError } from '#src/backend/store/port';
import type { DocumentReference, Query, Timestamp, WriteData } from '#src/backend/store/values';
import type { SqliteDocumentStore } from './sqlite_store';

export interface AdminDocumentSnapshot extends DocumentSnapshot {
  /** When the document was last written; null when it does not exist. */
  readonly updateTime: Timestamp | null;
  readonly createTime: Timestamp | null;
}

export interface AdminTransaction {
  get(ref: DocumentReference): Promise<AdminDocumentSnapshot>;
  getQuery(query: Query): Promise<AdminDocumentSnapshot[]>;
  /** Writes a new document; the commit fails with already-exists when it is there. */
  create(ref: DocumentReference, data: WriteData): this;
  set(ref: DocumentReference, data: WriteData): this;
  update(ref: DocumentReference, data: WriteData): this;
  delete(ref: DocumentReference): this;
}

export interface AdminStore {
  get(ref: DocumentReference): Promise<AdminDocumentSnapshot>;
  getQuery(query: Query): Promise<AdminDocumentSnapshot[]>;
  count(query: Query): Promise<number>;
  /** Commits the writes atomically and gives the commit time. */
  commit(writes: readonly Write[]): Promise<Timestamp>;
  /** Runs reads then writes as one atomic step (see the retry rule above). */
  runTransaction<T>(action: (transaction: AdminTransaction) => Promise<T>): Promise<T>;
  newId(): string;
}

const maxAttempts = 5;

const pathsOf = (documents: readonly StoredDocument[]): string =>
  documents.map((stored) => stored.path).join('\n');

function adminSnapshot(path: string, stored: StoredDocument | null): AdminDocumentSnapshot {
  return {
    ...snapshotOf(path, stored),
    updateTime: stored?.updateTime ?? null,
    createTime: stored?.createTime ?? null,
  };
}

class Transaction implements AdminTransaction {
  readonly versions = new Map<string, Timestamp | null>();
  readonly writes: Write[] = [];
  readonly queries: { readonly query: ReturnType<typeof resolveQuery>; readonly paths: string }[] =
    [];

  constructor(private readonly store: SqliteDocumentStore) {}

  async get(ref: DocumentReference): Promise<AdminDocumentSnapshot> {
    this.checkReadsFirst();
    checkDocumentPath(ref.path);
    const stored = this.store.getDocument(ref.path);
    this.remember(ref.path, stored);
    return adminSnapshot(ref.path, stored);
  }

  async getQuery(query: Query): Promise<AdminDocumentSnapshot[]> {
    this.checkReadsFirst();
    const resolved = resolveQuery(query);
    const results = this.store.runQuery(resolved);
    this.queries.push({ query: resolved, paths: pathsOf(results) });
    return results.map((stored) => {
      this.remember(stored.path, stored);
      return adminSnapshot(stored.path, stored);
    });
  }

  create(ref: DocumentReference, data: WriteData): this {
    this.writes.push({ kind: 'set', ref, data, precondition: { exists: false } });
    return this;
  }

  set(ref: DocumentReference, data: WriteData): this {
    this.writes.push({ kind: 'set', ref, data });
    return this;
  }

  update(ref: DocumentReference, data: WriteData): this {
    this.writes.push({ kind: 'update', ref, data });
    return this;
  }

  delete(ref: DocumentReference): this {
    this.writes.push({ kind: 'delete', ref });
    return this;
  }

  /** Whether every query read would still give the same documents. */
  queriesUnchanged(): boolean {
    return this.queries.every(({ query, paths }) => pathsOf(this.store.runQuery(query)) === paths);
  }

  private remember(path: string, stored: StoredDocument | null): void {
    if (!this.versions.has(path)) this.versions.set(path, stored?.updateTime ?? null);
  }

  private checkReadsFirst(): void {
    if (this.writes.length > 0) {
      throw new StoreError(
        'invalid-argument',
        'A transaction must do all its reads before its writes.',
      );
    }
  }
}

export class SqliteAdminStore implements AdminStore {
  constructor(private readonly store: SqliteDocumentStore) {}

  async get(ref: DocumentReference): Promise<AdminDocumentSnapshot> {
    checkDocumentPath(ref.path);
    return adminSnapshot(ref.path, this.store.getDocument(ref.path));
  }

  async getQuery(query: Query): Promise<AdminDocumentSnapshot[]> {
    return this.store
      .runQuery(resolveQuery(query))
      .map((stored) => adminSnapshot(stored.path, stored));
  }

  async count(query: Query): Promise<number> {
    return this.store.count(resolveQuery(query));
  }

  async commit(writes: readonly Write[]): Promise<Timestamp> {
    return this.store.commit(writes).commitTime;
  }

  async runTransaction<T>(action: (transaction: AdminTransaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const transaction = new Transaction(this.store);
      const result = await action(transaction);
      try {
        // Checked and committed with no await between, so nothing else commits in the gap.
        if (!transaction.queriesUnchanged()) {
          throw new StoreError('aborted', 'A query read changed while the transaction ran.');
        }
        this.store.commit(transaction.writes, { expectedVersions: transaction.versions });
        return result;
      } catch (error) {
        const conflict = error instanceof StoreError && error.code === 'aborted';
        if (!conflict || attempt >= maxAttempts) throw error;
      }
    }
  }

  newId(): string {
    return newDocumentId();
  }
}
