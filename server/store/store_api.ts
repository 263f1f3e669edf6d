// The document store as the app reaches it: JSON over HTTP for reads, counts and commits, and
// watches over the shared WebSocket. Every operation passes the access rules with its caller.
import { resolveQuery } from '#src/backend/store/engine/query_engine';
import type { ResolvedQuery } from '#src/backend/store/engine/query_engine';
import type { DocumentChange, StoredDocument } from '#src/backend/store/engine/stored_document';
import { checkDocumentPath } from '#src/backend/store/engine/validation';
import { isPlainMap } from '#src/backend/store/engine/value_order';
import { decodeQuery, decodeWrites, encodeDocument } from '#src/backend/store/engine/wire_encoding';
import type { EncodedDocument } from '#src/backend/store/engine/wire_encoding';
import { StoreError } from '#src/backend/store/port';
import type { ApiRequest, HttpApp } from '../app';
import { ApiError, describeFailure } from '../api_error';
import type { AccessControl, Caller, Operation } from '../rules/access';
import type { SocketConnection, SocketHub, SocketMessage } from '../ws/socket_hub';
import type { LiveQueries } from './live_queries';
import type { SqliteDocumentStore } from './sqlite_store';

/** A commit may carry a batch of documents of up to 1 MiB each. */
const commitBodyLimit = 16 * 1024 * 1024;
// A few times what the app holds at once, even with a deep stack of pages.
const maxWatchesPerConnection = 200;

/**
 * Only the body's own fields count, so an inherited name such as "toString" is not taken for one.
 * A field that is present but null passes; judging its value is left to the caller.
 */
function fieldOf(body: unknown, name: string): unknown {
  if (!isPlainMap(body) || !Object.hasOwn(body, name)) {
    throw new ApiError('invalid-argument', `The request body needs "${name}".`);
  }
  return body[name];
}

/**
 * Used for paths that arrive on their own, in a get or a document watch; the paths inside a commit
 * go through decodeWrites. A collection path such as "users" is refused by checkDocumentPath.
 */
function documentPathOf(value: unknown): string {
  if (typeof value !== 'string')
    throw new ApiError('invalid-argument', 'A document path must be a text.');
  checkDocumentPath(value);
  return value;
}

/**
 * A missing document is encoded as its path with null data, which is why the path is passed
 * separately.
 */
function encodeStored(path: string, stored: StoredDocument | null): EncodedDocument {
  return encodeDocument(path, stored?.data ?? null);
}

/**
 * The path a list rule sees. A collection group has no single parent, so the rule gets just the
 * collection's id.
 */
function scopeName(resolved: ResolvedQuery): string {
  return resolved.scope.kind === 'collection' ? resolved.scope.path : resolved.scope.collectionId;
}

/**
 * Judged by the document before and after, not by the kind of write: a set over an existing
 * document is an update.
 */
function operationOf(change: DocumentChange): Operation {
  if (change.after === null) return 'delete';
  return change.before === null ? 'create' : 'update';
}

/**
 * What document and query watches have in common, so that closing and caller changes can treat
 * them alike.
 */
interface Watch {
  /** Checks the watch again for a new caller; false when it is no longer allowed. */
  isAllowed(caller: Caller | null): boolean;
  stop(): void;
}

export interface StoreApiParts {
  readonly app: HttpApp;
  readonly hub: SocketHub;
  readonly access: AccessControl;
  readonly store: SqliteDocumentStore;
  readonly live: LiveQueries;
}

export function installStoreApi({ app, hub, access, store, live }: StoreApiParts): void {
  const callerOf = (request: ApiRequest) => access.resolveCaller(request.bearerToken);

  app.route('POST', '/api/store/get', async (request) => {
    const path = documentPathOf(fieldOf(await request.json(), 'path'));
    const caller = await callerOf(request);
    // Read before the check because the rule may depend on the data. Nothing is returned until the
    // check has passed, and a missing document is checked too, with null data.
    const stored = store.getDocument(path);
    access.check({ caller, operation: 'get', path, data: stored?.data ?? null });
    return { json: { document: encodeStored(path, stored) } };
  });

  // Shared by query and count, so a caller who may not list a collection cannot count it either.
  // The rule judges the query itself, before any document is read.
  const readQuery = async (request: ApiRequest) => {
    const resolved = resolveQuery(decodeQuery(fieldOf(await request.json(), 'query')));
    access.check({
      caller: await callerOf(request),
      operation: 'list',
      path: scopeName(resolved),
      query: resolved.query,
    });
    return resolved;
  };

  app.route('POST', '/api/store/query', async (request) => {
    const documents = store.runQuery(await readQuery(request));
    return { json: { documents: documents.map((doc) => encodeStored(doc.path, doc)) } };
  });

  app.route('POST', '/api/store/count', async (request) => ({
    json: { count: store.count(await readQuery(request)) },
  }));

  app.route(
    'POST',
    '/api/store/commit',
    async (request) => {
      const writes = decodeWrites(fieldOf(await request.json(), 'writes'));
      // Resolved before the commit starts, so that authorize can check each change without
      // waiting.
      const caller = await callerOf(request);
      const { commitTime } = store.commit(writes, {
        // Gets the change with its resulting data: an increment of 2 on a stored 1 is checked as
        // 3, with 1 as the data before. A refusal throws out of the commit, and the stored
        // document stays as it was.
        authorize: (change) =>
          access.check({
            caller,
            operation: operationOf(change),
            path: change.path,
            data: change.after?.data ?? null,
            before: change.before?.data ?? null,
          }),
      });
      return { json: { commitTime: [commitTime.seconds, commitTime.nanoseconds] } };
    },
    { bodyLimit: commitBodyLimit },
  );

  // Running watches by connection id, then by the id the client chose, so two connections may use
  // the same watch id.
  const watchesOf = new Map<number, Map<string, Watch>>();

  const refuse = (connection: SocketConnection, id: string, error: unknown) => {
    const { code, message } = describeFailure(error);
    connection.send({ type: 'watch-error', id, error: { code, message } });
  };

  // Does nothing for an unknown id, so ending a watch twice is harmless.
  const endWatch = (connection: SocketConnection, id: string) => {
    const watches = watchesOf.get(connection.id);
    watches?.get(id)?.stop();
    watches?.delete(id);
  };

  const startDocumentWatch = (connection: SocketConnection, id: string, path: string): Watch => {
    const isAllowed = (caller: Caller | null, stored: StoredDocument | null) =>
      access.isAllowed({ caller, operation: 'get', path, data: stored?.data ?? null });
    // The last state seen, kept so that a new caller can be checked against the data without
    // reading the store again.
    let latest: StoredDocument | null = null;
    const { current, stop } = live.watchDocument(path, (stored) => {
      latest = stored;
      // Checked on every change, because new data can turn an allowed read into a refused one. The
      // client then gets an error in place of the snapshot, and the watch ends.
      if (!isAllowed(connection.caller, stored)) {
        refuse(
          connection,
          id,
          new StoreError('permission-denied', `Reading "${path}" is no longer allowed.`),
        );
        endWatch(connection, id);
        return;
      }
      connection.send({ type: 'snapshot', id, document: encodeStored(path, stored) });
    });
    latest = current;
    // The rule needs the current data, which comes with the subscription, so a refusal has to stop
    // that subscription before throwing. Otherwise it would run on with no entry in watchesOf to
    // end it by.
    if (!isAllowed(connection.caller, current)) {
      stop();
      throw new StoreError('permission-denied', `Reading "${path}" is not allowed.`);
    }
    connection.send({ type: 'snapshot', id, document: encodeStored(path, current) });
    return { isAllowed: (caller) => isAllowed(caller, latest), stop };
  };

  const startQueryWatch = (connection: SocketConnection, id: string, encoded: unknown): Watch => {
    const resolved = resolveQuery(decodeQuery(encoded));
    const isAllowed = (caller: Caller | null) =>
      access.isAllowed({
        caller,
        operation: 'list',
        path: scopeName(resolved),
        query: resolved.query,
      });
    // A list rule needs only the query, so this check can come before subscribing and a refusal
    // leaves nothing to undo.
    if (!isAllowed(connection.caller)) {
      throw new StoreError('permission-denied', `Listing "${scopeName(resolved)}" is not allowed.`);
    }
    const { current, stop } = live.watchQuery(resolved, (documents) =>
      connection.send({
        type: 'snapshot',
        id,
        documents: documents.map((doc) => encodeStored(doc.path, doc)),
      }),
    );
    connection.send({
      type: 'snapshot',
      id,
      documents: current.map((doc) => encodeStored(doc.path, doc)),
    });
    return { isAllowed, stop };
  };

  hub.on('watch', (connection, message: SocketMessage) => {
    const id = message.id;
    // Thrown outside the try below: without a usable id there is no watch to address a watch-error
    // to.
    if (typeof id !== 'string' || id === '' || id.length > 64) {
      throw new ApiError('invalid-argument', 'A watch needs an id (a text of 1 to 64 characters).');
    }
    const watches = watchesOf.get(connection.id) ?? new Map<string, Watch>();
    watchesOf.set(connection.id, watches);
    try {
      // Replacing the entry would lose the stop function of the watch already running, so the
      // newcomer is refused.
      if (watches.has(id))
        throw new ApiError('invalid-argument', `The watch "${id}" is already open.`);
      // With 199 open watches one more is accepted; with 200 it is refused.
      if (watches.size >= maxWatchesPerConnection) {
        throw new StoreError(
          'resource-exhausted',
          `A connection may hold at most ${maxWatchesPerConnection} watches.`,
        );
      }
      // A text in "document" makes it a document watch; anything else is decoded as a query, which
      // rejects a malformed one.
      const watch =
        typeof message.document === 'string'
          ? startDocumentWatch(connection, id, documentPathOf(message.document))
          : startQueryWatch(connection, id, message.query);
      // Stored only once the start has succeeded, so a refused id stays free for another try.
      watches.set(id, watch);
    } catch (error) {
      refuse(connection, id, error);
    }
  });

  hub.on('unwatch', (connection, message) => {
    if (typeof message.id === 'string') endWatch(connection, message.id);
  });

  hub.onClose((connection) => {
    // Each subscription has to be stopped by hand; dropping the map alone would leave them sending
    // to a closed connection.
    for (const watch of watchesOf.get(connection.id)?.values() ?? []) watch.stop();
    watchesOf.delete(connection.id);
  });

  hub.onCallerChange((connection) => {
    // endWatch deletes from the map being walked, which a Map allows. Watches the new caller may
    // keep go on without a fresh snapshot.
    for (const [id, watch] of watchesOf.get(connection.id) ?? []) {
      if (watch.isAllowed(connection.caller)) continue;
      refuse(
        connection,
        id,
        new StoreError('permission-denied', 'The new sign-in may not watch this.'),
      );
      endWatch(connection, id);
    }
  });
}
