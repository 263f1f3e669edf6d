// The one WebSocket of each app instance, shared by every module: messages are JSON objects with
// a "type", handled in the order they arrive; the connection's caller comes from an "auth"
// message (browsers cannot set headers on a WebSocket) and may change when the token is renewed.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';
import { ApiError, describeFailure } from '../api_error';
import type { AccessControl, Caller } from '../rules/access';

export type SocketMessage = { readonly type: string } & Readonly<Record<string, unknown>>;

export interface SocketConnection {
  readonly id: number;
  readonly caller: Caller | null;
  send(message: SocketMessage): void;
}

export type SocketHandler = (
  connection: SocketConnection,
  message: SocketMessage,
) => void | Promise<void>;
export type ConnectionListener = (connection: SocketConnection) => void;

const maxMessageBytes = 256 * 1024;
const heartbeatMs = 30_000;

function parseMessage(text: string | null): SocketMessage {
  let parsed: unknown = null;
  try {
    parsed = text === null ? null : JSON.parse(text);
  } catch {
    // answered below
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as { type?: unknown }).type !== 'string'
  ) {
    throw new ApiError('invalid-argument', 'A message must be a JSON object with a "type".');
  }
  return parsed as SocketMessage;
}

class Connection implements SocketConnection {
  caller: Caller | null = null;
  alive = true;
  /** Messages are handled one after another, so an auth message applies to what follows it. */
  queue: Promise<void> = Promise.resolve();

  constructor(
    readonly id: number,
    readonly socket: WebSocket,
  ) {}

  send(message: SocketMessage): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }
}

export class SocketHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxMessageBytes });
  private readonly handlers = new Map<string, SocketHandler>();
  private readonly connections = new Set<Connection>();
  private readonly closeListeners = new Set<ConnectionListener>();
  private readonly callerListeners = new Set<ConnectionListener>();
  private nextId = 1;
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly access: AccessControl) {
    // Connections that stop answering pings are dropped, so their watches end.
    this.heartbeat = setInterval(() => {
      for (const connection of this.connections) {
        if (!connection.alive) connection.socket.terminate();
        else {
          connection.alive = false;
          connection.socket.ping();
        }
      }
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  /** Handles messages of one type; a handler's failure is sent back as an "error" message. */
  on(type: string, handler: SocketHandler): void {
    if (type === 'auth' || this.handlers.has(type))
      throw new Error(`The message type "${type}" is taken.`);
    this.handlers.set(type, handler);
  }

  onClose(listener: ConnectionListener): void {
    this.closeListeners.add(listener);
  }

  /** Called after a connection's caller changed (a new token, a sign-out). */
  onCallerChange(listener: ConnectionListener): void {
    this.callerListeners.add(listener);
  }

  /** Sends a message to every open connection of the user; gives how many there were. */
  sendToUser(uid: string, message: SocketMessage): number {
    let sent = 0;
    for (const connection of this.connections) {
      if (connection.caller?.uid === uid) {
        connection.send(message);
        sent += 1;
      }
    }
    return sent;
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.connections) connection.socket.terminate();
    this.server.close();
  }

  private accept(socket: WebSocket): void {
    const connection = new Connection(this.nextId++, socket);
    this.connections.add(connection);
    socket.on('pong', () => (connection.alive = true));
    socket.on('message', (data, isBinary) => {
      const text = isBinary ? null : data.toString();
      connection.queue = connection.queue.then(() => this.dispatch(connection, text));
    });
    socket.on('close', () => {
      this.connections.delete(connection);
      for (const listener of this.closeListeners) listener(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  private async dispatch(connection: Connection, text: string | null): Promise<void> {
    let type: string | null = null;
    try {
      const message = parseMessage(text);
      type = message.type;
      if (message.type === 'auth') {
        await this.authenticate(connection, message);
        return;
      }
      const handler = this.handlers.get(message.type);
      if (!handler)
        throw new ApiError('invalid-argument', `Unknown message type "${message.type}".`);
      await handler(connection, message);
    } catch (error) {
      const { code, message } = describeFailure(error);
      connection.send({ type: 'error', about: type, error: { code, message } });
    }
  }

  private async authenticate(connection: Connection, message: SocketMessage): Promise<void> {
    const token = typeof message.token === 'string' ? message.token : null;
    const previous = connection.caller?.uid ?? null;
    connection.caller = await this.access.resolveCaller(token);
    connection.send({ type: 'auth', uid: connection.caller?.uid ?? null });
    if ((connection.caller?.uid ?? null) !== previous) {
      for (const listener of this.callerListeners) listener(connection);
    }
  }
}
