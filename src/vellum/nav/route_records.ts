// The records that routes load from a document id. Until the record classes are in place a
// loaded record is only its reference; wiring the real ones is one line each:
//   export { OffersRecord } from '../../backend/schema/offers_record';
//   export const offersRecordFromSnapshot = OffersRecord.fromSnapshot;
import type { DocumentSnapshot } from '../../backend/store/port';
import type { DocumentReference } from '../../backend/store/values';

export interface OffersRecord {
  readonly reference: DocumentReference;
}

export interface AccountsRecord {
  readonly reference: DocumentReference;
}

export const offersRecordFromSnapshot = (snapshot: DocumentSnapshot): OffersRecord => ({
  reference: snapshot.ref,
});

export const accountsRecordFromSnapshot = (snapshot: DocumentSnapshot): AccountsRecord => ({
  reference: snapshot.ref,
});
