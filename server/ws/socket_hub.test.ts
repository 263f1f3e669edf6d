/*
 * Drives the socket hub through real WebSocket clients and asserts on what reaches them: messages,
 * close codes and refusals. The first group shares one running backend, where accounts, password
 * resets and watches go through the HTTP API and the socket. The second group builds a bare HTTP
 * app and hub for each test, so that limits and token lifetimes can be made small enough to hit.
 * Both open their sockets with the same helper, which has already authenticated, or been refused,
 * by the time a test gets it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { HttpApp } from '../app';
import { AdminClient } from '../console/admin_client';
import { AccessControl } from '../rules/access';
import type { Caller } from '../rules/access';
import type { TestBackend } from '../test_backend';
import { startTestBackend } from '../test_backend';
import type { SocketLimits } from './socket_hub';
import { SocketHub, defaultSocketLimits, kPolicyCode, kSessionEndedCode } from './socket_hub';

type Message = Record<string, unknown>;

/**
 * Resolves once an auth answer has arrived, a refusal included, so callers find that answer in
 * messages and must check its uid themselves. The message listener is attached before the socket
 * opens, so nothing sent early is lost.
 */
async function connect(baseUrl: string, token: string | null) {
  const socket = new WebSocket(`${baseUrl.replace('http', 'ws')}/api/ws`);
  const messages: Message[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(String(data)) as Message));
  // The close event passes the code first and the promise keeps that one argument. Listening from
  // the start lets a test await the code even after the socket has closed.
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  await new Promise((resolve) => socket.on('open', resolve));
  socket.send(JSON.stringify({ type: 'auth', token }));
  await vi.waitFor(() => expect(messages.some((m) => m.type === 'auth')).toBe(true));
  return { socket, messages, closed, send: (m: Message) => socket.send(JSON.stringify(m)) };
}

describe('sockets of the running backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  // The optional call keeps a failed start from causing a second error here.
  afterAll(() => backend?.stop());

  const admin = () => AdminClient.fromDataDirectory(backend.context.config.dataDir);
  async function signUp(email: string) {
    const answer = await backend.post('/api/auth/signUp', { email, password: 'secret1' });
    return answer.body as { idToken: string; refreshToken: string; user: { uid: string } };
  }
  // Follows the path of a real user: requests the mail, reads it from the admin outbox, takes the
  // one-time code out of the link's query and posts the form with the new password.
  async function resetPassword(email: string) {
    await backend.post('/api/auth/sendPasswordResetEmail', { email });
    const { mails } = (await admin().request('GET', `/api/admin/outbox?to=${email}`)) as {
      mails: { link: string }[];
    };
    const code = new URL(mails.at(-1)!.link).searchParams.get('oobCode')!;
    const answer = await fetch(`${backend.baseUrl}/api/auth/action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mode: 'resetPassword', oobCode: code, password: 'secret2' }),
    });
    expect(answer.status).toBe(200);
  }

  it.each([
    ['a password reset', (email: string) => resetPassword(email)],
    [
      'a sign-out of its session',
      async (_email: string, refreshToken: string) => {
        await backend.post('/api/auth/signOut', { refreshToken });
      },
    ],
  ])('cuts a socket off after %s, and refuses its token from then on', async (_case, end) => {
    // Both cases run against the same backend, so a random address keeps their accounts and outbox
    // mails apart.
    const email = `socket-${Math.random().toString(36).slice(2)}@example.com`;
    const { idToken, refreshToken, user } = await signUp(email);
    const device = await connect(backend.baseUrl, idToken);
    expect(device.messages).toEqual([{ type: 'auth', uid: user.uid }]);
    device.send({ type: 'watch', id: 'me', document: `users/${user.uid}` });
    // The auth answer and the first answer to the watch make two, so the session ends while a
    // watch is in place.
    await vi.waitFor(() => expect(device.messages).toHaveLength(2));

    await end(email, refreshToken);
    // The device sends nothing after its watch, so the close has to come from the server's recheck
    // and not from a next message.
    expect(await device.closed).toBe(kSessionEndedCode);
    const again = await connect(backend.baseUrl, idToken);
    // A token that no longer resolves is answered with a null uid and no error, and the socket
    // stays open as a signed-out one; hence the explicit close.
    expect(again.messages).toEqual([{ type: 'auth', uid: null }]);
    again.socket.close();
  });

  it('refuses a watch beyond the limit of one socket', async () => {
    const device = await connect(backend.baseUrl, 'test:watcher');
    // The bound is inclusive: 201 watches, w0 to w200, one more than the limit.
    for (let i = 0; i <= 200; i++) {
      device.send({ type: 'watch', id: `w${i}`, document: 'users/watcher' });
    }
    // One auth answer, 200 snapshots and one watch-error make 202.
    await vi.waitFor(() => expect(device.messages).toHaveLength(202));
    expect(device.messages.filter((m) => m.type === 'snapshot')).toHaveLength(200);
    expect(device.messages.at(-1)).toMatchObject({
      type: 'watch-error',
      id: 'w200',
      error: { code: 'resource-exhausted' },
    });
    device.socket.close();
  });
});

describe('the socket hub’s limits', () => {
  let app: HttpApp;
  let hub: SocketHub;
  let baseUrl: string;
  let handled: Message[];
  // Whole seconds, the unit of a token's exp claim. Rounding down means an expiry of "+2" lies
  // between one and two seconds ahead: at 10,400 ms it gives 10, the token expires at 12, and the
  // hub's timer waits 12,000 - 10,400 + 50 = 1,650 ms.
  const issuedAt = () => Math.floor(Date.now() / 1000);

  async function startHub(
    limits: Partial<SocketLimits>,
    resolve: (token: string) => Caller | null,
  ) {
    app = new HttpApp();
    hub = new SocketHub(new AccessControl((token) => (token === null ? null : resolve(token))), {
      ...defaultSocketLimits,
      ...limits,
    });
    handled = [];
    // Records on the server side, so a test can count handled messages even when the pong no
    // longer reaches a closing socket.
    hub.on('ping', (connection, message) => {
      handled.push(message);
      connection.send({ type: 'pong', n: message.n });
    });
    app.upgrade('/api/ws', (request, socket, head) => hub.handleUpgrade(request, socket, head));
    // Port 0 lets the system pick a free port, which listen gives back.
    baseUrl = `http://127.0.0.1:${await app.listen(0, '127.0.0.1')}`;
  }
  afterEach(async () => {
    // Goes first because tests leave sockets open; this terminates them and stops the heartbeat
    // before the HTTP app closes.
    hub.close();
    await app.close();
  });

  it('ends a socket at its token’s expiry, unless the app renewed the token in time', async () => {
    const expiresAt = issuedAt() + 2;
    // The short token must stop resolving at its expiry: the hub's timer merely rechecks it, and
    // closes the socket if the uid no longer matches.
    await startHub({}, (token) => {
      if (token === 'renewed') return { uid: 'ana', claims: { exp: expiresAt + 3600 } };
      return token === 'short' && Date.now() < expiresAt * 1000
        ? { uid: 'ana', claims: { exp: expiresAt } }
        : null;
    });
    const stale = await connect(baseUrl, 'short');
    const renewing = await connect(baseUrl, 'short');
    renewing.send({ type: 'auth', token: 'renewed' });
    // Two auth answers: by the second, the hub has replaced the first expiry timer with one an
    // hour later.
    await vi.waitFor(() => expect(renewing.messages).toHaveLength(2));

    expect(await stale.closed).toBe(kSessionEndedCode);
    // Sent after the stale socket has ended, thus past the expiry both sockets began with.
    renewing.send({ type: 'ping', n: 1 });
    await vi.waitFor(() => expect(renewing.messages.at(-1)).toEqual({ type: 'pong', n: 1 }));
    expect(renewing.socket.readyState).toBe(WebSocket.OPEN);
    renewing.socket.close();
  });

  it('refuses a user’s socket beyond the limit, and takes one again once one closed', async () => {
    await startHub({ connectionsPerUser: 2 }, (token) => ({ uid: token, claims: {} }));
    const first = await connect(baseUrl, 'ana');
    await connect(baseUrl, 'ana');
    const third = await connect(baseUrl, 'ana');
    // With two connections already counted for ana, the third is refused before it gets a caller,
    // so it never counts towards the limit itself.
    expect(third.messages).toEqual([
      { type: 'auth', uid: null, error: expect.objectContaining({ code: 'resource-exhausted' }) },
    ]);
    expect(await third.closed).toBe(kPolicyCode);
    const otherUser = await connect(baseUrl, 'bob');
    expect(otherUser.messages).toEqual([{ type: 'auth', uid: 'bob' }]);

    first.socket.close();
    await first.closed;
    // The client may see its close before the server has removed the connection, so a refused
    // attempt is tried again. Closing before the assertion keeps failed attempts from piling up.
    await vi.waitFor(async () => {
      const fourth = await connect(baseUrl, 'ana');
      fourth.socket.close();
      expect(fourth.messages).toEqual([{ type: 'auth', uid: 'ana' }]);
    });
  });

  it('handles a flood of messages only up to the rate, says so once, then closes', async () => {
    await startHub({ messagesPerSecond: 10, messageBurst: 20 }, (token) => ({
      uid: token,
      claims: {},
    }));
    const device = await connect(baseUrl, 'ana');
    // With 19 left of the burst, n = 0 to 18 are handled and n = 19 is the first one dropped. The
    // 21st drop, n = 39, exceeds the burst of 20 and closes the socket. The exact count needs the
    // flood to arrive within 100 ms, the time in which 10 a second earns another message.
    for (let n = 0; n < 100; n++) device.send({ type: 'ping', n });
    expect(await device.closed).toBe(kPolicyCode);
    // The auth message took one of the burst.
    expect(handled).toHaveLength(19);
    // The drop count returns to zero only when a message is admitted, so an unbroken run of drops
    // is reported once.
    expect(device.messages.filter((m) => m.type === 'error')).toEqual([
      {
        type: 'error',
        about: null,
        error: expect.objectContaining({ code: 'resource-exhausted' }),
      },
    ]);
  });
});
