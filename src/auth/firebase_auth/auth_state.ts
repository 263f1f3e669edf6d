import type { UsersRecord } from '../../backend/schema/users_record';
import type { OrvoLoyaltyFirebaseUser } from './firebase_user_provider';

// The two process-wide values of the signed-in user. Written only by the auth streams and the
// sign-in step; screens read them through the getters of auth_util.

let authUser: OrvoLoyaltyFirebaseUser | undefined;
let userRecord: UsersRecord | undefined;

/** The latest value of the app-user stream; undefined before its first event. */
export const currentAuthUser = (): OrvoLoyaltyFirebaseUser | undefined => authUser;
export const setCurrentAuthUser = (user: OrvoLoyaltyFirebaseUser): void => {
  authUser = user;
};

/** The signed-in user's document; undefined until loaded and after a sign-out. */
export const currentUserRecord = (): UsersRecord | undefined => userRecord;
export const setCurrentUserRecord = (record: UsersRecord | undefined): void => {
  userRecord = record;
};

/** Forgets both values (tests start each case signed out). */
export function resetAuthState(): void {
  authUser = undefined;
  userRecord = undefined;
}
