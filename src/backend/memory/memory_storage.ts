import type { FileStorage, UploadResult } from '../ports/file_storage';

/** Files in memory, for tests. */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, { bytes: Uint8Array; contentType: string | undefined }>();
  /** When set, the next uploads end without success (as a cancelled task would). */
  failUploads = false;

  async upload(
    path: string,
    bytes: Uint8Array,
    contentType: string | undefined,
  ): Promise<UploadResult> {
    if (this.failUploads) return { ok: false };
    this.files.set(path, { bytes, contentType });
    return { ok: true };
  }

  async downloadUrl(path: string): Promise<string> {
    return `memory://files/${encodeURI(path)}`;
  }
}
