import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import mime from 'mime';
import { privateFolder } from '../data_folder';
import type { Caller } from '../rules/access';
import { ApiError } from '../api_error';

// Uploaded files on disk under the data folder. A file is stored under a random name, never
// under the path the client gives, and is served at an address holding a second random token.

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface StoredFile {
  readonly path: string;
  readonly owner: string;
  readonly token: string;
  readonly contentType: string;
  readonly size: number;
}

// users/<uid>/uploads/<name>, the name without "/" and not "." or "..".
const uploadPath = /^users\/(?<uid>[^/]+)\/uploads\/(?<name>[^/]+)$/;

/** Refuses a path outside the caller's own uploads folder. */
export function checkUploadPath(path: string, caller: Caller): void {
  const match = uploadPath.exec(path);
  const name = match?.groups?.name;
  if (!match || match.groups?.uid !== caller.uid || !name || name === '.' || name === '..') {
    throw new ApiError(
      'permission-denied',
      `Files can only be uploaded under users/${caller.uid}/uploads/.`,
    );
  }
  if (name.length > 255 || [...name].some((c) => c.charCodeAt(0) < 0x20)) {
    throw new ApiError('invalid-argument', 'The file name is not valid.');
  }
}

export class FileStore {
  private readonly folder: string;

  constructor(
    private readonly db: Database.Database,
    dataDir: string,
  ) {
    this.folder = join(dataDir, 'files');
    privateFolder(this.folder);
    db.exec(`CREATE TABLE IF NOT EXISTS uploaded_files (
      path TEXT PRIMARY KEY,
      owner TEXT NOT NULL,
      token TEXT NOT NULL UNIQUE,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`);
  }

  /** Stores the bytes (replacing an earlier file at the path); gives the stored file. */
  save(path: string, owner: string, bytes: Buffer): StoredFile {
    const contentType = mime.getType(path) ?? 'application/octet-stream';
    const token = randomBytes(32).toString('base64url');
    // Written aside first, then moved, so a reader never sees half a file.
    const temporary = join(this.folder, `${token}.part`);
    writeFileSync(temporary, bytes, { mode: 0o600 });
    renameSync(temporary, join(this.folder, token));
    const previous = this.byPath(path);
    this.db
      .prepare(
        `INSERT INTO uploaded_files (path, owner, token, content_type, size, created_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET owner = excluded.owner, token = excluded.token,
           content_type = excluded.content_type, size = excluded.size,
           created_at = excluded.created_at`,
      )
      .run(path, owner, token, contentType, bytes.length, Date.now());
    if (previous) rmSync(join(this.folder, previous.token), { force: true });
    return { path, owner, token, contentType, size: bytes.length };
  }

  /** Deletes the owner's files, their rows first so that none is served once this returns. */
  deleteOwnedBy(owner: string): void {
    const tokens = this.db
      .prepare('DELETE FROM uploaded_files WHERE owner = ? RETURNING token')
      .all(owner) as { token: string }[];
    for (const { token } of tokens) rmSync(join(this.folder, token), { force: true });
  }

  byPath(path: string): StoredFile | undefined {
    return this.row(this.db.prepare('SELECT * FROM uploaded_files WHERE path = ?').get(path));
  }

  byToken(token: string): StoredFile | undefined {
    return this.row(this.db.prepare('SELECT * FROM uploaded_files WHERE token = ?').get(token));
  }

  read(file: StoredFile): Buffer {
    return readFileSync(join(this.folder, file.token));
  }

  /** The unguessable address the file is served at. */
  downloadPath(file: StoredFile): string {
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    return `/api/files/download/${file.token}/${encodeURIComponent(name)}`;
  }

  private row(value: unknown): StoredFile | undefined {
    const row = value as
      | { path: string; owner: string; token: string; content_type: string; size: number }
      | undefined;
    return (
      row && {
        path: row.path,
        owner: row.owner,
        token: row.token,
        contentType: row.content_type,
        size: row.size,
      }
    );
  }
}
