import type { DocumentData, DocumentReference, Query, Timestamp, WriteData } from './values';

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** The stored fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export type Unsubscribe = () => void;

/** A precondition a commit checks before it writes anything. */
export type Precondition = { readonly exists: boolean } | { readonly updateTime: Timestamp };

export type Write =
  /** Replaces the whole document (creates it when missing). */
  | {
      readonly kind: 'set';
      readonly ref: DocumentReference;
      readonly data: WriteData;
      readonly precondition?: Precondition;
    }
  /** Changes the given fields; keys may be dotted paths. Fails when the document is missing. */
  | {
      readonly kind: 'update';
      readonly ref: DocumentReference;
      readonly data: WriteData;
      readonly precondition?: Precondition;
    }
  | {
      readonly kind: 'delete';
      readonly ref: DocumentReference;
      readonly precondition?: Precondition;
    };

/**
 * The document database. Adapters: memory (in-process engine), local (the embedded backend),
 * firebase (the SDK). Errors are StoreError instances.
 */
export interface DocumentStore {
  getDocument(ref: DocumentReference): Promise<DocumentSnapshot>;
  getQuery(query: Query): Promise<QuerySnapshot>;
  count(query: Query): Promise<number>;
  /** Every write succeeds or none does. */
  commit(writes: readonly Write[]): Promise<void>;
  /** Calls onNext with the current state at once (asynchronously), then on every real change. */
  watchDocument(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe;
  watchQuery(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: StoreError) => void,
  ): Unsubscribe;
  /** A new random document id, 20 characters of [A-Za-z0-9]. */
  newId(): string;
}

export const storeErrorCodes = [
  'invalid-argument',
  'not-found',
  'already-exists',
  'permission-denied',
  'failed-precondition',
  'unauthenticated',
  'unavailable',
  'resource-exhausted',
  'aborted',
  'internal',
] as const;

export type StoreErrorCode = (typeof storeErrorCodes)[number];

export function isStoreErrorCode(code: unknown): code is StoreErrorCode {
  return (storeErrorCodes as readonly unknown[]).includes(code);
}

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}
