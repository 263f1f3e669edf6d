// The document store of the embedded backend: reads, counts and commits over HTTP, live
// documents and queries over one WebSocket. The socket reconnects after a drop (with growing
// pauses) and opens its watches again; a listener hears a snapshot only when it differs from the
// last one it was given, so a reconnection does not repeat what it already knows.
import { newDocumentId } from '../engine/document_ids';
import { sameData, sameList } from '../engine/live_views';
import { documentSnapshot, querySnapshot } from '../engine/snapshots';
import { isPlainMap } from '../engine/value_order';
import { decodeDocument, encodeQuery, encodeWrites } from '../engine/wire_encoding';
import type {
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  StoreErrorCode,
  Unsubscribe,
  Write,
} from '../port';
import { StoreError, isStoreErrorCode } from '../port';
import type { DocumentData, DocumentReference, Query } from '../values';

/** What the adapter needs of a WebSocket (the browser's, or the ws package's in Node). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export interface LocalStoreOptions {
  /** The backend's address; the page's own origin when empty. */
  readonly baseUrl?: string;
  /** The signed-in user's ID token, or null when nobody is signed in. */
  readonly getToken: () => Promise<string | null>;
  readonly fetch?: typeof fetch;
  readonly createSocket?: (url: string) => SocketLike;
  /** Pauses between reconnection attempts: from the first, doubling up to the last. */
  readonly reconnectDelayMs?: { readonly first: number; readonly last: number };
}

/**
 * A decoded document in the form in which list states are kept and compared.
 */
type Named = { path: string; data: DocumentData };

/**
 * Everything needed to open a live view again after a drop: the request is sent anew under the
 * same id, while `last` survives to filter out a repeated state.
 */
interface Watch {
  readonly request: { document: string } | { query: unknown };
  /** The last state the listener was given (undefined before the first). */
  last: DocumentData | null | Named[] | undefined;
  deliver(payload: Record<string, unknown>): void;
  readonly onError: (error: StoreError) => void;
}

/**
 * Reads `{ error: { code, message } }` from a body of any shape, null included, and falls back on
 * the status for whatever is missing.
 */
function errorFrom(body: unknown, status: number): StoreError {
  const error = isPlainMap(body) && isPlainMap(body.error) ? body.error : null;
  const code = typeof error?.code === 'string' ? error.code : '';
  const message =
    typeof error?.message === 'string'
      ? error.message
      : `The backend answered with status ${status}.`;
  // A code the port knows wins over the status. Without one, 404 gives `invalid-argument` and 502
  // gives `internal`.
  const known: StoreErrorCode = isStoreErrorCode(code)
    ? code
    : status === 413 || status === 405 || (status >= 400 && status < 500)
      ? 'invalid-argument'
      : 'internal';
  return new StoreError(known, message);
}

/**
 * The socket follows the page's or backend's security: https leads to wss, anything else to ws.
 * The address is made absolute first, from the page when no base is given.
 */
function socketUrl(baseUrl: string): string {
  const base = baseUrl === '' ? globalThis.location.href : baseUrl;
  const url = new URL('/api/ws', base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

export class LocalDocumentStore implements DocumentStore {
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;
  private readonly createSocket: (url: string) => SocketLike;
  private readonly delays: { first: number; last: number };
  /**
   * The source of truth for what should be open: `onOpen` sends all of it again, and a message for
   * an id not found here is dropped.
   */
  private readonly watches = new Map<string, Watch>();
  private readonly messageHandlers = new Map<
    string,
    Set<(message: Record<string, unknown>) => void>
  >();
  private socket: SocketLike | null = null;
  /** True once the socket is open and the token has been sent: watch messages may go. */
  private ready = false;
  private closed = false;
  /**
   * Failed attempts since the last successful opening; sets the length of the next pause.
   */
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private nextWatchId = 1;

  constructor(private readonly options: LocalStoreOptions) {
    // A trailing slash would double up with the one that starts each path. An empty base leaves
    // the path relative, to be resolved against the page.
    this.baseUrl = (options.baseUrl ?? '').replace(/\/$/, '');
    // Bound to the global object because browsers refuse `fetch` when it is called as a method of
    // something else, as `this.fetchImpl(...)` would do.
    this.fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.createSocket =
      options.createSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.delays = options.reconnectDelayMs ?? { first: 250, last: 10_000 };
  }

  async getDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    const body = await this.post('get', { path: ref.path });
    const { path, data } = decodeDocument(isPlainMap(body) ? body.document : null);
    return documentSnapshot(path, data);
  }

  async getQuery(query: Query): Promise<QuerySnapshot> {
    const body = await this.post('query', { query: encodeQuery(query) });
    return this.querySnapshotOf(this.decodeList(isPlainMap(body) ? body.documents : null));
  }

  async count(query: Query): Promise<number> {
    const body = await this.post('count', { query: encodeQuery(query) });
    const count = isPlainMap(body) ? body.count : null;
    if (typeof count !== 'number') throw new StoreError('internal', 'The backend gave no count.');
    return count;
  }

  async commit(writes: readonly Write[]): Promise<void> {
    await this.post('commit', { writes: encodeWrites(writes) });
  }

  watchDocument(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe {
    const watch: Watch = {
      request: { document: ref.path },
      last: undefined,
      onError,
      deliver: (payload) => {
        const { path, data } = decodeDocument(payload.document);
        // `undefined` means that nothing has been delivered yet, while null is a delivered "no
        // such document". The first answer therefore gets through even when the document is
        // missing.
        if (watch.last !== undefined && sameData(watch.last as DocumentData | null, data)) return;
        watch.last = data;
        onNext(documentSnapshot(path, data));
      },
    };
    return this.addWatch(watch);
  }

  watchQuery(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe {
    let request: { query: unknown };
    // A query that cannot be encoded is reported to `onError` in a microtask, after the caller has
    // its unsubscribe function, and never enters `watches`.
    try {
      request = { query: encodeQuery(query) };
    } catch (error) {
      let live = true;
      queueMicrotask(
        () =>
          live &&
          onError(
            error instanceof StoreError ? error : new StoreError('invalid-argument', String(error)),
          ),
      );
      return () => (live = false);
    }
    const watch: Watch = {
      request,
      last: undefined,
      onError,
      deliver: (payload) => {
        const docs = this.decodeList(payload.documents);
        if (watch.last !== undefined && sameList(watch.last as Named[], docs)) return;
        // Stored before the listener runs, so the comparison for the next message is up to date
        // whatever the listener does.
        watch.last = docs;
        onNext(this.querySnapshotOf(docs));
      },
    };
    return this.addWatch(watch);
  }

  newId(): string {
    return newDocumentId();
  }

  /**
   * Hands the backend's own messages of a type (a push, say) to the handler; the socket stays
   * connected while any handler or watch is registered.
   */
  onMessage(type: string, handler: (message: Record<string, unknown>) => void): Unsubscribe {
    const handlers = this.messageHandlers.get(type) ?? new Set();
    this.messageHandlers.set(type, handlers);
    handlers.add(handler);
    // Opens the socket for a store that has no watches yet; does nothing when one is already there
    // or a reconnection is due.
    this.connect();
    return () => {
      handlers.delete(handler);
      // Emptied types must go, because `scheduleReconnect` takes the size of this map as a sign
      // that the socket is still needed.
      if (handlers.size === 0) this.messageHandlers.delete(type);
    };
  }

  /** Sends the current token again (after a sign-in, sign-out or token renewal). */
  async reauthenticate(): Promise<void> {
    // While the socket is not ready there is nothing to renew: `onOpen` asks for the token itself
    // before it marks the socket as ready.
    if (!this.ready) return;
    this.socket?.send(JSON.stringify({ type: 'auth', token: await this.options.getToken() }));
  }

  /** Closes the socket for good; watches stay silent from then on. */
  close(): void {
    // Set first, so that neither a close event nor a later `connect` can bring the socket back.
    this.closed = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.watches.clear();
    this.messageHandlers.clear();
    this.socket?.close();
    this.socket = null;
  }

  /**
   * One request for every HTTP operation. It gives the parsed body, or null when the body is not
   * JSON, so callers check the shape before using it.
   */
  private async post(operation: string, payload: unknown): Promise<unknown> {
    const token = await this.options.getToken();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Signed out, the header is left out altogether rather than sent empty.
    if (token !== null) headers.authorization = `Bearer ${token}`;
    let response: Response;
    // `fetch` rejects when no answer arrives, not for an error status, so this catch means that
    // the backend could not be reached.
    try {
      response = await this.fetchImpl(`${this.baseUrl}/api/store/${operation}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(payload),
      });
    } catch {
      throw new StoreError(
        'unavailable',
        'The backend is not reachable. Start it with `npm start` and try again.',
      );
    }
    let body: unknown = null;
    try {
      body = await response.json();
    } catch {
      // answered below
    }
    // Checked after parsing because the error's code and message are in the body; with an
    // unreadable one the status alone decides.
    if (!response.ok) throw errorFrom(body, response.status);
    return body;
  }

  private decodeList(value: unknown): Named[] {
    if (!Array.isArray(value))
      throw new StoreError('internal', 'The backend gave no list of documents.');
    return value.map((item) => {
      const { path, data } = decodeDocument(item);
      // A list holds existing documents only, which lets `Named` promise data that is not null.
      if (data === null) throw new StoreError('internal', 'The backend listed a missing document.');
      return { path, data };
    });
  }

  private querySnapshotOf(docs: readonly Named[]): QuerySnapshot {
    return querySnapshot(docs.map((doc) => documentSnapshot(doc.path, doc.data)));
  }

  /**
   * Registers the watch whatever the connection's state. If the socket is ready the request goes
   * out now; if not, `onOpen` sends it along with the others.
   */
  private addWatch(watch: Watch): Unsubscribe {
    const id = `w${this.nextWatchId++}`;
    this.watches.set(id, watch);
    if (this.ready) this.sendWatch(id, watch);
    else this.connect();
    return () => {
      // A second call, or one after the watch has failed, finds nothing to delete and sends
      // nothing.
      if (!this.watches.delete(id)) return;
      // Without a ready socket, removing the entry is enough, since only the entries left in the
      // map are sent on the next opening.
      if (this.ready) this.socket?.send(JSON.stringify({ type: 'unwatch', id }));
    };
  }

  private sendWatch(id: string, watch: Watch): void {
    this.socket?.send(JSON.stringify({ type: 'watch', id, ...watch.request }));
  }

  private connect(): void {
    // At most one socket or one pending timer exists at a time; a new watch during a pause waits
    // for the timer instead of cutting the pause short.
    if (this.closed || this.socket !== null || this.reconnectTimer !== null) return;
    let socket: SocketLike;
    try {
      socket = this.createSocket(socketUrl(this.baseUrl));
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => void this.onOpen(socket);
    socket.onmessage = (event) => this.receive(event.data);
    // An error only closes the socket; the close handler then does the rescheduling, in one place.
    socket.onerror = () => socket.close();
    socket.onclose = () => {
      // A socket that is no longer the current one, as after `close()`, must not clear its
      // successor or start a reconnection.
      if (this.socket !== socket) return;
      this.socket = null;
      this.ready = false;
      this.scheduleReconnect();
    };
  }

  private async onOpen(socket: SocketLike): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.options.getToken();
    } catch {
      // An unavailable token reads as signed out; the rules decide.
    }
    // While the token was being fetched the socket may have dropped or the store may have been
    // closed; sending on it now would be wrong.
    if (this.socket !== socket) return;
    // The token goes first, as messages keep their order and the watches that follow are to be
    // judged as this user.
    socket.send(JSON.stringify({ type: 'auth', token }));
    this.ready = true;
    this.attempt = 0;
    // Covers old watches after a drop as well as those added while connecting. Nothing is awaited
    // after `ready` is set, so no watch can slip in between and be sent twice.
    for (const [id, watch] of this.watches) this.sendWatch(id, watch);
  }

  private scheduleReconnect(): void {
    // With nobody listening the socket stays down; the next watch or handler calls `connect`
    // again.
    const needed = this.watches.size > 0 || this.messageHandlers.size > 0;
    if (this.closed || !needed || this.reconnectTimer !== null) return;
    // With the defaults the pauses run 250, 500, 1000 ms and so on up to 8000, then stay at 10000.
    // The spread below is applied after the cap, so the longest wait is about 12 seconds.
    const pause = Math.min(this.delays.last, this.delays.first * 2 ** this.attempt);
    this.attempt += 1;
    // A little spread, so that many app instances do not all come back at the same moment.
    this.reconnectTimer = setTimeout(
      () => {
        // Cleared before connecting, since `connect` returns at once while a timer is set.
        this.reconnectTimer = null;
        this.connect();
      },
      pause * (0.8 + Math.random() * 0.4),
    );
  }

  /**
   * Text that is not JSON, or not a map, is ignored. Handlers registered for the type run first; a
   * message that also carries the id of a known watch then goes to that watch.
   */
  private receive(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!isPlainMap(message)) return;
    const handlers =
      typeof message.type === 'string' ? this.messageHandlers.get(message.type) : undefined;
    for (const handler of handlers ?? []) handler(message);
    if (typeof message.id !== 'string') return;
    const watch = this.watches.get(message.id);
    // Normal after an unsubscribe: a snapshot may already have been on its way.
    if (!watch) return;
    if (message.type === 'snapshot') {
      // Covers decoding and the listener's own `onNext`, so an exception from either ends this
      // watch with an error and leaves the others running.
      try {
        watch.deliver(message);
      } catch (error) {
        this.failWatch(
          message.id,
          watch,
          error instanceof StoreError ? error : new StoreError('internal', String(error)),
        );
      }
    } else if (message.type === 'watch-error') {
      // The message has the same `error` field as an HTTP body; the 400 makes an unknown code read
      // as `invalid-argument`.
      this.failWatch(message.id, watch, errorFrom(message, 400));
    }
  }

  /**
   * Ends a watch for good. It leaves the map before `onError` is called, so the error is heard
   * once and a reconnection does not open the watch again.
   */
  private failWatch(id: string, watch: Watch, error: StoreError): void {
    this.watches.delete(id);
    if (this.ready) this.socket?.send(JSON.stringify({ type: 'unwatch', id }));
    watch.onError(error);
  }
}

export function createLocalDocumentStore(options: LocalStoreOptions): LocalDocumentStore {
  return new LocalDocumentStore(options);
}
