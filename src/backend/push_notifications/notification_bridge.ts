import type { NotificationPermission, PushMessage } from '../ports/messaging';

// The browser's side of push notifications, shared by the messaging adapters: the permission
// of the Notification API, the service worker (public/sw.js) that shows notifications and
// reports taps, and the message whose notification launched the app.

export const SERVICE_WORKER_URL = '/sw.js';
// Where the service worker leaves the tapped message when it had to open a new window.
export const LAUNCH_CACHE = 'orvo-push';
export const LAUNCH_KEY = '/__orvo/launch-message';

export const OPENED_MESSAGE_TYPE = 'orvo-notification-opened';

function toPermission(value: string): NotificationPermission {
  if (value === 'granted') return 'authorized';
  if (value === 'denied') return 'denied';
  return 'notDetermined';
}

/** A received payload as a PushMessage; null when it does not have the shape. */
export function asPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, data, notification } = value as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, item] of Object.entries(data)) if (typeof item === 'string') texts[key] = item;
  const note = (notification ?? {}) as { title?: unknown; body?: unknown };
  return {
    messageId: typeof messageId === 'string' ? messageId : null,
    data: texts,
    notification: {
      title: typeof note.title === 'string' ? note.title : undefined,
      body: typeof note.body === 'string' ? note.body : undefined,
    },
  };
}

export class NotificationBridge {
  private registrationPromise: Promise<ServiceWorkerRegistration | null> | undefined;
  private initialMessage: Promise<PushMessage | null> | undefined;
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  // Taps that arrive before any page listens are kept for the first listener.
  private readonly unclaimed: PushMessage[] = [];

  constructor() {
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const payload = event.data as { type?: unknown; message?: unknown } | null;
        if (payload?.type !== OPENED_MESSAGE_TYPE) return;
        const message = asPushMessage(payload.message);
        if (message) this.deliverOpened(message);
      });
      navigator.serviceWorker.startMessages();
    }
  }

  /** The service worker's registration (registered on first use); null where there is none. */
  registration(): Promise<ServiceWorkerRegistration | null> {
    this.registrationPromise ??= (async () => {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
      try {
        await navigator.serviceWorker.register(SERVICE_WORKER_URL);
        return await navigator.serviceWorker.ready;
      } catch (error) {
        console.warn('The service worker could not be registered:', error);
        return null;
      }
    })();
    return this.registrationPromise;
  }

  permission(): NotificationPermission {
    return typeof Notification === 'undefined' ? 'denied' : toPermission(Notification.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return toPermission(Notification.permission);
    return toPermission(await Notification.requestPermission());
  }

  /** Calls the listener when the notification permission changes to granted. */
  onPermissionGranted(listener: () => void): () => void {
    let stopped = false;
    let status: PermissionStatus | undefined;
    const onChange = () => status?.state === 'granted' && listener();
    navigator.permissions
      ?.query({ name: 'notifications' })
      .then((result) => {
        if (stopped) return;
        status = result;
        result.addEventListener('change', onChange);
      })
      .catch(() => {});
    return () => {
      stopped = true;
      status?.removeEventListener('change', onChange);
    };
  }

  /** Shows the message's notification; a tap reaches onOpened (or the launch message). */
  async show(message: PushMessage): Promise<void> {
    if (this.permission() !== 'authorized') return;
    const title = message.notification?.title ?? 'Orvo Loyalty';
    const options: NotificationOptions = {
      body: message.notification?.body ?? '',
      data: message,
      tag: message.messageId ?? undefined,
    };
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    // Without a service worker the page shows it itself, and hears the tap itself.
    const notification = new Notification(title, options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.deliverOpened(message);
    };
  }

  /** The message whose notification opened this window; read once per process. */
  getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessage ??= (async () => {
      if (typeof caches === 'undefined') return null;
      try {
        const cache = await caches.open(LAUNCH_CACHE);
        const response = await cache.match(LAUNCH_KEY);
        if (!response) return null;
        await cache.delete(LAUNCH_KEY);
        return asPushMessage(await response.json());
      } catch {
        return null;
      }
    })();
    return this.initialMessage;
  }

  onOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    for (const message of this.unclaimed.splice(0)) listener(message);
    return () => this.openedListeners.delete(listener);
  }

  private deliverOpened(message: PushMessage): void {
    if (this.openedListeners.size === 0) {
      this.unclaimed.push(message);
      return;
    }
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
