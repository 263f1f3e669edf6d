import type { Write } from '../../src/backend/store/port';
import { MemoryDocumentStore } from '../../src/backend/store/memory/memory_store';
import type { AdminStore } from '../functions/callable';

/**
 * An admin store over the in-process document store, for tests of the service modules: a
 * transaction's writes commit together at its end (reads are not isolated).
 */
export function memoryAdminStore(store = new MemoryDocumentStore()) {
  const admin: AdminStore = {
    async runTransaction(work) {
      const writes: Write[] = [];
      const result = await work({
        get: (ref) => store.getDocument(ref),
        getQuery: (query) => store.getQuery(query),
        set: (ref, data) => void writes.push({ kind: 'set', ref, data }),
        update: (ref, data) => void writes.push({ kind: 'update', ref, data }),
        delete: (ref) => void writes.push({ kind: 'delete', ref }),
      });
      await store.commit(writes);
      return result;
    },
  };
  return { admin, store };
}
