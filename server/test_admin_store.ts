// The admin store the functions' tests run on: the data folder's SQLite by default, or Cloud
// Firestore's emulator when the test run names one (ORVO_TEST_FIRESTORE_EMULATOR=host:port), so
// that the same tables show the functions behave alike on both.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AdminStore } from './store/admin_store';
import { SqliteAdminStore } from './store/admin_store';
import { SqliteDocumentStore } from './store/sqlite_store';

export interface TestAdminStore {
  readonly store: AdminStore;
  close(): Promise<void>;
}

export const testEmulatorHost = (): string | undefined =>
  process.env.ORVO_TEST_FIRESTORE_EMULATOR || undefined;

let projects = 0;

/** A store on the emulator in a project of its own, so that tests never see each other's data. */
export async function openEmulatorAdminStore(
  host: string,
  projectId = `demo-test-${process.pid}-${++projects}`,
): Promise<TestAdminStore> {
  process.env.FIRESTORE_EMULATOR_HOST = host;
  // On the emulator nothing is to be learnt from a cloud metadata server: never ask for one.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const { openFirestoreAdminStore } = await import('../functions/src/firestore_admin_store');
  return openFirestoreAdminStore(projectId);
}

export async function openTestAdminStore(): Promise<TestAdminStore> {
  const host = testEmulatorHost();
  if (host) return openEmulatorAdminStore(host);
  const dir = mkdtempSync(join(tmpdir(), 'orvo-admin-'));
  const sqlite = SqliteDocumentStore.open(dir);
  return {
    store: new SqliteAdminStore(sqlite),
    close: async () => {
      sqlite.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
