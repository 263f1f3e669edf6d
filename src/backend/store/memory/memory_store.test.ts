/*
 * Runs the shared store contract against a fresh MemoryDocumentStore, then checks the one timing
 * rule this adapter adds: a new listener is called in a microtask.
 */
import { describe, expect, it } from 'vitest';
import { describeStoreContract } from '../contract/store_contract';
import type { DocumentSnapshot } from '../port';
import { doc } from '../values';
import { MemoryDocumentStore } from './memory_store';

describeStoreContract('memory', async () => ({ store: new MemoryDocumentStore() }));

describe('MemoryDocumentStore listeners', () => {
  it('calls a new listener after the current task, never during the subscribe call', async () => {
    const store = new MemoryDocumentStore();
    const seen: DocumentSnapshot[] = [];
    const stop = store.watchDocument(
      doc('users/u1'),
      (s) => seen.push(s),
      () => {},
    );
    expect(seen).toEqual([]);
    // The watch queued its microtask before this await queued its own, so the listener has run by
    // the time the test resumes.
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    stop();
  });
});
