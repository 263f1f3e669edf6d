/*
 * Uploads bytes under a path and finds the download address of a path. Addresses from this
 * object's own uploads are answered from memory; others are asked of the server on each call.
 */
import type { FileStorage, UploadResult } from '../ports/file_storage';
import type { IdTokenSource } from './local_functions';
import type { LocalHttp } from './local_http';

/** Files on the embedded backend: each upload answers with its unguessable address. */
export class LocalFileStorage implements FileStorage {
  private readonly addresses = new Map<string, string>();

  constructor(
    private readonly http: LocalHttp,
    private readonly idToken: IdTokenSource,
  ) {}

  async upload(
    path: string,
    bytes: Uint8Array,
    contentType: string | undefined,
  ): Promise<UploadResult> {
    const answer = (await this.http.post(
      `/api/files/upload?path=${encodeURIComponent(path)}`,
      bytes,
      {
        idToken: await this.idToken(),
        contentType: contentType ?? 'application/octet-stream',
      },
    )) as { downloadUrl: string };
    // A second upload to the same path replaces the address, so downloadUrl() does not give the
    // earlier one.
    this.addresses.set(path, answer.downloadUrl);
    return { ok: true };
  }

  async downloadUrl(path: string): Promise<string> {
    const known = this.addresses.get(path);
    if (known) return known;
    const answer = (await this.http.post(
      '/api/files/address',
      { path },
      { idToken: await this.idToken() },
    )) as { downloadUrl: string };
    return answer.downloadUrl;
  }
}
