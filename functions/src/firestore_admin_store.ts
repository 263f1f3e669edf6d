// The admin store on the hosted database through its admin SDK, so that the backend's functions
// run unchanged as Cloud Functions. Values are converted both ways at this edge only.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import type {
  DocumentData as SdkData,
  DocumentSnapshot as SdkSnapshot,
  Firestore,
  Query as SdkQuery,
  Transaction as SdkTransaction,
  WriteBatch,
} from 'firebase-admin/firestore';
import {
  DocumentReference as SdkReference,
  FieldPath,
  FieldValue as SdkFieldValue,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  getFirestore,
} from 'firebase-admin/firestore';
import { newDocumentId } from '../../src/backend/store/engine/document_ids';
import { isPlainMap } from '../../src/backend/store/engine/value_order';
import type { StoreErrorCode, Write } from '../../src/backend/store/port';
import { StoreError, isStoreErrorCode } from '../../src/backend/store/port';
import type {
  DocumentData,
  Query,
  StoreValue,
  WriteData,
  WriteValue,
} from '../../src/backend/store/values';
import {
  DOCUMENT_ID,
  DocumentReference,
  FieldValue,
  GeoPoint,
  Timestamp,
} from '../../src/backend/store/values';
import type {
  AdminDocumentSnapshot,
  AdminStore,
  AdminTransaction,
} from '../../server/store/admin_store';

// The admin SDK reports gRPC status numbers.
const grpcCodes: Record<number, StoreErrorCode> = {
  3: 'invalid-argument',
  4: 'unavailable',
  5: 'not-found',
  6: 'already-exists',
  7: 'permission-denied',
  8: 'resource-exhausted',
  9: 'failed-precondition',
  10: 'aborted',
  13: 'internal',
  14: 'unavailable',
  16: 'unauthenticated',
};

/**
 * Turns whatever was thrown into a StoreError, trying the most specific form first. A StoreError
 * keeps its identity, a numeric code goes through the gRPC table (10 becomes 'aborted', an
 * unlisted number such as 2 becomes 'internal'), and a string code is kept if the port knows it.
 * The optional chaining lets a thrown null or undefined get through to the last line.
 */
function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return new StoreError(grpcCodes[code] ?? 'internal', message);
  if (isStoreErrorCode(code)) return new StoreError(code, message);
  // The SDK refuses malformed arguments with plain errors before it sends anything.
  return new StoreError('invalid-argument', message);
}

async function mapped<T>(action: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would leave the try block before it settled,
    // and a rejection would reach the caller unmapped.
    return await action();
  } catch (error) {
    throw toStoreError(error);
  }
}

/**
 * The SDK leaves these times undefined on a missing document; the port's form of that is null.
 */
const fromSdkTimestamp = (time: SdkTimestamp | undefined): Timestamp | null =>
  time ? new Timestamp(time.seconds, time.nanoseconds) : null;

/**
 * Converts between the port's value classes and the SDK's. The SDK tells its special values by
 * their own classes, so a port Timestamp or reference has to be rebuilt as the SDK's before it is
 * sent, and the other way round after a read. The database handle is needed because an SDK
 * reference belongs to one.
 */
class Values {
  constructor(private readonly db: Firestore) {}

  reference(ref: DocumentReference): SdkReference {
    return this.db.doc(ref.path);
  }

  query(query: Query): SdkQuery {
    // SDK queries are immutable: where, orderBy and limit each return a new query, so the result
    // has to be reassigned at every step or the clause is lost.
    let result: SdkQuery = query.isCollectionGroup
      ? this.db.collectionGroup(query.collectionPath)
      : this.db.collection(query.collectionPath);
    for (const filter of query.filters) {
      // A dotted name is split into path segments, so 'a.b' addresses field b inside map a. A
      // field whose own name holds a dot cannot be addressed this way. The document id is not a
      // stored field and needs the SDK's special path.
      const field =
        filter.field === DOCUMENT_ID
          ? FieldPath.documentId()
          : new FieldPath(...filter.field.split('.'));
      // The filter's value is converted like stored data, so that a comparison with a timestamp or
      // reference uses the type the database holds.
      result = result.where(field, filter.op, this.toSdk(filter.value));
    }
    for (const order of query.orders) {
      const field =
        order.field === DOCUMENT_ID
          ? FieldPath.documentId()
          : new FieldPath(...order.field.split('.'));
      result = result.orderBy(field, order.direction);
    }
    return query.limitCount === null ? result : result.limit(query.limitCount);
  }

  /**
   * Converts one value, going down into arrays and maps. The class checks come before the array
   * and plain map checks so that each port class becomes its SDK counterpart; whatever matches
   * none of them, such as a string, number, boolean or null, is returned as it is.
   */
  toSdk(value: WriteValue): unknown {
    if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
    if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
    if (value instanceof DocumentReference) return this.reference(value);
    if (value instanceof Uint8Array) return Buffer.from(value);
    if (value instanceof Date) return SdkTimestamp.fromDate(value);
    if (value instanceof FieldValue) {
      // These become the SDK's sentinels, which the database resolves when it writes. The elements
      // of a union or removal are converted too, since they are compared with stored values.
      const operation = value.operation;
      switch (operation.kind) {
        case 'increment':
          return SdkFieldValue.increment(operation.by);
        case 'arrayUnion':
          return SdkFieldValue.arrayUnion(...operation.elements.map((e) => this.toSdk(e)));
        case 'arrayRemove':
          return SdkFieldValue.arrayRemove(...operation.elements.map((e) => this.toSdk(e)));
        case 'serverTimestamp':
          return SdkFieldValue.serverTimestamp();
        case 'delete':
          return SdkFieldValue.delete();
      }
    }
    if (Array.isArray(value)) return value.map((item: WriteValue) => this.toSdk(item));
    if (isPlainMap(value)) return this.fields(value as WriteData);
    return value;
  }

  /**
   * Keys are copied unchanged. In an update the SDK reads a dotted key as a path, so 'a.b' changes
   * only b within a; in a set or create the same key is a literal field name.
   */
  fields(data: WriteData): SdkData {
    const result: SdkData = {};
    for (const [key, value] of Object.entries(data)) result[key] = this.toSdk(value);
    return result;
  }

  /**
   * The reverse of toSdk for data that was read. The SDK's classes and buffers are objects too, so
   * they must be recognised before the general object branch, which would otherwise take them
   * apart into maps of their properties.
   */
  fromSdk(value: unknown): StoreValue {
    if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
    if (value instanceof SdkReference) return new DocumentReference(value.path);
    // Bytes arrive as a Node Buffer; this copies them into a plain Uint8Array, with no memory
    // shared between the two.
    if (Buffer.isBuffer(value)) return new Uint8Array(value);
    if (Array.isArray(value)) return value.map((item) => this.fromSdk(item));
    if (value !== null && typeof value === 'object') return this.fromSdkFields(value as SdkData);
    return value as StoreValue;
  }

  fromSdkFields(data: SdkData): DocumentData {
    const result: DocumentData = {};
    for (const [key, value] of Object.entries(data)) result[key] = this.fromSdk(value);
    return result;
  }

  /**
   * Wraps an SDK snapshot in the port's form. A missing document still gives a snapshot: exists is
   * false, data() answers undefined and updateTime is null.
   */
  snapshot(snapshot: SdkSnapshot): AdminDocumentSnapshot {
    const ref = new DocumentReference(snapshot.ref.path);
    const data = snapshot.data();
    return {
      ref,
      id: ref.id,
      exists: snapshot.exists,
      // Conversion waits until data() is called and is repeated on each call, so a caller that
      // changes one result does not alter the next.
      data: () => (data === undefined ? undefined : this.fromSdkFields(data)),
      updateTime: fromSdkTimestamp(snapshot.updateTime),
      createTime: fromSdkTimestamp(snapshot.createTime),
    };
  }
}

/**
 * Gives an action the port's view of one SDK transaction. The write methods only queue their write
 * in the SDK, which commits them together after the action resolves, and return this for chaining.
 * The SDK demands that all reads come before the first write, and this class leaves that order to
 * the action.
 */
class Transaction implements AdminTransaction {
  constructor(
    private readonly transaction: SdkTransaction,
    private readonly values: Values,
  ) {}

  // The SDK's own errors leave these unchanged, so that its transaction can retry on them.
  async get(ref: DocumentReference): Promise<AdminDocumentSnapshot> {
    return this.values.snapshot(await this.transaction.get(this.values.reference(ref)));
  }

  async getQuery(query: Query): Promise<AdminDocumentSnapshot[]> {
    const result = await this.transaction.get(this.values.query(query));
    return result.docs.map((snapshot) => this.values.snapshot(snapshot));
  }

  create(ref: DocumentReference, data: WriteData): this {
    this.transaction.create(this.values.reference(ref), this.values.fields(data));
    return this;
  }

  set(ref: DocumentReference, data: WriteData): this {
    this.transaction.set(this.values.reference(ref), this.values.fields(data));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): this {
    this.transaction.update(this.values.reference(ref), this.values.fields(data));
    return this;
  }

  delete(ref: DocumentReference): this {
    this.transaction.delete(this.values.reference(ref));
    return this;
  }
}

/**
 * A transaction the database closed under the SDK (its lock waited too long: the emulator does
 * this when transactions contend) is refused with INVALID_ARGUMENT, which the SDK does not
 * retry. Nothing of it was written, so it is started again, a few times at most.
 */
const kClosedTransactionAttempts = 3;
/**
 * Status 3 alone also covers plainly bad arguments, which would fail the same way again, so the
 * message must match as well. The fallback to an empty object lets a thrown null or undefined
 * answer false.
 */
function isClosedTransaction(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    code === 3 && typeof message === 'string' && /transaction is invalid or closed/i.test(message)
  );
}

/**
 * Implements the store on a Firestore handle. Single reads, queries, counts and commits go through
 * mapped, so they fail with StoreError; runTransaction does its own sorting of errors, because it
 * has to tell the action's failures from the SDK's.
 */
export class FirestoreAdminStore implements AdminStore {
  private readonly values: Values;

  constructor(private readonly db: Firestore) {
    this.values = new Values(db);
  }

  get(ref: DocumentReference): Promise<AdminDocumentSnapshot> {
    return mapped(async () => this.values.snapshot(await this.values.reference(ref).get()));
  }

  getQuery(query: Query): Promise<AdminDocumentSnapshot[]> {
    return mapped(async () =>
      (await this.values.query(query).get()).docs.map((snapshot) => this.values.snapshot(snapshot)),
    );
  }

  count(query: Query): Promise<number> {
    // The database does the counting and no documents are transferred. A limit on the query also
    // caps the answer: with limit(1) it is 0 or 1.
    return mapped(async () => (await this.values.query(query).count().get()).data().count);
  }

  commit(writes: readonly Write[]): Promise<Timestamp> {
    return mapped(async () => {
      const batch = this.db.batch();
      // A write that addToBatch refuses throws here, before the commit, so none of the batch is
      // sent.
      for (const write of writes) this.addToBatch(batch, write);
      // The batch is atomic: either all writes apply or none do. There is one result for each
      // write, and the first one's time stands for the commit.
      const results = await batch.commit();
      // An empty batch has no write time: the commit happened now.
      return fromSdkTimestamp(results[0]?.writeTime) ?? Timestamp.now();
    });
  }

  /**
   * Two loops are nested here: the SDK makes up to 5 attempts within each call, and this method
   * makes up to 3 calls. The action may therefore run as many as 15 times, so effects outside the
   * transaction must bear repetition.
   */
  async runTransaction<T>(action: (transaction: AdminTransaction) => Promise<T>): Promise<T> {
    // The function's own refusals pass through as they are; only the SDK's errors are mapped.
    const refusals = new WeakSet<object>();
    // The loop has no end condition because each pass ends in a return, a throw or a continue; the
    // continue is open to attempts 1 and 2 only.
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.db.runTransaction(
          async (transaction) => {
            try {
              // Each attempt gets a wrapper of its own, since the SDK transaction of an earlier
              // attempt is finished.
              return await action(new Transaction(transaction, this.values));
            } catch (error) {
              // The SDK's errors carry gRPC status numbers; it retries those it can.
              const fromSdk = typeof (error as { code?: unknown } | null)?.code === 'number';
              // Remembers the very object, so it can be recognised after the SDK rethrows it. A
              // WeakSet takes objects only, so a thrown string is not remembered and ends up
              // mapped. An error with a numeric code counts as the SDK's, even if the action made
              // it.
              if (!fromSdk && typeof error === 'object' && error !== null) refusals.add(error);
              throw error;
            }
          },
          { maxAttempts: 5 },
        );
      } catch (error) {
        // This comes first so that a refusal is neither retried nor mapped and the caller receives
        // the same object.
        if (typeof error === 'object' && error !== null && refusals.has(error)) throw error;
        if (attempt < kClosedTransactionAttempts && isClosedTransaction(error)) continue;
        throw toStoreError(error);
      }
    }
  }

  newId(): string {
    return newDocumentId();
  }

  /**
   * Adds one port write to the batch. Without a precondition a set replaces or creates the
   * document. With exists: false it becomes a create, which fails the commit if the document is
   * there. The other preconditions on a set are refused, because the SDK's set takes none.
   */
  private addToBatch(batch: WriteBatch, write: Write): void {
    const ref = this.values.reference(write.ref);
    const precondition = write.precondition;
    const sdkPrecondition =
      precondition === undefined
        ? undefined
        : 'exists' in precondition
          ? { exists: precondition.exists }
          : {
              lastUpdateTime: new SdkTimestamp(
                precondition.updateTime.seconds,
                precondition.updateTime.nanoseconds,
              ),
            };
    if (write.kind === 'delete') {
      // A plain delete succeeds on a missing document too; a precondition makes the whole commit
      // fail when it does not hold.
      if (sdkPrecondition) batch.delete(ref, sdkPrecondition);
      else batch.delete(ref);
      return;
    }
    // Deletes have returned by now, so the write is known to carry data.
    const data = this.values.fields(write.data);
    if (write.kind === 'update') {
      // An update fails on a missing document by itself; a stricter check is passed on.
      if (sdkPrecondition && 'lastUpdateTime' in sdkPrecondition) {
        // An exists: true condition is not passed on, as update demands that anyway; the update
        // time is a stronger demand and has to be sent.
        batch.update(ref, data, sdkPrecondition);
      } else if (sdkPrecondition?.exists === false) {
        throw new StoreError('invalid-argument', 'An update cannot require a missing document.');
      } else batch.update(ref, data);
      return;
    }
    if (sdkPrecondition === undefined) batch.set(ref, data);
    else if ('exists' in sdkPrecondition && !sdkPrecondition.exists) batch.create(ref, data);
    else {
      throw new StoreError(
        'invalid-argument',
        'A replacing write with a precondition needs a transaction here.',
      );
    }
  }
}

/** A store on its own app of the project (the emulator's, where FIRESTORE_EMULATOR_HOST says). */
export function openFirestoreAdminStore(projectId: string): {
  store: FirestoreAdminStore;
  close(): Promise<void>;
} {
  // The second argument names the app after the project, which keeps it apart from the default
  // app. The close function deletes this app alone, and the store must not be used after that.
  const app = initializeApp({ projectId }, projectId);
  return { store: new FirestoreAdminStore(getFirestore(app)), close: () => deleteApp(app) };
}
