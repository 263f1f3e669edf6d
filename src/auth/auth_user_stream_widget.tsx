import { useEffect, useReducer } from 'react';
import type { ReactNode } from 'react';
import type { UsersRecord } from '../backend/schema/users_record';
import { authenticatedUserStream, currentUserRecord } from './firebase_auth/auth_util';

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

/**
 * The signed-in user's record, the view rebuilt on every event of the authenticated-user
 * stream (as AuthUserStreamWidget does for its child).
 */
export function useAuthUserRecord(): UsersRecord | undefined {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream.listen(() => rebuild());
    return () => subscription.cancel();
  }, []);
  return currentUserRecord();
}
