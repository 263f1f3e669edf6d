/// <reference types="vite/client" />
import {
  authenticatedUserStream,
  authManager,
  currentUserRecord,
  currentUserUid,
} from '../../src/auth/firebase_auth/auth_util';
import { orvoLoyaltyFirebaseUserStream } from '../../src/auth/firebase_auth/firebase_user_provider';
import { initFirebase } from '../../src/backend/firebase/firebase_config';
import { readNfcTag } from '../../src/custom_code/actions/read_nfc_tag';

// The services as the app sets them up, reachable from the tests' page.evaluate.
await initFirebase();
/**
 * The page shows no state until the stream's first event, so a test waiting for "signed out" also
 * waits for the services to be ready.
 */
let signedInState = 'unknown';
orvoLoyaltyFirebaseUserStream().listen((user) => {
  signedInState = user.loggedIn ? `signed in as ${user.email}` : 'signed out';
  document.getElementById('root')!.textContent = signedInState;
});

// The values are not used here; the empty listener just keeps the stream subscribed.
authenticatedUserStream.listen(() => {});

Object.assign(window, {
  orvo: {
    // Only the uid crosses to the test, with null when no user comes back.
    signUp: async (email: string, password: string) =>
      (await authManager().createAccountWithEmail(email, password))?.uid ?? null,
    signIn: async (email: string, password: string) =>
      (await authManager().signInWithEmail(email, password))?.uid ?? null,
    signOut: () => authManager().signOut(),
    signInWithGoogle: async () => (await authManager().signInWithGoogle())?.email ?? null,
    uid: () => currentUserUid(),
    // Null until the record is there, so callers have to poll.
    userRecordEmail: () => currentUserRecord()?.email ?? null,
    readNfcTag: () => readNfcTag(),
  },
});
