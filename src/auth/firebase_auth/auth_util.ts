import { UsersRecord } from '../../backend/schema/users_record';
import { authBackend } from '../../backend/services';
import type { DocumentReference } from '../../backend/store/values';
import { Stream } from '../../vellum/stream';
import { sharedStream } from '../../backend/shared_stream';
import { currentAuthUser, currentUserRecord, setCurrentUserRecord } from './auth_state';
import { FirebaseAuthManager } from './firebase_auth_manager';
import { authStateChanges } from './auth_state_changes';

export { currentAuthUser, currentUserRecord } from './auth_state';
export { orvoLoyaltyFirebaseUserStream, OrvoLoyaltyFirebaseUser } from './firebase_user_provider';

let manager: FirebaseAuthManager | undefined;

/** The one auth manager through which every page signs in, out and refreshes. */
export function authManager(): FirebaseAuthManager {
  return (manager ??= new FirebaseAuthManager());
}

export function loggedIn(): boolean {
  return currentAuthUser()?.loggedIn ?? false;
}

export function currentUserUid(): string {
  return currentAuthUser()?.uid ?? '';
}

/** users/<uid> of the signed-in user; undefined when nobody is signed in. */
export function currentUserReference(): DocumentReference | undefined {
  const user = currentAuthUser();
  return user?.loggedIn && user.uid ? UsersRecord.collection().doc(user.uid) : undefined;
}

// Once the users document is loaded, its fields win, even when empty.
export function currentUserEmail(): string {
  const record = currentUserRecord();
  return record ? record.email : (currentAuthUser()?.email ?? '');
}

export function currentUserDisplayName(): string {
  const record = currentUserRecord();
  return record ? record.displayName : (currentAuthUser()?.displayName ?? '');
}

export function currentPhoneNumber(): string {
  const record = currentUserRecord();
  return record ? record.phoneNumber : (currentAuthUser()?.phoneNumber ?? '');
}

export function currentUserEmailVerified(): boolean {
  return currentAuthUser()?.emailVerified ?? false;
}

/**
 * The users document as a live record. A missing document is "no value yet": the stream keeps
 * listening until it is written. Read errors are dropped.
 */
function usersRecordStream(uid: string): Stream<UsersRecord | null> {
  return UsersRecord.getDocument(UsersRecord.collection().doc(uid)).ignoreErrors();
}

const authenticatedUsers = sharedStream(() =>
  authStateChanges()
    .map((user) => user?.uid ?? '')
    .switchMap((uid) => (uid === '' ? Stream.of<UsersRecord | null>(null) : usersRecordStream(uid)))
    .map((record) => {
      setCurrentUserRecord(record ?? undefined);
      return record;
    }),
);

/**
 * The signed-in user's document on every change, null after a sign-out; keeps
 * currentUserRecord current. One stream for the whole process.
 */
export const authenticatedUserStream: Stream<UsersRecord | null> = authenticatedUsers.stream;

const idTokens = sharedStream(
  () =>
    new Stream<Promise<string | null> | null>((onNext) =>
      authBackend().onIdTokenChanged((user) =>
        onNext(
          user
            ? authBackend()
                .getIdToken()
                .catch(() => null)
            : null,
        ),
      ),
    ),
);

/** For each ID-token change, the pending request for the new token; null when signed out. */
export const jwtTokenStream: Stream<Promise<string | null> | null> = idTokens.stream;

/** Drops the process-wide streams (tests run each case with fresh services). */
export function resetAuthStreams(): void {
  authenticatedUsers.reset();
  idTokens.reset();
  manager = undefined;
}
