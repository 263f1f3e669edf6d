import type { Messaging, NotificationPermission, PushMessage } from '../ports/messaging';
import type { NotificationBridge } from './notification_bridge';

/**
 * What the messaging adapters share: the permission, the launch message and the taps come
 * from the app's own service worker; only how a device token is had differs.
 */
export abstract class BridgedMessaging implements Messaging {
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(protected readonly bridge: NotificationBridge) {
    // A permission granted later (in the browser's settings) hands out the token then.
    bridge.onPermissionGranted(() => {
      void this.getToken()
        .then((token) => {
          if (token) for (const listener of [...this.refreshListeners]) listener(token);
        })
        .catch(() => {});
    });
  }

  abstract getToken(): Promise<string | null>;

  requestPermission(): Promise<NotificationPermission> {
    return this.bridge.requestPermission();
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
