/// <reference types="node" />
// The backend's own callable functions, run in the test process on the memory store, so that
// page tests see the writes a function makes through the same store the page reads.
import type { Callable } from '../../server/functions/callable';
import { CallableError } from '../../server/functions/callable';
import type {
  AdminDocumentSnapshot,
  AdminStore,
  AdminTransaction,
} from '../../server/store/admin_store';
import { currentUserEmailVerified, currentUserUid } from '../auth/firebase_auth/auth_util';
import { FunctionsError } from '../backend/ports/functions_backend';
import type { DocumentSnapshot, Write } from '../backend/store/port';
import type { MemoryDocumentStore } from '../backend/store/memory/memory_store';
import type { DocumentReference, Query, WriteData } from '../backend/store/values';
import { Timestamp } from '../backend/store/values';
import type { MemoryServices } from './start_app';

const adminSnapshot = (snapshot: DocumentSnapshot): AdminDocumentSnapshot =>
  Object.assign(Object.create(snapshot) as DocumentSnapshot, {
    updateTime: null,
    createTime: null,
  });

/**
 * The admin store's interface over the memory store. A transaction reads, then commits its
 * writes at once; it does not check for changes in between (page tests make one call at a time).
 */
export class MemoryAdminStore implements AdminStore {
  constructor(private readonly store: MemoryDocumentStore) {}

  async get(ref: DocumentReference): Promise<AdminDocumentSnapshot> {
    return adminSnapshot(await this.store.getDocument(ref));
  }

  async getQuery(query: Query): Promise<AdminDocumentSnapshot[]> {
    return (await this.store.getQuery(query)).docs.map(adminSnapshot);
  }

  count(query: Query): Promise<number> {
    return this.store.count(query);
  }

  async commit(writes: readonly Write[]): Promise<Timestamp> {
    await this.store.commit(writes);
    return Timestamp.now();
  }

  async runTransaction<T>(action: (transaction: AdminTransaction) => Promise<T>): Promise<T> {
    const writes: Write[] = [];
    const transaction: AdminTransaction = {
      get: (ref) => this.get(ref),
      getQuery: (query) => this.getQuery(query),
      create(ref: DocumentReference, data: WriteData) {
        writes.push({ kind: 'set', ref, data, precondition: { exists: false } });
        return this;
      },
      set(ref: DocumentReference, data: WriteData) {
        writes.push({ kind: 'set', ref, data });
        return this;
      },
      update(ref: DocumentReference, data: WriteData) {
        writes.push({ kind: 'update', ref, data });
        return this;
      },
      delete(ref: DocumentReference) {
        writes.push({ kind: 'delete', ref });
        return this;
      },
    };
    const result = await action(transaction);
    await this.store.commit(writes);
    return result;
  }

  newId(): string {
    return this.store.newId();
  }
}

/**
 * Answers the app's calls of these functions with the functions themselves, for the signed-in
 * user; their refusals reach the app as the backend's function errors do.
 */
export function serveCallables(services: MemoryServices, callables: readonly Callable[]): void {
  const store = new MemoryAdminStore(services.store);
  for (const callable of callables) {
    services.functions.on(callable.name, async (data) => {
      try {
        return await callable.handler(data, {
          caller: {
            uid: currentUserUid(),
            claims: { email_verified: currentUserEmailVerified() },
          },
          store,
          accounts: services.auth,
          uploads: {
            deleteUploadsOf: async (uid) => {
              const folder = `users/${uid}/uploads/`;
              for (const path of services.storage.files.keys()) {
                if (path.startsWith(folder)) services.storage.files.delete(path);
              }
            },
          },
        });
      } catch (error) {
        if (error instanceof CallableError) throw new FunctionsError(error.code, error.message);
        throw error;
      }
    });
  }
}
