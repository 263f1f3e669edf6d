// The adapters of the hosted services chosen at start-up (initFirebase), or set by tests.
import type { Analytics } from './ports/analytics';
import type { AuthBackend } from './ports/auth_backend';
import type { FileStorage } from './ports/file_storage';
import type { FunctionsBackend } from './ports/functions_backend';
import type { Messaging } from './ports/messaging';

export interface Services {
  readonly auth: AuthBackend;
  readonly functions: FunctionsBackend;
  readonly storage: FileStorage;
  readonly messaging: Messaging;
  readonly analytics: Analytics;
}

let current: Partial<Services> = {};

/** Replaces the given adapters; tests pass memory ones. */
export function setServices(services: Partial<Services>): void {
  current = { ...current, ...services };
}

export function resetServices(): void {
  current = {};
}

function required<K extends keyof Services>(key: K): Services[K] {
  const service = current[key];
  if (!service) {
    throw new Error(`The ${key} service is not set up yet: initFirebase must run first.`);
  }
  return service as Services[K];
}

export const authBackend = (): AuthBackend => required('auth');
export const functionsBackend = (): FunctionsBackend => required('functions');
export const fileStorage = (): FileStorage => required('storage');
export const messaging = (): Messaging => required('messaging');
/** Analytics never fails its caller: without an adapter, events are dropped. */
export const analytics = (): Analytics | undefined => current.analytics;
