import { contentTypeOfPath } from '../../vellum/upload_data';
import { fileStorage } from '../services';

/**
 * Uploads the bytes with the content type of the path's extension; the download address when
 * the upload succeeded, else null. A failing request rejects.
 */
export async function uploadData(path: string, data: Uint8Array): Promise<string | null> {
  const storage = fileStorage();
  const result = await storage.upload(path, data, contentTypeOfPath(path) ?? undefined);
  return result.ok ? storage.downloadUrl(path) : null;
}
