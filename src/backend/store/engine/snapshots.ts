// Snapshots handed to callers: plain values over stored documents; data() gives a fresh copy
// each time, since callers may change what they receive.
import type { DocumentSnapshot, QuerySnapshot } from '../port';
import { DocumentReference } from '../values';
import type { DocumentData } from '../values';
import type { StoredDocument } from './stored_document';
import { copyData } from './stored_values';

export function documentSnapshot(path: string, data: DocumentData | null): DocumentSnapshot {
  const ref = new DocumentReference(path);
  return {
    ref,
    id: ref.id,
    exists: data !== null,
    data: () => (data === null ? undefined : copyData(data)),
  };
}

export function snapshotOf(path: string, stored: StoredDocument | null): DocumentSnapshot {
  return documentSnapshot(path, stored?.data ?? null);
}

export function querySnapshot(docs: readonly DocumentSnapshot[]): QuerySnapshot {
  return { docs, size: docs.length, empty: docs.length === 0 };
}
