import { BridgedMessaging } from '../push_notifications/bridged_messaging';
import type { NotificationBridge } from '../push_notifications/notification_bridge';
import { asPushMessage } from '../push_notifications/notification_bridge';
import type { KeyValueStorage } from './local_auth';

export type ChannelMessage = { readonly type: string; readonly [key: string]: unknown };

/** The embedded backend's live connection, as push messaging uses it. */
export interface PushChannel {
  send(message: ChannelMessage): void;
  onMessage(listener: (message: ChannelMessage) => void): () => void;
  /** Called after every (re)connection, so registrations can be renewed. */
  onConnected(listener: () => void): () => void;
}

export const DEVICE_TOKEN_KEY = 'orvo.push.deviceToken';

function newDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Push messaging with the embedded backend: the device token is a random id kept on the
 * device and registered on the live connection; pushed messages are shown as notifications.
 */
export class LocalMessaging extends BridgedMessaging {
  private token: string | null = null;

  constructor(
    private readonly channel: PushChannel,
    bridge: NotificationBridge,
    private readonly storage: KeyValueStorage | null,
  ) {
    super(bridge);
    channel.onConnected(() => {
      if (this.token) channel.send({ type: 'push.register', token: this.token });
    });
    channel.onMessage((payload) => {
      if (payload.type !== 'push.message') return;
      const message = asPushMessage(payload.message);
      if (message) void this.bridge.show(message);
    });
  }

  async getToken(): Promise<string | null> {
    if (this.bridge.permission() !== 'authorized') return null;
    if (!this.token) {
      this.token = this.storage?.getItem(DEVICE_TOKEN_KEY) ?? newDeviceToken();
      this.storage?.setItem(DEVICE_TOKEN_KEY, this.token);
      this.channel.send({ type: 'push.register', token: this.token });
      // Make sure the worker that shows the notifications is in place.
      void this.bridge.registration();
    }
    return this.token;
  }
}
