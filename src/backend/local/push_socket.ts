import type { ChannelMessage, PushChannel } from './local_messaging';

export interface PushSocketOptions {
  /** ws(s)://host/api/ws: the backend's shared socket */
  readonly url: string;
  /** The signed-in user's ID token; the socket is open only while there is one. */
  readonly idToken: () => Promise<string | null>;
  /** Calls back on every sign-in, sign-out and token renewal. */
  readonly onIdTokenChanged: (listener: () => void) => () => void;
  readonly WebSocketImpl?: typeof WebSocket;
}

/**
 * The live connection push messages come over. It authenticates with the first message,
 * reconnects after a drop (with a growing pause) and closes when nobody is signed in.
 */
export class PushSocket implements PushChannel {
  private socket: WebSocket | null = null;
  private authenticated = false;
  private retryDelay = 1000;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pending: ChannelMessage[] = [];
  private readonly messageListeners = new Set<(message: ChannelMessage) => void>();
  private readonly connectedListeners = new Set<() => void>();

  constructor(private readonly options: PushSocketOptions) {
    options.onIdTokenChanged(() => void this.sync());
  }

  send(message: ChannelMessage): void {
    if (this.socket && this.authenticated && this.socket.readyState === 1) {
      this.socket.send(JSON.stringify(message));
    } else {
      this.pending.push(message);
    }
  }

  onMessage(listener: (message: ChannelMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onConnected(listener: () => void): () => void {
    this.connectedListeners.add(listener);
    return () => this.connectedListeners.delete(listener);
  }

  /** Opens, re-authenticates or closes the socket to match the sign-in state. */
  private async sync(): Promise<void> {
    const token = await this.options.idToken().catch(() => null);
    if (!token) {
      this.close();
      return;
    }
    if (this.socket && this.socket.readyState <= 1) {
      if (this.socket.readyState === 1) this.socket.send(JSON.stringify({ type: 'auth', token }));
      return;
    }
    this.open(token);
  }

  private open(token: string): void {
    const Impl = this.options.WebSocketImpl ?? WebSocket;
    const socket = new Impl(this.options.url);
    this.socket = socket;
    this.authenticated = false;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'auth', token }));
    socket.onmessage = (event: MessageEvent) => {
      let message: ChannelMessage;
      try {
        message = JSON.parse(String(event.data)) as ChannelMessage;
      } catch {
        return;
      }
      if (message.type === 'auth') {
        // The backend says who it took the socket for; nobody means the token was refused.
        if (typeof message.uid !== 'string') return;
        const firstTime = !this.authenticated;
        this.authenticated = true;
        this.retryDelay = 1000;
        for (const queued of this.pending.splice(0)) socket.send(JSON.stringify(queued));
        if (firstTime) for (const listener of [...this.connectedListeners]) listener();
        return;
      }
      for (const listener of [...this.messageListeners]) listener(message);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.authenticated = false;
      clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => void this.sync(), this.retryDelay);
      this.retryDelay = Math.min(this.retryDelay * 2, 30_000);
    };
  }

  private close(): void {
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    this.socket = null;
    this.authenticated = false;
    socket?.close();
  }
}
