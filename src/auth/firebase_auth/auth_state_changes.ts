import type { AuthServiceUser } from '../../backend/ports/auth_backend';
import { authBackend } from '../../backend/services';
import { Stream } from '../../vellum/stream';

/** The service's sign-in state changes: the current state first, then each change. */
export function authStateChanges(): Stream<AuthServiceUser | null> {
  return new Stream((onNext) => authBackend().onAuthStateChanged(onNext));
}
