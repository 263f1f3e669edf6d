// The app's handle on the document store: the adapter chosen at start-up (setDocumentStore),
// with the few verbs screens and records use.
import type { DocumentSnapshot, DocumentStore, QuerySnapshot, Unsubscribe, Write } from './port';
import { StoreError } from './port';
import type { DocumentReference, Query, WriteData } from './values';

/**
 * Shared by all the functions below and read again at each call, so replacing it redirects later
 * calls only. Passing null to setDocumentStore returns the module to its unset state.
 */
let current: DocumentStore | null = null;

export function setDocumentStore(store: DocumentStore | null): void {
  current = store;
}

/**
 * Throws at once rather than returning a rejected promise. The plain arrow functions below
 * therefore throw synchronously when no store is set, while addDoc, being async, rejects.
 */
export function documentStore(): DocumentStore {
  if (!current) {
    throw new StoreError('unavailable', 'The document store is not set up yet (initFirebase).');
  }
  return current;
}

export const getDoc = (ref: DocumentReference): Promise<DocumentSnapshot> =>
  documentStore().getDocument(ref);
export const getDocs = (query: Query): Promise<QuerySnapshot> => documentStore().getQuery(query);
export const getCount = (query: Query): Promise<number> => documentStore().count(query);

/**
 * Single writes go through the same commit call as a batch, as a list of one with no precondition
 * attached.
 */
export const setDoc = (ref: DocumentReference, data: WriteData): Promise<void> =>
  documentStore().commit([{ kind: 'set', ref, data }]);
export const updateDoc = (ref: DocumentReference, data: WriteData): Promise<void> =>
  documentStore().commit([{ kind: 'update', ref, data }]);
export const deleteDoc = (ref: DocumentReference): Promise<void> =>
  documentStore().commit([{ kind: 'delete', ref }]);

/** Writes a new document with an automatic id and gives its reference. */
export async function addDoc(
  collection: { doc(id: string): DocumentReference },
  data: WriteData,
): Promise<DocumentReference> {
  // The id comes from the store before anything is written, so the reference is known up front,
  // yet callers receive it only once the write has succeeded.
  const ref = collection.doc(documentStore().newId());
  await setDoc(ref, data);
  return ref;
}

export function onDocSnapshot(
  ref: DocumentReference,
  onNext: (snapshot: DocumentSnapshot) => void,
  onError: (error: StoreError) => void,
): Unsubscribe {
  // The watch belongs to the store current at this moment; a later setDocumentStore does not move
  // it.
  return documentStore().watchDocument(ref, onNext, onError);
}

export function onQuerySnapshot(
  query: Query,
  onNext: (snapshot: QuerySnapshot) => void,
  onError: (error: StoreError) => void,
): Unsubscribe {
  return documentStore().watchQuery(query, onNext, onError);
}

/** Collects writes and commits them atomically. */
export class WriteBatch {
  /**
   * Kept in call order, which matters when several writes touch one document. Commit does not
   * empty it.
   */
  private readonly writes: Write[] = [];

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
  commit(): Promise<void> {
    // Hands over a copy of the list, so writes added afterwards do not slip into a commit under
    // way. The store is looked up here, not when the batch is created.
    return documentStore().commit([...this.writes]);
  }
}

export const writeBatch = (): WriteBatch => new WriteBatch();
