/*
 * Runs a backend on a throwaway folder, signs up a user, uploads a small file over HTTP and
 * compares the permission bits found on disk with 700 for folders and 600 for files. The umask
 * belongs to the whole process, so it is loosened before the test and put back after it. The modes
 * are read while the backend is still running.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startTestBackend } from './test_backend';

let parent: string;
let umask: number;
beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), 'orvo-modes-'));
  // As a shell commonly starts it: new files readable by everyone.
  umask = process.umask(0o022);
});
afterEach(() => {
  process.umask(umask);
  rmSync(parent, { recursive: true, force: true });
});

/** Every entry under the folder with its permission bits, the folder itself first. */
function modes(folder: string): Record<string, string> {
  // The mask drops the file-type bits: a folder's mode 0o40700 becomes the text "700".
  const found: Record<string, string> = { '.': (statSync(folder).mode & 0o777).toString(8) };
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    found[entry] = (statSync(join(folder, entry)).mode & 0o777).toString(8);
  }
  return found;
}

it('keeps the data folder and everything the backend writes there to its owner', async () => {
  const dataDir = join(parent, 'data');
  // A folder and a database left open to others by an earlier run are closed too.
  mkdirSync(dataDir, { mode: 0o755 });
  // An empty file is a valid empty SQLite database, so the backend can open this one and fill it.
  writeFileSync(join(dataDir, 'services.sqlite'), '', { mode: 0o644 });
  const backend = await startTestBackend({ dataDir });
  try {
    const signUp = await backend.post('/api/auth/signUp', {
      email: 'modes@example.com',
      password: 'secret1',
    });
    const { idToken, user } = signUp.body as { idToken: string; user: { uid: string } };
    const path = `users/${user.uid}/uploads/1.jpg`;
    const upload = await fetch(`${backend.baseUrl}/api/files/upload?path=${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${idToken}`, 'content-type': 'image/jpeg' },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(upload.status).toBe(200);

    const found = modes(dataDir);
    // Without these names the comparison below could pass on an almost empty folder. SQLite
    // normally removes a -wal file when the last connection closes, hence the check before stop().
    expect(Object.keys(found)).toEqual(
      expect.arrayContaining(['documents.sqlite-wal', 'services.sqlite-wal', 'files']),
    );
    const isFolder = (entry: string) => statSync(join(dataDir, entry)).isDirectory();
    const expected = Object.fromEntries(
      Object.keys(found).map((entry) => [entry, isFolder(entry) ? '700' : '600']),
    );
    expect(found).toEqual(expected);
  } finally {
    await backend.stop();
  }
});
