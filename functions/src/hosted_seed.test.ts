/*
 * Runs the hosted seeding against a real Firestore emulator, or registers a skipped test that
 * gives the reason where none is installed. One emulator and one store are opened for the suite
 * and closed after it. The single test depends on the order of its steps: it seeds an empty
 * database, checks what arrived, then seeds again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedWrites } from '../../server/seed/seed_data';
import type { TestAdminStore } from '../../server/test_admin_store';
import { openEmulatorAdminStore } from '../../server/test_admin_store';
import type { FirestoreEmulator } from '../../src/test/processes';
import {
  firestoreEmulatorPath,
  hasFirestoreEmulator,
  startFirestoreEmulator,
} from '../../src/test/processes';
import { collection, doc } from '../../src/backend/store/values';
import { seedHostedStore } from './hosted_seed';

if (hasFirestoreEmulator()) {
  describe('the demo data on a hosted project', () => {
    let emulator: FirestoreEmulator;
    let opened: TestAdminStore;
    beforeAll(async () => {
      emulator = await startFirestoreEmulator();
      opened = await openEmulatorAdminStore(`${emulator.host}:${emulator.port}`);
    }, 90_000);
    afterAll(async () => {
      // If the start failed, either variable may still be unset; the optional calls keep the
      // cleanup from hiding the first error.
      await opened?.close();
      await emulator?.stop();
    });

    it('writes the embedded seed in commits the database accepts, once', async () => {
      const writes = seedWrites();
      // Commits smaller than the seed, so that its parts are seen to add up.
      expect(await seedHostedStore(opened.store, { perCommit: 50 })).toBe(writes.length);
      // Only documents directly in accounts match: 'accounts/s1' does, 'accounts/s1/cards/c1' does
      // not.
      const shops = writes.filter((write) => /^accounts\/[^/]+$/.test(write.ref.path));
      expect(await opened.store.count(collection('accounts'))).toBe(shops.length);
      const first = shops[0]!;
      expect((await opened.store.get(doc(first.ref.path))).exists).toBe(true);
      // The accounts now exist, so a second run must write nothing.
      expect(await seedHostedStore(opened.store)).toBe(0);
    });
  });
} else {
  const reason = `Cloud Firestore's emulator is not installed (${firestoreEmulatorPath})`;
  console.log(`Skipped the hosted seed: ${reason}.`);
  describe('the demo data on a hosted project', () => {
    it.skip(`skipped: ${reason}`, () => {});
  });
}
