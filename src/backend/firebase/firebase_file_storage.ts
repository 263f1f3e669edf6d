/*
 * Stores files in Firebase Storage by path: one call sends the bytes, the other asks the service
 * for the download address of a path already uploaded.
 */
import type { FirebaseStorage } from 'firebase/storage';
import { getDownloadURL, ref, uploadBytesResumable } from 'firebase/storage';
import type { FileStorage, UploadResult } from '../ports/file_storage';

/** Firebase Storage through the SDK, in the default bucket. */
export class FirebaseFileStorage implements FileStorage {
  constructor(private readonly storage: FirebaseStorage) {}

  async upload(
    path: string,
    bytes: Uint8Array,
    contentType: string | undefined,
  ): Promise<UploadResult> {
    const task = uploadBytesResumable(ref(this.storage, path), bytes, { contentType });
    // Awaiting the task waits for its last snapshot; a failed or cancelled transfer rejects here
    // instead of giving ok: false.
    const snapshot = await task;
    return { ok: snapshot.state === 'success' };
  }

  downloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(this.storage, path));
  }
}
