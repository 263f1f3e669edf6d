import { kTagMessage, setBackendTagSource } from '../nfc/backend_tags';
import { NotificationBridge } from '../push_notifications/notification_bridge';
import { LocalDocumentStore } from '../store/local/local_store';
import type { Services } from '../services';
import { googleChooserPopup } from './google_chooser_popup';
import { LocalAnalytics } from './local_analytics';
import { LocalAuthBackend } from './local_auth';
import { LocalFunctionsBackend } from './local_functions';
import { LocalHttp } from './local_http';
import { LocalMessaging } from './local_messaging';
import { LocalFileStorage } from './local_storage';
import { PushSocket } from './push_socket';

/** The adapters that talk to the embedded backend that served the app. */
export function createLocalServices(): Services & {
  auth: LocalAuthBackend;
  documents: LocalDocumentStore;
} {
  const http = new LocalHttp();
  const storage = window.localStorage;
  const auth = new LocalAuthBackend(http, storage, googleChooserPopup);
  const idToken = () => auth.getIdToken();
  const documents = new LocalDocumentStore({ getToken: idToken });
  // Live queries are checked against the caller: tell the socket each new token.
  auth.onIdTokenChanged(() => void documents.reauthenticate());
  // Without Web NFC, the shop console's `tap` stands in for the shop's tag.
  setBackendTagSource({
    listen: (onTag) =>
      documents.onMessage(kTagMessage, (message) => {
        if (typeof message.text === 'string') onTag(message.text);
      }),
  });
  const socketUrl = new URL('/api/ws', window.location.href);
  socketUrl.protocol = socketUrl.protocol === 'https:' ? 'wss:' : 'ws:';
  const socket = new PushSocket({
    url: socketUrl.href,
    idToken,
    onIdTokenChanged: (listener) => auth.onIdTokenChanged(listener),
  });
  return {
    documents,
    auth,
    functions: new LocalFunctionsBackend(http, idToken),
    storage: new LocalFileStorage(http, idToken),
    messaging: new LocalMessaging(socket, new NotificationBridge(), storage),
    analytics: new LocalAnalytics(http, idToken),
  };
}
