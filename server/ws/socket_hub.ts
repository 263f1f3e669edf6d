// The one WebSocket of each app instance, shared by every module: messages are JSON objects with
// a "type", handled in the order they arrive; the connection's caller comes from an "auth"
// message (browsers cannot set headers on a WebSocket) and may change when the token is renewed.
// A connection lives no longer than its token: it is checked again before every message, at its
// expiry and when the user's sessions end, and the connection is closed once it no longer holds.
// Each user may keep a few connections, and each connection may send only so many messages.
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

export interface SocketLimits {
  /** Open connections one user may hold (the app keeps two per window). */
  readonly connectionsPerUser: number;
  /** Messages a connection may send per second, on average… */
  readonly messagesPerSecond: number;
  /** …and at once (the app sends all its watches again after a reconnection). */
  readonly messageBurst: number;
}

export const defaultSocketLimits: SocketLimits = {
  connectionsPerUser: 12,
  messagesPerSecond: 50,
  messageBurst: 500,
};

/** The close code of a connection whose session ended; the app opens a new one. */
export const kSessionEndedCode = 4001;
/** The close code of a connection refused by a limit. */
export const kPolicyCode = 1008;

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
  /** The token the caller was taken from; checked again before each message. */
  token: string | null = null;
  expiryTimer: ReturnType<typeof setTimeout> | undefined;
  alive = true;
  /** Messages are handled one after another, so an auth message applies to what follows it. */
  queue: Promise<void> = Promise.resolve();
  private allowance: number;
  private refilledAt: number;
  /** Messages dropped since the last one let through. */
  dropped = 0;

  constructor(
    readonly id: number,
    readonly socket: WebSocket,
    private readonly limits: SocketLimits,
    now: number,
  ) {
    this.allowance = limits.messageBurst;
    this.refilledAt = now;
  }

  /** Takes one message from the allowance; false when it is spent. */
  admit(now: number): boolean {
    const { messageBurst, messagesPerSecond } = this.limits;
    this.allowance = Math.min(
      messageBurst,
      this.allowance + ((now - this.refilledAt) / 1000) * messagesPerSecond,
    );
    this.refilledAt = now;
    if (this.allowance < 1) return false;
    this.allowance -= 1;
    return true;
  }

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

  constructor(
    private readonly access: AccessControl,
    private readonly limits: SocketLimits = defaultSocketLimits,
    private readonly now: () => number = Date.now,
  ) {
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

  /** Checks the user's connections again (their sessions ended); closes those that no longer hold. */
  recheckUser(uid: string): void {
    for (const connection of this.connections) {
      if (connection.caller?.uid === uid) void this.stillSignedIn(connection);
    }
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
    const connection = new Connection(this.nextId++, socket, this.limits, this.now());
    this.connections.add(connection);
    socket.on('pong', () => (connection.alive = true));
    socket.on('message', (data, isBinary) => {
      if (!connection.admit(this.now())) {
        // Refused before it is even read, so a flood costs the server next to nothing.
        connection.dropped += 1;
        if (connection.dropped === 1) {
          const message = `Too many messages: at most ${this.limits.messagesPerSecond} a second.`;
          connection.send({
            type: 'error',
            about: null,
            error: { code: 'resource-exhausted', message },
          });
        }
        if (connection.dropped > this.limits.messageBurst)
          socket.close(kPolicyCode, 'too many messages');
        return;
      }
      connection.dropped = 0;
      const text = isBinary ? null : data.toString();
      connection.queue = connection.queue.then(() => this.dispatch(connection, text));
    });
    socket.on('close', () => {
      clearTimeout(connection.expiryTimer);
      this.connections.delete(connection);
      for (const listener of this.closeListeners) listener(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  private connectionsOf(uid: string): number {
    let count = 0;
    for (const connection of this.connections) if (connection.caller?.uid === uid) count += 1;
    return count;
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
      if (!(await this.stillSignedIn(connection))) return;
      const handler = this.handlers.get(message.type);
      if (!handler)
        throw new ApiError('invalid-argument', `Unknown message type "${message.type}".`);
      await handler(connection, message);
    } catch (error) {
      const { code, message } = describeFailure(error);
      connection.send({ type: 'error', about: type, error: { code, message } });
    }
  }

  /**
   * Whether the connection's token still holds (not expired, its session not ended); one that
   * no longer does is closed, and the app opens a new one with a fresh token.
   */
  private async stillSignedIn(connection: Connection): Promise<boolean> {
    if (connection.token === null) return true;
    const token = connection.token;
    const caller = await this.access.resolveCaller(token);
    if (connection.token !== token) return true;
    if (caller?.uid === connection.caller?.uid) return true;
    connection.token = null;
    connection.caller = null;
    clearTimeout(connection.expiryTimer);
    for (const listener of this.callerListeners) listener(connection);
    connection.socket.close(kSessionEndedCode, 'session ended');
    return false;
  }

  private async authenticate(connection: Connection, message: SocketMessage): Promise<void> {
    const token = typeof message.token === 'string' ? message.token : null;
    const previous = connection.caller?.uid ?? null;
    const caller = await this.access.resolveCaller(token);
    if (
      caller &&
      caller.uid !== previous &&
      this.connectionsOf(caller.uid) >= this.limits.connectionsPerUser
    ) {
      const text = `A user may keep at most ${this.limits.connectionsPerUser} live connections.`;
      connection.send({
        type: 'auth',
        uid: null,
        error: { code: 'resource-exhausted', message: text },
      });
      connection.socket.close(kPolicyCode, 'too many connections');
      return;
    }
    connection.caller = caller;
    connection.token = caller ? token : null;
    clearTimeout(connection.expiryTimer);
    const expiry = caller?.claims.exp;
    if (typeof expiry === 'number') {
      // Just after the token's last second: unless a renewed token came, the connection ends.
      const wait = Math.max(expiry * 1000 - this.now() + 50, 0);
      connection.expiryTimer = setTimeout(() => void this.stillSignedIn(connection), wait);
      connection.expiryTimer.unref?.();
    }
    connection.send({ type: 'auth', uid: connection.caller?.uid ?? null });
    if ((connection.caller?.uid ?? null) !== previous) {
      for (const listener of this.callerListeners) listener(connection);
    }
  }
}
