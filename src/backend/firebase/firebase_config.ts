import { setServices } from '../services';
import { setDocumentStore } from '../store/db';
import type { FirebaseSettings } from './firebase_services';

/**
 * The Firebase settings the build carries (VITE_FIREBASE_CONFIG, a JSON object of the web
 * app's options); null when there are none, and the app then uses the embedded backend.
 */
export function firebaseSettingsFromBuild(
  env: Record<string, string | undefined> = import.meta.env,
): FirebaseSettings | null {
  const text = env.VITE_FIREBASE_CONFIG?.trim();
  if (!text) return null;
  let options: unknown;
  try {
    options = JSON.parse(text);
  } catch {
    throw new Error('VITE_FIREBASE_CONFIG is not JSON: give the web app options as one object.');
  }
  if (typeof options !== 'object' || options === null || !('projectId' in options)) {
    throw new Error('VITE_FIREBASE_CONFIG must be an object with at least "projectId".');
  }
  return {
    options: options as FirebaseSettings['options'],
    vapidKey: env.VITE_FIREBASE_VAPID_KEY || undefined,
    authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR_URL || undefined,
  };
}

/** Sets up the hosted services' adapters: Firebase when configured, else the local backend. */
export async function initFirebase(): Promise<void> {
  const settings = firebaseSettingsFromBuild();
  if (settings) {
    // The SDK is loaded only on this path, so it never weighs on the first screen otherwise.
    const { createFirebaseServices } = await import('./firebase_services');
    const { documents, ...services } = await createFirebaseServices(settings);
    setDocumentStore(documents);
    setServices(services);
    return;
  }
  const { createLocalServices } = await import('../local/local_services');
  const { documents, ...services } = createLocalServices();
  setDocumentStore(documents);
  setServices(services);
}
