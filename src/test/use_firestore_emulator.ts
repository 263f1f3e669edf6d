// The test files of the emulator's project run the functions on it (see test_admin_store.ts).
import { afterAll, inject } from 'vitest';

const host = inject('firestoreEmulatorHost');
// Without it these files would quietly test the embedded store a second time.
if (!host) throw new Error('The Firestore emulator did not start for this project.');
process.env.ORVO_TEST_FIRESTORE_EMULATOR = host;
afterAll(() => {
  delete process.env.ORVO_TEST_FIRESTORE_EMULATOR;
});
