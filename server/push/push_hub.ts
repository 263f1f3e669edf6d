import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomUUID } from 'node:crypto';
import { WebSocketServer } from 'ws';
import type WebSocket from 'ws';
import type { AuthService } from '../auth/auth_service';

// The app instances' live connections for push messages (/api/push). A socket authenticates
// with its first message; it then registers its device token. A message for a user goes to
// the connected sockets whose token the user has registered (users/<uid>/fcm_tokens).

export const PUSH_SOCKET_PATH = '/api/push';
const AUTH_DEADLINE_MS = 10_000;

export interface PushPayload {
  readonly title: string;
  readonly body: string;
  /** Text to text, as the app reads it ("initialPageName", "parameterData"). */
  readonly data: Readonly<Record<string, string>>;
}

interface Connection {
  uid: string | null;
  token: string | null;
}

export class PushHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  private readonly connections = new Map<WebSocket, Connection>();

  constructor(private readonly auth: AuthService) {
    this.server.on('connection', (socket: WebSocket) => this.accept(socket));
  }

  /** Takes over an HTTP upgrade for the push path; false for any other path. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (new URL(request.url ?? '/', 'http://localhost').pathname !== PUSH_SOCKET_PATH) return false;
    this.server.handleUpgrade(request, socket, head, (ws) => this.server.emit('connection', ws));
    return true;
  }

  /** Sends to every connected instance with one of the tokens; gives how many got it. */
  send(tokens: ReadonlySet<string>, payload: PushPayload): { messageId: string; devices: number } {
    const messageId = randomUUID();
    const text = JSON.stringify({
      type: 'push.message',
      message: {
        messageId,
        data: payload.data,
        notification: { title: payload.title, body: payload.body },
      },
    });
    let devices = 0;
    for (const [socket, connection] of this.connections) {
      if (connection.uid && connection.token && tokens.has(connection.token)) {
        socket.send(text);
        devices++;
      }
    }
    return { messageId, devices };
  }

  close(): void {
    for (const socket of this.connections.keys()) socket.terminate();
    this.server.close();
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { uid: null, token: null };
    this.connections.set(socket, connection);
    const deadline = setTimeout(() => {
      if (!connection.uid) socket.close(4401, 'Authenticate first.');
    }, AUTH_DEADLINE_MS);
    socket.on('close', () => {
      clearTimeout(deadline);
      this.connections.delete(socket);
    });
    socket.on('message', (raw) => {
      let message: { type?: unknown; idToken?: unknown; token?: unknown };
      try {
        message = JSON.parse(String(raw)) as typeof message;
      } catch {
        socket.close(4400, 'Messages are JSON.');
        return;
      }
      if (message.type === 'auth' && typeof message.idToken === 'string') {
        try {
          const caller = this.auth.verifyIdToken(message.idToken);
          connection.uid = caller.uid;
          socket.send(JSON.stringify({ type: 'auth.ok' }));
        } catch {
          socket.close(4401, 'The ID token is not valid.');
        }
        return;
      }
      if (!connection.uid) {
        socket.close(4401, 'Authenticate first.');
        return;
      }
      if (
        message.type === 'push.register' &&
        typeof message.token === 'string' &&
        /^[A-Za-z0-9_-]{16,256}$/.test(message.token)
      ) {
        connection.token = message.token;
      }
    });
  }
}
