import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import { BridgedMessaging } from '../push_notifications/bridged_messaging';
import type { NotificationBridge } from '../push_notifications/notification_bridge';

/**
 * Cloud Messaging through the SDK. The app's own service worker receives the pushes, shows
 * them and reports taps, as it does for the embedded backend.
 */
export class FirebaseMessaging extends BridgedMessaging {
  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string | undefined,
    bridge: NotificationBridge,
  ) {
    super(bridge);
  }

  async getToken(): Promise<string | null> {
    if (!(await isSupported()) || this.bridge.permission() !== 'authorized') return null;
    const registration = await this.bridge.registration();
    return getToken(getMessaging(this.app), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration ?? undefined,
    });
  }
}
