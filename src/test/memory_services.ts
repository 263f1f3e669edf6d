/*
 * Puts the app's module-level state back to its start and installs new in-memory backends in its
 * place. The returned object holds the same instances the app now uses, so a test can prepare data
 * or inspect calls through it.
 */
import { resetAuthState } from '../auth/firebase_auth/auth_state';
import { resetAuthStreams } from '../auth/firebase_auth/auth_util';
import { MemoryAnalytics } from '../backend/memory/memory_analytics';
import { MemoryAuthBackend } from '../backend/memory/memory_auth';
import { MemoryFunctionsBackend } from '../backend/memory/memory_functions';
import { MemoryMessaging } from '../backend/memory/memory_messaging';
import { MemoryFileStorage } from '../backend/memory/memory_storage';
import { resetFcmTokenStream } from '../backend/push_notifications/push_notifications_util';
import { resetServices, setServices } from '../backend/services';
import { setDocumentStore } from '../backend/store/db';
import { MemoryDocumentStore } from '../backend/store/memory/memory_store';
import { modalController } from '../vellum/modal/modal_controller';

/** Fresh memory adapters for every service and the store, a signed-out app; gives them. */
export function installMemoryServices(options: { restored?: boolean } = {}) {
  // Resets come before the installs below, so they clear what an earlier test left and not the new
  // adapters.
  resetServices();
  resetAuthState();
  resetAuthStreams();
  resetFcmTokenStream();
  modalController.reset();
  const store = new MemoryDocumentStore();
  setDocumentStore(store);
  const services = {
    auth: new MemoryAuthBackend({ restored: options.restored }),
    functions: new MemoryFunctionsBackend(),
    storage: new MemoryFileStorage(),
    messaging: new MemoryMessaging(),
    analytics: new MemoryAnalytics(),
  };
  setServices(services);
  // The store is added only here because the app gets it through setDocumentStore, not
  // setServices.
  return { ...services, store };
}
