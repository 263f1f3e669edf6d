// The documents on disk: one SQLite table keyed by path (with the parent collection and the
// collection id, for collection groups), data in the typed JSON form, and a field index so that
// equality and in-list queries read only the matching documents. Every commit is one SQLite
// transaction; the engine decides what it writes.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase, Statement } from 'better-sqlite3';
import { privateFile, privateFolder } from '../data_folder';
import { planCommit } from '#src/backend/store/engine/apply_writes';
import { CommitClock } from '#src/backend/store/engine/commit_clock';
import type { ResolvedQuery } from '#src/backend/store/engine/query_engine';
import { isInScope, runQuery } from '#src/backend/store/engine/query_engine';
import type { DocumentChange, StoredDocument } from '#src/backend/store/engine/stored_document';
import { isPlainMap } from '#src/backend/store/engine/value_order';
import { canonicalKey, decodeFields, encodeFields } from '#src/backend/store/engine/wire_encoding';
import type { Write } from '#src/backend/store/port';
import { StoreError } from '#src/backend/store/port';
import type { DocumentData, StoreValue, Timestamp } from '#src/backend/store/values';

interface DocumentRow {
  path: string;
  data: string;
  create_time: number;
  update_time: number;
}

export interface CommitOptions {
  /** Called for every change inside the transaction; throwing refuses the whole commit. */
  readonly authorize?: (change: DocumentChange) => void;
  /** Update times (null: missing) the documents must still have, or the commit is aborted. */
  readonly expectedVersions?: ReadonlyMap<string, Timestamp | null>;
}

export interface CommitResult {
  readonly commitTime: Timestamp;
  readonly changes: readonly DocumentChange[];
}

export type CommitListener = (changes: readonly DocumentChange[]) => void;

// Long values are indexed by a digest: equal values still get equal keys, and every candidate
// the index gives is checked again by the engine.
const longestPlainKey = 200;

function indexKey(value: StoreValue): string {
  const key = canonicalKey(value);
  return key.length <= longestPlainKey
    ? key
    : `#${createHash('sha256').update(key).digest('base64')}`;
}

/** Every field path of the data (maps included, at every depth) with its value's index key. */
function indexEntries(
  data: DocumentData,
  prefix = '',
  into: [string, string][] = [],
): [string, string][] {
  for (const [name, value] of Object.entries(data)) {
    const path = prefix === '' ? name : `${prefix}.${name}`;
    into.push([path, indexKey(value)]);
    if (isPlainMap(value)) indexEntries(value as DocumentData, path, into);
  }
  return into;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function collectionIdOf(parent: string): string {
  return parent.slice(parent.lastIndexOf('/') + 1);
}

const schema = `
  CREATE TABLE IF NOT EXISTS documents (
    path TEXT PRIMARY KEY,
    parent TEXT NOT NULL,
    collection_id TEXT NOT NULL,
    doc_id TEXT NOT NULL,
    data TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, doc_id);
  CREATE INDEX IF NOT EXISTS documents_by_group ON documents (collection_id);
  CREATE TABLE IF NOT EXISTS field_index (
    path TEXT NOT NULL,
    field TEXT NOT NULL,
    parent TEXT NOT NULL,
    collection_id TEXT NOT NULL,
    value_key TEXT NOT NULL,
    PRIMARY KEY (path, field)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS field_index_by_parent ON field_index (parent, field, value_key);
  CREATE INDEX IF NOT EXISTS field_index_by_group ON field_index (collection_id, field, value_key);
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
`;

export class SqliteDocumentStore {
  private readonly clock = new CommitClock();
  private readonly listeners = new Set<CommitListener>();
  private readonly statements: Record<string, Statement>;

  private constructor(readonly db: SqliteDatabase) {
    db.exec(schema);
    const columns = 'path, data, create_time, update_time';
    const prefixed = 'd.path, d.data, d.create_time, d.update_time';
    this.statements = {
      get: db.prepare(`SELECT ${columns} FROM documents WHERE path = ?`),
      inCollection: db.prepare(`SELECT ${columns} FROM documents WHERE parent = ?`),
      inCollectionFirst: db.prepare(
        `SELECT ${columns} FROM documents WHERE parent = ? ORDER BY doc_id LIMIT ?`,
      ),
      inGroup: db.prepare(`SELECT ${columns} FROM documents WHERE collection_id = ?`),
      countInCollection: db.prepare('SELECT COUNT(*) AS n FROM documents WHERE parent = ?'),
      countInGroup: db.prepare('SELECT COUNT(*) AS n FROM documents WHERE collection_id = ?'),
      // The value keys travel as one JSON array, so an in-list is one statement too.
      byFieldInCollection: db.prepare(
        `SELECT ${prefixed} FROM field_index f JOIN documents d ON d.path = f.path
         WHERE f.parent = ? AND f.field = ? AND f.value_key IN (SELECT value FROM json_each(?))`,
      ),
      byFieldInGroup: db.prepare(
        `SELECT ${prefixed} FROM field_index f JOIN documents d ON d.path = f.path
         WHERE f.collection_id = ? AND f.field = ? AND f.value_key IN (SELECT value FROM json_each(?))`,
      ),
      countByFieldInCollection: db.prepare(
        `SELECT COUNT(*) AS n FROM field_index
         WHERE parent = ? AND field = ? AND value_key IN (SELECT value FROM json_each(?))`,
      ),
      countByFieldInGroup: db.prepare(
        `SELECT COUNT(*) AS n FROM field_index
         WHERE collection_id = ? AND field = ? AND value_key IN (SELECT value FROM json_each(?))`,
      ),
      byPaths: db.prepare(
        `SELECT ${columns} FROM documents WHERE path IN (SELECT value FROM json_each(?))`,
      ),
      upsert: db.prepare(
        `INSERT INTO documents (path, parent, collection_id, doc_id, data, create_time, update_time)
         VALUES (@path, @parent, @collectionId, @docId, @data, @createTime, @updateTime)
         ON CONFLICT (path) DO UPDATE SET data = excluded.data, create_time = excluded.create_time,
           update_time = excluded.update_time`,
      ),
      remove: db.prepare('DELETE FROM documents WHERE path = ?'),
      removeIndex: db.prepare('DELETE FROM field_index WHERE path = ?'),
      addIndex: db.prepare(
        'INSERT INTO field_index (path, field, parent, collection_id, value_key) VALUES (?, ?, ?, ?, ?)',
      ),
      latest: db.prepare('SELECT MAX(update_time) AS t FROM documents'),
      getMeta: db.prepare('SELECT value FROM meta WHERE key = ?'),
      setMeta: db.prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
    };
    const latest = (this.statements.latest!.get() as { t: number | null }).t;
    if (latest !== null) this.clock.observe(CommitClock.fromMicros(latest));
  }

  /**
   * Opens (or creates) the database in the folder. WAL with synchronous=FULL: a commit is on disk
   * before it is acknowledged, so it survives a killed process and a power loss alike.
   */
  static open(dataDir: string): SqliteDocumentStore {
    privateFolder(dataDir);
    const db = new Database(privateFile(join(dataDir, 'documents.sqlite')));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    return new SqliteDocumentStore(db);
  }

  close(): void {
    this.db.close();
  }

  /** Runs the function in one transaction (nested commits become part of it). */
  transaction<T>(action: () => T): T {
    return this.db.transaction(action).immediate();
  }

  getMeta(key: string): string | null {
    return (this.statements.getMeta!.get(key) as { value: string } | undefined)?.value ?? null;
  }

  setMeta(key: string, value: string): void {
    this.statements.setMeta!.run(key, value);
  }

  getDocument(path: string): StoredDocument | null {
    const row = this.statements.get!.get(path) as DocumentRow | undefined;
    return row ? this.fromRow(row) : null;
  }

  runQuery(resolved: ResolvedQuery): StoredDocument[] {
    return runQuery(resolved, this.candidates(resolved));
  }

  count(resolved: ResolvedQuery): number {
    const { scope, fieldFilters, documentPaths, orders, limit } = resolved;
    // Without filters or explicit orders, every document of the scope counts.
    if (
      fieldFilters.length === 0 &&
      documentPaths === null &&
      orders.every((o) => o.names === null)
    ) {
      const row = (
        scope.kind === 'collection'
          ? this.statements.countInCollection!.get(scope.path)
          : this.statements.countInGroup!.get(scope.collectionId)
      ) as { n: number };
      return limit === null ? row.n : Math.min(row.n, limit);
    }
    return this.runQuery(resolved).length;
  }

  /** Applies the writes atomically and tells the commit listeners what changed. */
  commit(writes: readonly Write[], options: CommitOptions = {}): CommitResult {
    const result = this.transaction(() => {
      for (const [path, expected] of options.expectedVersions ?? []) {
        const current = this.getDocument(path)?.updateTime ?? null;
        const same =
          current === null || expected === null ? current === expected : current.isEqual(expected);
        if (!same) throw new StoreError('aborted', `"${path}" changed while the transaction ran.`);
      }
      const commitTime = this.clock.next();
      const changes = planCommit(writes, (path) => this.getDocument(path), commitTime);
      if (options.authorize) for (const change of changes) options.authorize(change);
      for (const change of changes) this.persist(change);
      return { commitTime, changes };
    });
    for (const listener of this.listeners) {
      try {
        listener(result.changes);
      } catch (error) {
        console.error('A commit listener failed:', error);
      }
    }
    return result;
  }

  onCommit(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private persist({ path, after }: DocumentChange): void {
    this.statements.removeIndex!.run(path);
    if (after === null) {
      this.statements.remove!.run(path);
      return;
    }
    const parent = parentOf(path);
    const collectionId = collectionIdOf(parent);
    this.statements.upsert!.run({
      path,
      parent,
      collectionId,
      docId: path.slice(parent.length + 1),
      data: JSON.stringify(encodeFields(after.data)),
      createTime: CommitClock.toMicros(after.createTime),
      updateTime: CommitClock.toMicros(after.updateTime),
    });
    for (const [field, key] of indexEntries(after.data)) {
      this.statements.addIndex!.run(path, field, parent, collectionId, key);
    }
  }

  /**
   * The documents that may match: by document id, else by the index of the equality or in-list
   * filter that matches the fewest entries, else the whole scope. The engine checks every
   * candidate against all filters, so any one indexed filter gives the right answer.
   */
  private candidates(resolved: ResolvedQuery): StoredDocument[] {
    const { scope } = resolved;
    if (resolved.documentPaths !== null) {
      return this.load([...resolved.documentPaths].filter((path) => isInScope(scope, path)));
    }
    const scopeKey = scope.kind === 'collection' ? scope.path : scope.collectionId;
    const indexable = resolved.fieldFilters.filter(
      (filter) => filter.op === '==' || filter.op === 'in',
    );
    if (indexable.length > 0) {
      const keysOf = (filter: (typeof indexable)[number]) =>
        JSON.stringify([...new Set(filter.values.map(indexKey))]);
      let best = indexable[0]!;
      if (indexable.length > 1) {
        const count =
          scope.kind === 'collection'
            ? this.statements.countByFieldInCollection!
            : this.statements.countByFieldInGroup!;
        let fewest = Infinity;
        for (const filter of indexable) {
          const { n } = count.get(scopeKey, filter.field, keysOf(filter)) as { n: number };
          if (n < fewest) [fewest, best] = [n, filter];
          if (n === 0) break;
        }
      }
      const lookup =
        scope.kind === 'collection'
          ? this.statements.byFieldInCollection!
          : this.statements.byFieldInGroup!;
      return (lookup.all(scopeKey, best.field, keysOf(best)) as DocumentRow[]).map((row) =>
        this.fromRow(row),
      );
    }
    if (scope.kind === 'group')
      return (this.statements.inGroup!.all(scope.collectionId) as DocumentRow[]).map((r) =>
        this.fromRow(r),
      );
    // Unfiltered and in document order: only the first documents are needed.
    if (
      resolved.limit !== null &&
      resolved.orders.length === 1 &&
      resolved.orders[0]!.names === null &&
      resolved.orders[0]!.direction === 'asc'
    ) {
      const rows = this.statements.inCollectionFirst!.all(
        scope.path,
        resolved.limit,
      ) as DocumentRow[];
      return rows.map((row) => this.fromRow(row));
    }
    return (this.statements.inCollection!.all(scope.path) as DocumentRow[]).map((row) =>
      this.fromRow(row),
    );
  }

  /** The documents at the paths that exist, read in one statement. */
  private load(paths: readonly string[]): StoredDocument[] {
    if (paths.length === 0) return [];
    const rows = this.statements.byPaths!.all(JSON.stringify(paths)) as DocumentRow[];
    return rows.map((row) => this.fromRow(row));
  }

  private fromRow(row: DocumentRow): StoredDocument {
    return {
      path: row.path,
      data: decodeFields(JSON.parse(row.data)),
      createTime: CommitClock.fromMicros(row.create_time),
      updateTime: CommitClock.fromMicros(row.update_time),
    };
  }
}
