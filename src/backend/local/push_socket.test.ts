/*
 * Checks that a renewed ID token goes out over the socket already open, in the same form as the
 * first. FakeSocket replaces the WebSocket class and keeps its latest instance, through which the
 * test opens the connection and answers as the backend.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushSocket } from './push_socket';

/** Records what the push socket sends; the test plays the backend. */
class FakeSocket {
  static last: FakeSocket | null = null;
  readyState = 0;
  readonly sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  answer(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

describe('the push socket', () => {
  it('hands the backend each renewed token on the open socket, as its first one', async () => {
    let token = 'token-1';
    let changed: () => void = () => {};
    new PushSocket({
      url: 'ws://127.0.0.1/api/ws',
      idToken: async () => token,
      onIdTokenChanged: (listener) => {
        changed = listener;
        return () => {};
      },
      WebSocketImpl: FakeSocket as unknown as typeof WebSocket,
    });
    changed();
    // The socket is made only after the token promise settles, hence the wait.
    await vi.waitFor(() => expect(FakeSocket.last).not.toBeNull());
    const socket = FakeSocket.last!;
    socket.open();
    socket.answer({ type: 'auth', uid: 'ana' });

    token = 'token-2';
    // The socket is now open (readyState 1), so this sends a second `auth` message instead of
    // connecting again.
    changed();
    await vi.waitFor(() => expect(socket.sent).toHaveLength(2));
    expect(socket.sent).toEqual([
      { type: 'auth', token: 'token-1' },
      { type: 'auth', token: 'token-2' },
    ]);
  });
});
