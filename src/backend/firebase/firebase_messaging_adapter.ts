import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import type { Messaging, NotificationPermission, PushMessage } from '../ports/messaging';
import type { NotificationBridge } from '../push_notifications/notification_bridge';

/**
 * Cloud Messaging through the SDK. The app's own service worker receives the pushes, shows
 * them and reports taps, as it does for the embedded backend.
 */
export class FirebaseMessaging implements Messaging {
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string | undefined,
    private readonly bridge: NotificationBridge,
  ) {
    // The web SDK has no refresh event; a permission granted later hands out the token then.
    bridge.onPermissionGranted(() => {
      void this.getToken()
        .then((token) => {
          if (token) for (const listener of [...this.refreshListeners]) listener(token);
        })
        .catch(() => {});
    });
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.bridge.requestPermission();
  }

  async getToken(): Promise<string | null> {
    if (!(await isSupported()) || this.bridge.permission() !== 'authorized') return null;
    const registration = await this.bridge.registration();
    return getToken(getMessaging(this.app), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration ?? undefined,
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.bridge.getInitialMessage();
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.bridge.onOpened(listener);
  }
}
