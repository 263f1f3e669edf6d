/*
 * Runs the shared store contract on the SDK adapter against an emulator process. The factory
 * starts the emulator, opens an app with a name of its own and points the database at it before
 * the adapter sends anything. Without an installed emulator a single skipped case is registered
 * instead, with the path in its title.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { describe, it } from 'vitest';
import {
  firestoreEmulatorPath,
  hasFirestoreEmulator,
  startFirestoreEmulator,
} from '../../../test/processes';
import { describeStoreContract } from '../contract/store_contract';
import { FirebaseDocumentStore } from './firebase_store';

if (hasFirestoreEmulator()) {
  describeStoreContract('firebase on the Firestore emulator', async () => {
    const emulator = await startFirestoreEmulator();
    // The SDK logs retried stream errors of refused writes; the cases check the errors themselves.
    setLogLevel('silent');
    const app = initializeApp(
      { projectId: 'demo-test', apiKey: 'emulator' },
      `contract-${Date.now()}`,
    );
    const db = getFirestore(app);
    connectFirestoreEmulator(db, emulator.host, emulator.port);
    return {
      store: new FirebaseDocumentStore(db),
      // The client goes first and the emulator last, so the SDK is not left retrying against a
      // stopped process.
      close: async () => {
        await terminate(db);
        await deleteApp(app);
        await emulator.stop();
      },
    };
  });
} else {
  const reason = `Cloud Firestore's emulator is not installed (${firestoreEmulatorPath})`;
  console.log(`Skipped the firebase adapter's contract cases: ${reason}.`);
  describe('DocumentStore contract: firebase on the Firestore emulator', () => {
    it.skip(`skipped: ${reason}`, () => {});
  });
}
