import { randomUUID } from 'node:crypto';
import type { SocketConnection, SocketHub } from '../ws/socket_hub';
import { ApiError } from '../api_error';

// Push messages to the app instances that are connected. Each instance registers its device
// token on the shared socket ("push.register"); a message for a user goes to the connections
// of that user whose token the user has registered (users/<uid>/fcm_tokens).

export interface PushPayload {
  readonly title: string;
  readonly body: string;
  /** Text to text, as the app reads it ("initialPageName", "parameterData"). */
  readonly data: Readonly<Record<string, string>>;
}

const deviceToken = /^[A-Za-z0-9_-]{16,256}$/;

export class PushDelivery {
  private readonly tokens = new Map<SocketConnection, string>();

  constructor(hub: SocketHub) {
    hub.on('push.register', (connection, message) => {
      if (!connection.caller) {
        throw new ApiError('unauthenticated', 'Authenticate before registering.');
      }
      if (typeof message.token !== 'string' || !deviceToken.test(message.token)) {
        throw new ApiError('invalid-argument', 'The device token is not valid.');
      }
      this.tokens.set(connection, message.token);
    });
    hub.onClose((connection) => this.tokens.delete(connection));
  }

  /** Sends to the user's connected instances holding one of the tokens; gives how many. */
  send(
    uid: string,
    registered: ReadonlySet<string>,
    payload: PushPayload,
  ): { messageId: string; devices: number } {
    const messageId = randomUUID();
    const message = {
      type: 'push.message',
      message: {
        messageId,
        data: payload.data,
        notification: { title: payload.title, body: payload.body },
      },
    };
    let devices = 0;
    for (const [connection, token] of this.tokens) {
      if (connection.caller?.uid === uid && registered.has(token)) {
        connection.send(message);
        devices++;
      }
    }
    return { messageId, devices };
  }
}
