/// <reference types="vite/client" />
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import {
  authenticatedUserStream,
  authManager,
  currentUserRecord,
  currentUserUid,
} from '../../src/auth/firebase_auth/auth_util';
import { orvoLoyaltyFirebaseUserStream } from '../../src/auth/firebase_auth/firebase_user_provider';
import { initFirebase } from '../../src/backend/firebase/firebase_config';
import { PushNotificationsHandler } from '../../src/backend/push_notifications/push_notifications_handler';
import type { PushNavigate } from '../../src/backend/push_notifications/push_notifications_handler';
import { fcmTokenUserStream } from '../../src/backend/push_notifications/push_notifications_util';
import { readNfcTag } from '../../src/custom_code/actions/read_nfc_tag';
import { FeedbackWidget } from '../../src/components/feedback/feedback_widget';
import { doc } from '../../src/backend/store/values';
import { showModalBottomSheet } from '../../src/vellum/modal/modal';
import { ModalHost } from '../../src/vellum/modal/modal_host';
import { VLLocalizations } from '../../src/vellum/internationalization';

// The services as the app sets them up, reachable from the tests' page.evaluate; the page
// shows the sign-in state and the last route a notification opened.
await initFirebase();
// The widgets speak English here, as the app's default localizations do.
await VLLocalizations.loadTexts('en');

let signedInState = 'unknown';
let openedRoute = '';
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

orvoLoyaltyFirebaseUserStream().listen((user) => {
  signedInState = user.loggedIn ? `signed in as ${user.email}` : 'signed out';
  changed();
});
authenticatedUserStream.listen(() => {});
fcmTokenUserStream.listen(() => {});

// What the router would do: here the opened route and its parameters are shown.
const navigate: PushNavigate = (routeName, { extra }) => {
  const shown = Object.entries(extra).map(([name, value]) => `${name}=${String(value)}`);
  openedRoute = `${routeName} ${shown.join(' ')}`.trim();
  changed();
};

function Harness() {
  const state = useSyncExternalStore(subscribe, () => signedInState);
  const opened = useSyncExternalStore(subscribe, () => openedRoute);
  return (
    <PushNotificationsHandler navigate={navigate}>
      <p data-testid="state">{state}</p>
      <p data-testid="opened">{opened}</p>
    </PushNotificationsHandler>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <Harness />
    <ModalHost />
  </>,
);

Object.assign(window, {
  orvo: {
    signUp: async (email: string, password: string) =>
      (await authManager().createAccountWithEmail(email, password))?.uid ?? null,
    signIn: async (email: string, password: string) =>
      (await authManager().signInWithEmail(email, password))?.uid ?? null,
    signOut: () => authManager().signOut(),
    signInWithGoogle: async () => (await authManager().signInWithGoogle())?.email ?? null,
    uid: () => currentUserUid(),
    userRecordEmail: () => currentUserRecord()?.email ?? null,
    readNfcTag: () => readNfcTag(),
    // As the card page does after a credit: resolves when the sheet has closed.
    openFeedback: (accountPath: string) =>
      showModalBottomSheet(() => <FeedbackWidget accountRef={doc(accountPath)} />, {
        height: 350,
        transparent: true,
        enableDrag: false,
      }).then(() => 'closed'),
  },
});
