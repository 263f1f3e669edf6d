import type { DocumentData, Timestamp } from '../values';

/** One stored document with the times the database keeps for it. */
export interface StoredDocument {
  readonly path: string;
  readonly data: DocumentData;
  readonly createTime: Timestamp;
  readonly updateTime: Timestamp;
}

/** What a commit did to one document; null stands for "does not exist". */
export interface DocumentChange {
  readonly path: string;
  readonly before: StoredDocument | null;
  readonly after: StoredDocument | null;
}
