/*
 * Builds the whole set of Firebase-backed services from the build's settings. One app is
 * initialised first and each SDK service is taken from it, pointed at its emulator when one is
 * set, and only then wrapped in its adapter. The document store comes back beside the other
 * services, and the caller installs the two separately.
 */
import type { FirebaseOptions } from 'firebase/app';
import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported as analyticsSupported } from 'firebase/analytics';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import type { Analytics } from '../ports/analytics';
import { NotificationBridge } from '../push_notifications/notification_bridge';
import type { Services } from '../services';
import type { DocumentStore } from '../store/port';
import { createFirebaseDocumentStore } from '../store/firebase/firebase_store';
import { FirebaseAnalytics } from './firebase_analytics_adapter';
import { FirebaseAuthBackend } from './firebase_auth_backend';
import { FirebaseFileStorage } from './firebase_file_storage';
import { FirebaseFunctionsBackend } from './firebase_functions_backend';
import { FirebaseMessaging } from './firebase_messaging_adapter';

// Loaded only when the build carries a Firebase configuration, so the SDK stays out of the
// embedded backend's bundle path.

export interface FirebaseSettings {
  /**
   * These are passed to initializeApp as they are; measurementId among them also decides whether
   * analytics is started.
   */
  readonly options: FirebaseOptions;
  /** The web-push key of the project's Cloud Messaging settings. */
  readonly vapidKey?: string;
  /** The Authentication emulator's address, for tests. */
  readonly authEmulatorUrl?: string;
  /** "host:port" of the other services' emulators, for tests. */
  readonly firestoreEmulatorHost?: string;
  readonly functionsEmulatorHost?: string;
  readonly storageEmulatorHost?: string;
}

/**
 * Splits at the last colon and makes the port a number, as the SDK's connect functions want it:
 * "localhost:8080" gives ["localhost", 8080]. The text must contain a colon, which emulatorHost
 * checks when the settings come from the build.
 */
function hostAndPort(text: string): [string, number] {
  const cut = text.lastIndexOf(':');
  return [text.slice(0, cut), Number(text.slice(cut + 1))];
}

export async function createFirebaseServices(
  settings: FirebaseSettings,
): Promise<Services & { documents: DocumentStore }> {
  const app = initializeApp(settings.options);
  const auth = getAuth(app);
  // Each emulator is connected right after its service is obtained, because the SDK wants this
  // done before the service is first used.
  if (settings.authEmulatorUrl) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  }
  const db = getFirestore(app);
  if (settings.firestoreEmulatorHost) {
    connectFirestoreEmulator(db, ...hostAndPort(settings.firestoreEmulatorHost));
  }
  const functions = getFunctions(app);
  if (settings.functionsEmulatorHost) {
    connectFunctionsEmulator(functions, ...hostAndPort(settings.functionsEmulatorHost));
  }
  const storage = getStorage(app);
  if (settings.storageEmulatorHost) {
    connectStorageEmulator(storage, ...hostAndPort(settings.storageEmulatorHost));
  }
  // Stands in when analytics cannot run, so callers can log events without checking.
  const noAnalytics: Analytics = { logEvent: () => {} };
  // The browser is asked only when a measurementId is given. A failing check counts as
  // unsupported, so it cannot stop the other services from starting.
  const analytics =
    settings.options.measurementId && (await analyticsSupported().catch(() => false))
      ? new FirebaseAnalytics(getAnalytics(app))
      : noAnalytics;
  return {
    documents: createFirebaseDocumentStore(db),
    auth: new FirebaseAuthBackend(auth),
    functions: new FirebaseFunctionsBackend(functions),
    storage: new FirebaseFileStorage(storage),
    messaging: new FirebaseMessaging(app, settings.vapidKey, new NotificationBridge()),
    analytics,
  };
}
