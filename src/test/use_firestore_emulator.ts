// The test files of the emulator's project run the functions on it (see test_admin_store.ts).
import { afterAll, inject } from 'vitest';

process.env.ORVO_TEST_FIRESTORE_EMULATOR = inject('firestoreEmulatorHost');
afterAll(() => {
  delete process.env.ORVO_TEST_FIRESTORE_EMULATOR;
});
