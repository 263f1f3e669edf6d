// The demo programme written into a hosted project's database, from the same seed as the
// embedded backend's first start.
import { seedWrites } from '../../server/seed/seed_data';
import type { AdminStore } from '../../server/store/admin_store';
import { collection } from '../../src/backend/store/values';

// The hosted database takes at most 500 writes in one commit.
const writesPerCommit = 500;

/** Seeds a database that has no shops yet; gives the number of documents written (0: it had). */
export async function seedHostedStore(
  store: AdminStore,
  { now = Date.now(), perCommit = writesPerCommit }: { now?: number; perCommit?: number } = {},
): Promise<number> {
  if ((await store.count(collection('accounts').limit(1))) > 0) return 0;
  const writes = seedWrites(now);
  for (let at = 0; at < writes.length; at += perCommit) {
    await store.commit(writes.slice(at, at + perCommit));
  }
  return writes.length;
}
