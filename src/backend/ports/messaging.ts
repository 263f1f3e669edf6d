// Push messaging. Adapters: local (the embedded backend over WebSocket, shown through the
// Notification API), firebase (Cloud Messaging), memory (tests).

/** A push message as the app receives it: data is text to text. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type NotificationPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface Messaging {
  /** Asks the user (once; later calls give the stored answer). */
  requestPermission(): Promise<NotificationPermission>;
  /** The device's token; null when it cannot be had. */
  getToken(): Promise<string | null>;
  /** Tokens the service hands out later (a renewed registration). */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification launched the app, once; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification is tapped while the app runs. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}
