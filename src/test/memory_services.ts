import { resetAuthState } from '../auth/firebase_auth/auth_state';
import { resetAuthStreams } from '../auth/firebase_auth/auth_util';
import { MemoryAnalytics } from '../backend/memory/memory_analytics';
import { MemoryAuthBackend } from '../backend/memory/memory_auth';
import { MemoryFunctionsBackend } from '../backend/memory/memory_functions';
import { MemoryMessaging } from '../backend/memory/memory_messaging';
import { MemoryFileStorage } from '../backend/memory/memory_storage';
import { resetServices, setServices } from '../backend/services';

/** Fresh memory adapters for every service, and a signed-out app; gives the adapters. */
export function installMemoryServices(options: { restored?: boolean } = {}) {
  resetServices();
  resetAuthState();
  resetAuthStreams();
  const services = {
    auth: new MemoryAuthBackend({ restored: options.restored }),
    functions: new MemoryFunctionsBackend(),
    storage: new MemoryFileStorage(),
    messaging: new MemoryMessaging(),
    analytics: new MemoryAnalytics(),
  };
  setServices(services);
  return services;
}
