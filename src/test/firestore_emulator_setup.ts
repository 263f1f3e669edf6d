// Starts Cloud Firestore's emulator once for the run that repeats the functions' tests on it.
import { startFirestoreEmulator } from './processes';

export default async function setup(): Promise<() => Promise<void>> {
  const emulator = await startFirestoreEmulator();
  process.env.ORVO_TEST_FIRESTORE_EMULATOR = `${emulator.host}:${emulator.port}`;
  return () => emulator.stop();
}
