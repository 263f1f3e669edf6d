import { useEffect, useReducer } from 'react';
import type { ReactNode } from 'react';
import { authenticatedUserStream } from './firebase_auth/auth_util';

/**
 * Builds its child at once and again on every event of the authenticated-user stream; the
 * child reads currentUserRecord.
 */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream.listen(() => rebuild());
    return () => subscription.cancel();
  }, []);
  return <>{builder()}</>;
}
