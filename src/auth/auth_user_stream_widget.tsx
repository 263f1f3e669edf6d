import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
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

/**
 * A value read from the signed-in user's record, the view rebuilt only when a new event of the
 * authenticated-user stream changes it (by `equal`): a part that shows one field is left alone
 * when another field changes.
 */
export function useAuthUserSelect<T>(
  select: (record: UsersRecord | undefined) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => {
    const subscription = authenticatedUserStream.listen(() => onChange());
    return () => subscription.cancel();
  }, []);
  // The same value while it is equal, so that React sees no change.
  const snapshot = () => {
    const next = select(currentUserRecord());
    if (last.current && equal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** Two lists with the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
