import type { FirebaseOptions } from 'firebase/app';
import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported as analyticsSupported } from 'firebase/analytics';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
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
  readonly options: FirebaseOptions;
  /** The web-push key of the project's Cloud Messaging settings. */
  readonly vapidKey?: string;
  /** The Authentication emulator's address, for tests. */
  readonly authEmulatorUrl?: string;
}

export async function createFirebaseServices(
  settings: FirebaseSettings,
): Promise<Services & { documents: DocumentStore }> {
  const app = initializeApp(settings.options);
  const auth = getAuth(app);
  if (settings.authEmulatorUrl) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  }
  const noAnalytics: Analytics = { logEvent: () => {} };
  const analytics =
    settings.options.measurementId && (await analyticsSupported().catch(() => false))
      ? new FirebaseAnalytics(getAnalytics(app))
      : noAnalytics;
  return {
    documents: createFirebaseDocumentStore(getFirestore(app)),
    auth: new FirebaseAuthBackend(auth),
    functions: new FirebaseFunctionsBackend(getFunctions(app)),
    storage: new FirebaseFileStorage(getStorage(app)),
    messaging: new FirebaseMessaging(app, settings.vapidKey, new NotificationBridge()),
    analytics,
  };
}
