// The data folder holds the customers' documents, uploads and the backend's keys: only its
// owner may read it, whatever the umask of the shell that started the backend.
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';

/** Makes the folder (and its parents) if needed, and closes it to other users (0700). */
export function privateFolder(path: string): string {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  chmodSync(path, 0o700);
  return path;
}

/**
 * Makes the file empty if it does not exist yet, and closes it to other users (0600). A
 * database made this way keeps the mode for its journal files, which SQLite creates with the
 * mode of the database file.
 */
export function privateFile(path: string): string {
  closeSync(openSync(path, 'a', 0o600));
  chmodSync(path, 0o600);
  return path;
}
