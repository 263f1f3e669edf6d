// The document store on the hosted database, through its SDK: the port mapped one to one, with
// values converted both ways. The only module that imports the SDK's database part.
import type {
  DocumentData as SdkData,
  DocumentSnapshot as SdkDocumentSnapshot,
  Firestore,
  Query as SdkQuery,
  QueryConstraint,
} from 'firebase/firestore';
import {
  Bytes,
  DocumentReference as SdkReference,
  FieldPath,
  FirestoreError,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  arrayRemove,
  arrayUnion,
  collection as sdkCollection,
  collectionGroup as sdkCollectionGroup,
  deleteField,
  doc as sdkDoc,
  documentId,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query as sdkQuery,
  runTransaction,
  serverTimestamp,
  where,
  writeBatch,
} from 'firebase/firestore';
import { checkCommitSize } from '../engine/apply_writes';
import { newDocumentId } from '../engine/document_ids';
import { isPlainMap } from '../engine/value_order';
import type {
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  StoreErrorCode,
  Unsubscribe,
  Write,
} from '../port';
import { StoreError, isStoreErrorCode } from '../port';
import { DOCUMENT_ID, DocumentReference, FieldValue, GeoPoint, Timestamp } from '../values';
import type { DocumentData, Query, StoreValue, WriteData, WriteValue } from '../values';

/**
 * Tells an SDK error by its name and a string code, which holds even when `instanceof` fails.
 */
function isFirebaseError(error: unknown): error is { code: string; message: string } {
  return (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

/**
 * Brings whatever was thrown down to one StoreError. One that is already a StoreError, as thrown
 * in `commitChecked`, passes through with its code intact.
 */
function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  // Checked by shape: the SDK's error class may come from another copy of the module.
  if (error instanceof FirestoreError || isFirebaseError(error)) {
    // A code the port knows is kept. Otherwise a timeout or a cancellation becomes `unavailable`,
    // and the rest `internal`, so an unmapped `data-loss` would arrive as `internal`.
    const code: StoreErrorCode = isStoreErrorCode(error.code)
      ? error.code
      : error.code === 'deadline-exceeded' || error.code === 'cancelled'
        ? 'unavailable'
        : 'internal';
    return new StoreError(code, error.message);
  }
  // The SDK refuses malformed arguments with plain errors before it sends anything.
  return new StoreError('invalid-argument', error instanceof Error ? error.message : String(error));
}

/**
 * Takes a function rather than a promise so that errors thrown while the arguments are being
 * converted are caught as well, not only those of the request itself.
 */
async function mapped<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw toStoreError(error);
  }
}

/**
 * Promise methods go through `mapped` and live ones through `watch`, so SDK errors reach callers
 * as StoreError. Values cross in `toSdkValue` and `fromSdkValue`; a new value type needs a branch
 * in both.
 */
export class FirebaseDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  getDocument(ref: DocumentReference): Promise<DocumentSnapshot> {
    return mapped(async () => this.fromSdkSnapshot(await getDoc(this.toSdkReference(ref))));
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return mapped(async () => this.fromSdkDocs((await getDocs(this.toSdkQuery(query))).docs));
  }

  count(query: Query): Promise<number> {
    // The server does the counting, so no documents are transferred.
    return mapped(async () => (await getCountFromServer(this.toSdkQuery(query))).data().count);
  }

  commit(writes: readonly Write[]): Promise<void> {
    return mapped(async () => {
      // Checked within `mapped`, so that an error thrown here rejects the promise instead of
      // escaping from `commit` synchronously.
      checkCommitSize(writes);
      // A single precondition sends the whole list through the transaction, as the writes must
      // still succeed or fail together. Without one, an empty list included, the plain batch is
      // enough and needs no reads.
      return writes.some((write) => write.precondition !== undefined)
        ? this.commitChecked(writes)
        : this.commitBatch(writes);
    });
  }

  watchDocument(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe {
    // `toSdkReference` is called inside the start function, so a path the SDK rejects is reported
    // through `onError` too.
    return this.watch(
      () =>
        onSnapshot(
          this.toSdkReference(ref),
          (snapshot) => onNext(this.fromSdkSnapshot(snapshot)),
          (error) => onError(toStoreError(error)),
        ),
      onError,
    );
  }

  watchQuery(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe {
    // Each event carries the full result list, not just the changes, and errors that arrive later
    // are converted in the listener itself.
    return this.watch(
      () =>
        onSnapshot(
          this.toSdkQuery(query),
          (snapshot) => onNext(this.fromSdkDocs(snapshot.docs)),
          (error) => onError(toStoreError(error)),
        ),
      onError,
    );
  }

  newId(): string {
    return newDocumentId();
  }

  /** The SDK throws at once on a malformed query; the port reports that to onError, later. */
  private watch(start: () => Unsubscribe, onError: (error: StoreError) => void): Unsubscribe {
    try {
      return start();
    } catch (error) {
      let live = true;
      // Waiting for a microtask lets the caller receive its unsubscribe function first; calling
      // that at once clears `live` and the error is never delivered.
      queueMicrotask(() => live && onError(toStoreError(error)));
      return () => (live = false);
    }
  }

  /**
   * Queues the writes in their given order, which matters when two of them touch the same
   * document, and sends them as one atomic commit.
   */
  private async commitBatch(writes: readonly Write[]): Promise<void> {
    const batch = writeBatch(this.db);
    for (const write of writes) {
      const ref = this.toSdkReference(write.ref);
      if (write.kind === 'set') batch.set(ref, this.toSdkFields(write.data));
      else if (write.kind === 'update') batch.update(ref, this.toSdkFields(write.data));
      else batch.delete(ref);
    }
    await batch.commit();
  }

  // The client SDK's batches take no preconditions: a transaction reads the documents that have
  // one, checks them and writes, all or nothing.
  private async commitChecked(writes: readonly Write[]): Promise<void> {
    await runTransaction(this.db, async (transaction) => {
      // Created inside the callback because the SDK runs it again when a document it read has
      // changed meanwhile; a retry must not see the answers of the previous attempt.
      const existing = new Map<string, boolean>();
      for (const write of writes) {
        const precondition = write.precondition;
        // Each path is read once, however many writes name it.
        if (precondition === undefined || existing.has(write.ref.path)) continue;
        if (!('exists' in precondition)) {
          throw new StoreError(
            'invalid-argument',
            'Update-time preconditions need the admin store.',
          );
        }
        // All reads happen in this first loop because a Firestore transaction refuses a read after
        // its first write.
        const snapshot = await transaction.get(this.toSdkReference(write.ref));
        existing.set(write.ref.path, snapshot.exists());
      }
      for (const write of writes) {
        const precondition = write.precondition;
        if (precondition && 'exists' in precondition) {
          // The first loop has recorded every path that has a precondition, so the fallback mainly
          // satisfies the type.
          const exists = existing.get(write.ref.path) ?? false;
          if (precondition.exists && !exists) {
            throw new StoreError('not-found', `The document "${write.ref.path}" does not exist.`);
          }
          if (!precondition.exists && exists) {
            throw new StoreError(
              'already-exists',
              `The document "${write.ref.path}" already exists.`,
            );
          }
        }
        const ref = this.toSdkReference(write.ref);
        if (write.kind === 'set') transaction.set(ref, this.toSdkFields(write.data));
        else if (write.kind === 'update') transaction.update(ref, this.toSdkFields(write.data));
        else transaction.delete(ref);
        // Later writes are checked against the state the earlier ones leave behind. For a new
        // path, a set with `exists: false` followed by an update with `exists: true` passes: the
        // read gave false, and the set turns it to true.
        existing.set(write.ref.path, write.kind !== 'delete');
      }
    });
  }

  private toSdkReference(ref: DocumentReference): SdkReference {
    return sdkDoc(this.db, ref.path);
  }

  private toSdkQuery(query: Query): SdkQuery {
    // A collection group takes in every collection with that id, at whatever depth; otherwise the
    // path names one collection.
    const base = query.isCollectionGroup
      ? sdkCollectionGroup(this.db, query.collectionPath)
      : sdkCollection(this.db, query.collectionPath);
    const constraints: QueryConstraint[] = [];
    for (const filter of query.filters) {
      // The port marks the document's id with a constant, for which the SDK has its own sentinel.
      // Other names are split at the dots, so `a.b` addresses `b` inside the map `a`.
      const field =
        filter.field === DOCUMENT_ID ? documentId() : new FieldPath(...filter.field.split('.'));
      constraints.push(where(field, filter.op, this.toSdkValue(filter.value)));
    }
    // The order of the list counts: the first entry sorts, and the next ones break its ties.
    for (const order of query.orders) {
      const field =
        order.field === DOCUMENT_ID ? documentId() : new FieldPath(...order.field.split('.'));
      constraints.push(orderBy(field, order.direction));
    }
    // Null stands for no limit at all.
    if (query.limitCount !== null) constraints.push(limit(query.limitCount));
    return sdkQuery(base, ...constraints);
  }

  /**
   * Converts one value on its way out, recursively. The class checks come before the array and map
   * checks, so the port's own value objects are recognised before anything is treated as a
   * container.
   */
  private toSdkValue(value: WriteValue): unknown {
    if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
    if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
    if (value instanceof DocumentReference) return this.toSdkReference(value);
    if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
    // Field operations become the SDK's sentinels. The elements of the array operations are
    // converted one by one, since they may hold references or timestamps themselves.
    if (value instanceof FieldValue) {
      const operation = value.operation;
      switch (operation.kind) {
        case 'increment':
          return increment(operation.by);
        case 'arrayUnion':
          return arrayUnion(...operation.elements.map((e) => this.toSdkValue(e)));
        case 'arrayRemove':
          return arrayRemove(...operation.elements.map((e) => this.toSdkValue(e)));
        case 'serverTimestamp':
          return serverTimestamp();
        case 'delete':
          return deleteField();
      }
    }
    if (Array.isArray(value)) return value.map((item: WriteValue) => this.toSdkValue(item));
    if (isPlainMap(value)) return this.toSdkFields(value as WriteData);
    // Strings, numbers, booleans and null are the same on both sides.
    return value;
  }

  private toSdkFields(data: WriteData): SdkData {
    const result: SdkData = {};
    for (const [key, value] of Object.entries(data)) result[key] = this.toSdkValue(value);
    return result;
  }

  /**
   * The way back, mirroring `toSdkValue` without the field operations, which are never stored. The
   * SDK's classes must be tested before the general object branch, or a timestamp would be taken
   * apart into a plain map.
   */
  private fromSdkValue(value: unknown): StoreValue {
    if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
    if (value instanceof SdkReference) return new DocumentReference(value.path);
    if (value instanceof Bytes) return value.toUint8Array();
    if (Array.isArray(value)) return value.map((item) => this.fromSdkValue(item));
    if (value !== null && typeof value === 'object') return this.fromSdkFields(value as SdkData);
    return value as StoreValue;
  }

  private fromSdkFields(data: SdkData): DocumentData {
    const result: DocumentData = {};
    for (const [key, value] of Object.entries(data)) result[key] = this.fromSdkValue(value);
    return result;
  }

  /**
   * A missing document has undefined data, and `exists` is derived from that; an empty document
   * gives `{}` and does exist.
   */
  private fromSdkSnapshot(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
    const ref = new DocumentReference(snapshot.ref.path);
    // Pending server timestamps read as the local estimate rather than null.
    const data = snapshot.data({ serverTimestamps: 'estimate' });
    return {
      ref,
      id: ref.id,
      exists: data !== undefined,
      // Conversion waits until the data is asked for and is repeated on each call, so callers get
      // separate objects and cannot change one another's copy.
      data: () => (data === undefined ? undefined : this.fromSdkFields(data)),
    };
  }

  private fromSdkDocs(docs: readonly SdkDocumentSnapshot[]): QuerySnapshot {
    const snapshots = docs.map((snapshot) => this.fromSdkSnapshot(snapshot));
    // `size` and `empty` are worked out from the converted list, so the three cannot disagree.
    return { docs: snapshots, size: snapshots.length, empty: snapshots.length === 0 };
  }
}

export function createFirebaseDocumentStore(db: Firestore): FirebaseDocumentStore {
  return new FirebaseDocumentStore(db);
}
