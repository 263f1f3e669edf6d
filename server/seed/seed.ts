// Writes the demo programme on the first start only; a marker in the database remembers it, so
// a later start keeps whatever the data has become.
import { kMaxWritesPerCommit } from '#src/backend/store/engine/apply_writes';
import type { SqliteDocumentStore } from '../store/sqlite_store';
import { seedWrites } from './seed_data';

const marker = 'seeded_at';

/** Seeds an empty database; gives whether it did. */
export function seedOnce(store: SqliteDocumentStore, now: number = Date.now()): boolean {
  return store.transaction(() => {
    if (store.getMeta(marker) !== null) return false;
    // In commits the store allows, all in the one transaction of the marker.
    const writes = seedWrites(now);
    for (let i = 0; i < writes.length; i += kMaxWritesPerCommit) {
      store.commit(writes.slice(i, i + kMaxWritesPerCommit));
    }
    store.setMeta(marker, new Date(now).toISOString());
    return true;
  });
}
