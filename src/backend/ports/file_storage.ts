// File storage. Adapters: memory (tests), local (the embedded backend), firebase (Storage).

export interface UploadResult {
  /** False when the upload task ended without success (cancelled, refused by the service). */
  readonly ok: boolean;
}

export interface FileStorage {
  /** Uploads the bytes to the path; a failed request rejects. */
  upload(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<UploadResult>;
  /** The address the file can be downloaded from. */
  downloadUrl(path: string): Promise<string>;
}
