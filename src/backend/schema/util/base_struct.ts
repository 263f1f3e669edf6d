import { FirestoreUtilData } from './firestore_util_data';

export abstract class BaseStruct {
  /** Each present sub-field in its route text form. */
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/** A structure stored inside a document; it carries its own write options. */
export abstract class VLFirebaseStruct extends BaseStruct {
  firestoreUtilData: FirestoreUtilData;

  constructor(firestoreUtilData: FirestoreUtilData = new FirestoreUtilData()) {
    super();
    this.firestoreUtilData = firestoreUtilData;
  }
}
