import mime from 'mime/lite';
import { fileStorage } from '../services';

/**
 * The media type of a storage path by its extension (the part after the last ".", any case);
 * undefined when the path has no "." or the extension is unknown.
 */
export function contentTypeForPath(path: string): string | undefined {
  if (path.trim() === '' || !path.includes('.')) return undefined;
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return (extension && mime.getType(extension)) || undefined;
}

/** Uploads the bytes; the download address when the upload succeeded, else null. */
export async function uploadData(path: string, data: Uint8Array): Promise<string | null> {
  const storage = fileStorage();
  const result = await storage.upload(path, data, contentTypeForPath(path));
  return result.ok ? storage.downloadUrl(path) : null;
}
