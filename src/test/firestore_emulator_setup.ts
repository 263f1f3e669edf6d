// Starts Cloud Firestore's emulator once for the run that repeats the functions' tests on it;
// its address reaches that project's test files only (see use_firestore_emulator.ts).
import type { TestProject } from 'vitest/node';
import { startFirestoreEmulator } from './processes';

declare module 'vitest' {
  export interface ProvidedContext {
    firestoreEmulatorHost: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startFirestoreEmulator();
  project.provide('firestoreEmulatorHost', `${emulator.host}:${emulator.port}`);
  return () => emulator.stop();
}
