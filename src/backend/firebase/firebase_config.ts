import { setServices } from '../services';
import { setDocumentStore } from '../store/db';
import type { FirebaseSettings } from './firebase_services';
import { HostedConfigError } from './hosted_config_error';

// Without these the SDK starts but fails later, at the first sign-in, read or upload.
const requiredOptions = ['projectId', 'apiKey', 'storageBucket'] as const;

/** "host:port" of an emulator, for tests and local runs; undefined when the setting is empty. */
function emulatorHost(name: string, value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (!/^[A-Za-z0-9.-]+:[0-9]{1,5}$/.test(text)) {
    throw new HostedConfigError(`${name} must be "host:port", not "${text}".`);
  }
  return text;
}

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
    throw new HostedConfigError(
      'VITE_FIREBASE_CONFIG is not JSON: give the web app options as one object.',
    );
  }
  if (typeof options !== 'object' || options === null || Array.isArray(options)) {
    throw new HostedConfigError(
      'VITE_FIREBASE_CONFIG must be a JSON object of the web app options.',
    );
  }
  const given = options as Record<string, unknown>;
  const missing = requiredOptions.filter(
    (name) => typeof given[name] !== 'string' || given[name] === '',
  );
  if (missing.length > 0) {
    throw new HostedConfigError(
      `VITE_FIREBASE_CONFIG lacks ${missing.map((name) => `"${name}"`).join(', ')}: copy the web app's options from the project's settings.`,
    );
  }
  return {
    options: options as FirebaseSettings['options'],
    vapidKey: env.VITE_FIREBASE_VAPID_KEY || undefined,
    authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR_URL || undefined,
    firestoreEmulatorHost: emulatorHost(
      'VITE_FIREBASE_FIRESTORE_EMULATOR_HOST',
      env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST,
    ),
    functionsEmulatorHost: emulatorHost(
      'VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST',
      env.VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST,
    ),
    storageEmulatorHost: emulatorHost(
      'VITE_FIREBASE_STORAGE_EMULATOR_HOST',
      env.VITE_FIREBASE_STORAGE_EMULATOR_HOST,
    ),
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
