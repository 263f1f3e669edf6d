/*
 * Drives one running backend from outside, over HTTP, WebSocket and the shop console's commands,
 * and checks both the answers and what was stored. The backend starts before the first test and
 * stops after the last, so accounts, events and mails pile up from test to test. Tests therefore
 * sign up addresses of their own and filter what they read back. The outbox test reuses the
 * address that the upload test signs up, so the order of the tests matters there.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { doc } from '#src/backend/store/values';
import { AdminClient } from './console/admin_client';
import { runShopCommand } from './console/shop_cli';
import type { TestBackend } from './test_backend';
import { startTestBackend } from './test_backend';

// Answers are read loosely: each test names the members it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Both are filled in beforeAll, after the test tables have been built, so a table row may use them
 * only inside a function.
 */
let backend: TestBackend;
let server: ReturnType<typeof helpers>;
beforeAll(async () => {
  backend = await startTestBackend();
  server = helpers(backend);
});
// The optional call covers a backend that failed to start. Returning the result lets the test
// runner wait for the shutdown.
afterAll(() => backend?.stop());

function helpers(backend: TestBackend) {
  const baseUrl = backend.baseUrl;
  // Sends a JSON body, with the token only when there is one, and gives the status together with
  // the parsed answer.
  const post = async (path: string, body: unknown, idToken?: string) => {
    const response = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
      },
      body: JSON.stringify(body),
    });
    // An answer that is not JSON becomes an empty object, so a test can still check its status.
    return { status: response.status, body: (await response.json().catch(() => ({}))) as Json };
  };
  return {
    baseUrl,
    dataDir: backend.context.config.dataDir,
    store: backend.context.admin,
    admin: AdminClient.fromDataDirectory(backend.context.config.dataDir),
    post,
    /** A new account's ID token and uid. */
    async signUp(email: string) {
      // A refused sign-up shows as an error on the next line, where the answer has no user.
      const answer = await post('/api/auth/signUp', { email, password: 'secret1' });
      return { idToken: answer.body.idToken as string, uid: answer.body.user.uid as string };
    },
  };
}

describe('callable functions', () => {
  it('registers a device token for the caller, once per token', async () => {
    const { idToken, uid } = await server.signUp('fcm@example.com');
    const data = { userDocPath: `users/${uid}`, fcmToken: 'token-1', deviceType: 'Android' };
    // The second registration must succeed like the first, yet leave one document behind.
    for (let i = 0; i < 2; i++) {
      const answer = await server.post('/api/functions/addFcmToken', { data }, idToken);
      expect(answer).toEqual({ status: 200, body: { result: { registered: true } } });
    }
    const tokens = await server.store.getQuery(doc(`users/${uid}`).collection('fcm_tokens'));
    // The list must have exactly one entry; objectContaining leaves room for further fields in it.
    expect(tokens.map((d) => d.data())).toEqual([
      expect.objectContaining({ fcm_token: 'token-1', device_type: 'Android' }),
    ]);
  });

  // The data column holds functions because the uid is known only once the test has signed up. The
  // rows cover whose document it is, the shape of its path, an empty token, and data that is not
  // an object.
  it.each([
    [
      "another user's document",
      () => ({
        userDocPath: 'users/someone-else',
        fcmToken: 't',
        deviceType: 'Android',
      }),
      403,
      'permission-denied',
    ],
    [
      'a nested path',
      (uid: string) => ({ userDocPath: `users/${uid}/x/y`, fcmToken: 't', deviceType: 'Android' }),
      403,
      'permission-denied',
    ],
    [
      'no token',
      (uid: string) => ({ userDocPath: `users/${uid}`, fcmToken: '', deviceType: 'Android' }),
      400,
      'invalid-argument',
    ],
    ['a list as data', () => ['users/x'], 400, 'invalid-argument'],
  ])('refuses a registration for %s and writes nothing', async (_case, data, status, code) => {
    // The random part gives each row its own address, since all rows run against the same backend.
    const { idToken, uid } = await server.signUp(`bad${Math.random()}@example.com`);
    const answer = await server.post('/api/functions/addFcmToken', { data: data(uid) }, idToken);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    // Looks under both the caller and the other user, so a write to either place before the
    // refusal would show.
    expect(await server.store.getQuery(doc(`users/${uid}`).collection('fcm_tokens'))).toEqual([]);
    expect(await server.store.getQuery(doc('users/someone-else').collection('fcm_tokens'))).toEqual(
      [],
    );
  });

  it.each([
    ['no token', undefined, 401, 'unauthenticated'],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl', 401, 'unauthenticated'],
  ])('refuses a call with %s', async (_case, token, status, code) => {
    // The empty data would be refused as well, so the expected 401 shows that the caller is
    // checked before the arguments.
    const answer = await server.post('/api/functions/addFcmToken', { data: {} }, token);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it('answers not-found for a function that does not exist', async () => {
    // Signed in, so that the answer is about the missing function and not about the caller.
    const { idToken } = await server.signUp('nofn@example.com');
    expect((await server.post('/api/functions/noSuchThing', { data: {} }, idToken)).status).toBe(
      404,
    );
  });
});

describe('uploads', () => {
  it('stores a file of the caller and serves it at an unguessable address', async () => {
    const { idToken, uid } = await server.signUp('upload@example.com');
    const path = `users/${uid}/uploads/1700000000000000.JPG`;
    // Encoding turns the slashes of the path into %2F, so it arrives whole as one query value.
    const answer = await fetch(
      `${server.baseUrl}/api/files/upload?path=${encodeURIComponent(path)}`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${idToken}`, 'content-type': 'image/jpeg' },
        body: new Uint8Array([1, 2, 3]),
      },
    );
    const { downloadUrl } = (await answer.json()) as { downloadUrl: string };
    // The address carries 43 URL-safe characters in place of the user's path, and keeps the file
    // name with its upper-case ending.
    expect(downloadUrl).toMatch(
      /\/api\/files\/download\/[A-Za-z0-9_-]{43}\/1700000000000000\.JPG$/,
    );
    // Fetched without a token: knowing the address is enough to read the file. Its content type is
    // the one sent with the upload.
    const file = await fetch(downloadUrl);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Swaps the random part for one of the same length and alphabet, so the 404 is due to an
    // unknown address and not to a malformed one.
    const guessed = downloadUrl.replace(/download\/[^/]+/, `download/${'A'.repeat(43)}`);
    expect((await fetch(guessed)).status).toBe(404);
  });

  // The first three rows are one byte long, so only their path can be the reason for the 403. The
  // last has a permitted path and is a single byte over the limit: 10 × 1024 × 1024 + 1 =
  // 10,485,761.
  it.each([
    ['outside the uploads folder', (uid: string) => `users/${uid}/secret.png`, 1, 403],
    ["in someone else's folder", () => 'users/someone-else/uploads/1.png', 1, 403],
    ['climbing out of the folder', (uid: string) => `users/${uid}/uploads/../x.png`, 1, 403],
    [
      'larger than 10 MiB',
      (uid: string) => `users/${uid}/uploads/big.png`,
      10 * 1024 * 1024 + 1,
      413,
    ],
  ])('refuses a file %s', async (_case, path, size, status) => {
    const { idToken, uid } = await server.signUp(`up${Math.random()}@example.com`);
    // The path travels in the query, where ".." is not resolved as it would be in the address
    // itself, so the server sees the climbing path as written.
    const answer = await fetch(
      `${server.baseUrl}/api/files/upload?path=${encodeURIComponent(path(uid))}`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${idToken}` },
        body: new Uint8Array(size),
      },
    );
    expect(answer.status).toBe(status);
    // Asks for the address of the refused file; the 404 shows that nothing was kept under that
    // path.
    const address = await server.post('/api/files/address', { path: path(uid) }, idToken);
    expect(address.status).toBe(404);
  });
});

describe('analytics', () => {
  it('records events with the verified caller, and refuses malformed ones', async () => {
    const { idToken, uid } = await server.signUp('events@example.com');
    await server.post(
      '/api/analytics/events',
      { name: 'screen_view', parameters: { screen_name: 'Homepage', user: uid } },
      idToken,
    );
    // Sent without a token, so this event must be stored with a null uid.
    await server.post('/api/analytics/events', {
      name: 'screen_view',
      parameters: { user: 'unset' },
    });
    // An empty name, a parameter that is an object, and a name of 41 characters.
    for (const bad of [
      { name: '', parameters: {} },
      { name: 'x', parameters: { a: { nested: 1 } } },
      { name: 'x'.repeat(41), parameters: {} },
    ]) {
      expect((await server.post('/api/analytics/events', bad)).status).toBe(400);
    }
    const { events } = (await server.admin.request(
      'GET',
      '/api/admin/analytics?name=screen_view',
    )) as {
      events: { parameters: Record<string, unknown>; uid: string | null }[];
    };
    // Compares the whole list in order, so another test that recorded a screen_view earlier in
    // this file would break it.
    expect(events.map((e) => [e.parameters.user, e.uid])).toEqual([
      [uid, uid],
      ['unset', null],
    ]);
  });
});

describe('analytics in batches', () => {
  it('records a batch in its order, and refuses a batch with a bad event whole', async () => {
    const { idToken, uid } = await server.signUp('batches@example.com');
    // Builds one event per name, with the names in the given order.
    const batch = (names: string[]) => ({
      events: names.map((name) => ({ name, parameters: { user: uid } })),
    });
    expect(
      (await server.post('/api/analytics/events', batch(['b_one', 'b_two', 'b_three']), idToken))
        .status,
    ).toBe(200);
    // The first batch opens with a valid event, b_four, whose absence from the final list proves
    // that a batch is stored whole or not at all. The others are an empty list, an entry that is
    // null, and 101 events.
    for (const bad of [
      {
        events: [
          { name: 'b_four', parameters: {} },
          { name: '', parameters: {} },
        ],
      },
      { events: [] },
      { events: [null] },
      batch(Array.from({ length: 101 }, () => 'b_many')),
    ]) {
      expect((await server.post('/api/analytics/events', bad, idToken)).status).toBe(400);
    }
    const { events } = (await server.admin.request('GET', '/api/admin/analytics')) as {
      events: { name: string; uid: string | null }[];
    };
    // The prefix sets this test's events apart from those that earlier tests left in the same
    // backend.
    expect(events.filter((e) => e.name.startsWith('b_')).map((e) => [e.name, e.uid])).toEqual([
      ['b_one', uid],
      ['b_two', uid],
      ['b_three', uid],
    ]);
  });
});

describe('the shop console', () => {
  it('refuses the admin API without the secret', async () => {
    // The admin API's port is read from admin.json in the data directory, so only the secret in
    // the request is wrong.
    const { port } = JSON.parse(
      (await import('node:fs')).readFileSync(`${server.dataDir}/admin.json`, 'utf8'),
    ) as { port: number };
    const answer = await fetch(`http://127.0.0.1:${port}/api/admin/outbox`, {
      headers: { authorization: 'Bearer wrong' },
    });
    expect(answer.status).toBe(401);
  });

  it('lists the outbox, filtered by address', async () => {
    // Asking for a password reset is what puts a mail in the outbox; the upload test signed this
    // address up earlier.
    await server.post('/api/auth/sendPasswordResetEmail', { email: 'upload@example.com' });
    const output = await runShopCommand(
      ['outbox', '--to', 'upload@example.com'],
      () => server.admin,
    );
    expect(output).toContain('upload@example.com  Reset your Orvo Loyalty password');
    expect(output).toMatch(/mode=resetPassword&oobCode=/);
  });

  // A push command with title and body in place; each row adds the rest, so it fails for the one
  // reason it names.
  const push = (...rest: string[]) => ['push', '--title', 'T', '--body', 'B', ...rest];
  // "[1]" is valid JSON but not an object, while "{" cannot be parsed at all; the two have
  // separate messages. The row with only a title must name every missing option at once.
  it.each([
    [push('--user', 'x@example.com', '--page', 'Nowhere'), /not a page of the app/],
    [
      push('--user', 'x@example.com', '--page', 'Offers', '--params', '[1]'),
      /must be a JSON object/,
    ],
    [push('--user', 'x@example.com', '--page', 'Offers', '--params', '{'), /not JSON/],
    [push('--user', 'nobody@example.com', '--page', 'Offers'), /No account is known/],
    [['push', '--title', 'T'], /Missing --user, --body, --page/],
    [['launch'], /Unknown command "launch"/],
  ])('refuses %j', async (argv, message) => {
    // The client is passed as a function, so it is looked up when the command runs.
    await expect(runShopCommand(argv, () => server.admin)).rejects.toThrow(message);
  });
});

describe('push delivery', () => {
  // Opens a socket and signs it in with the token. The message listener is attached before the
  // socket opens, so no early message is lost. The auth message waits for the open event, because
  // a ws socket cannot send while it is still connecting.
  async function connect(idToken: string) {
    const socket = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/api/ws`);
    const messages: Record<string, unknown>[] = [];
    socket.on('message', (data) => messages.push(JSON.parse(String(data))));
    const closed = new Promise<number>((resolve) => socket.on('close', resolve));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send(JSON.stringify({ type: 'auth', token: idToken }));
    return { socket, messages, closed };
  }

  it('sends a console push to the connected devices the user registered', async () => {
    const { idToken, uid } = await server.signUp('push@example.com');
    const device = await connect(idToken);
    // Waits until the socket is signed in before registering the device on it.
    await vi.waitFor(() => expect(device.messages).toEqual([{ type: 'auth', uid }]));
    device.socket.send(JSON.stringify({ type: 'push.register', token: 'device-token-0001' }));
    const data = {
      userDocPath: `users/${uid}`,
      fcmToken: 'device-token-0001',
      deviceType: 'Android',
    };
    // Registers the same token under the user's document, so it is known both to the open socket
    // and to the user's list of devices.
    await server.post('/api/functions/addFcmToken', { data }, idToken);

    const output = await runShopCommand(
      [
        'push',
        '--user',
        'push@example.com',
        '--title',
        'Points!',
        '--body',
        'Open your card',
        '--page',
        'Loyalty_Card',
        '--params',
        '{"loyaltyCardRef":"loyalty_cards/c1"}',
      ],
      () => server.admin,
    );
    expect(output).toMatch(/^Sent .* to 1 device\(s\)/);
    // The first message is the auth answer and the second the push, so a registration that
    // succeeds sends nothing back.
    await vi.waitFor(() => expect(device.messages).toHaveLength(2));
    // Checks the listed members only. The parameters reach the device as the same JSON text the
    // command was given, not as an object.
    expect(device.messages[1]).toMatchObject({
      type: 'push.message',
      message: {
        data: {
          initialPageName: 'Loyalty_Card',
          parameterData: '{"loyaltyCardRef":"loyalty_cards/c1"}',
        },
        notification: { title: 'Points!', body: 'Open your card' },
      },
    });
    device.socket.close();
  });

  it('leaves a socket with a forged token signed out, unable to register', async () => {
    // connect() returns without waiting for the auth answer, so the registration goes out straight
    // away and the order of the replies is checked below.
    const device = await connect('forged.token.value');
    device.socket.send(JSON.stringify({ type: 'push.register', token: 'device-token-0002' }));
    // Two messages are due: the auth answer with a null uid, then the refusal of the registration.
    // Both come over the same socket, so a bad token leaves the connection open.
    await vi.waitFor(() => expect(device.messages).toHaveLength(2));
    expect(device.messages).toEqual([
      { type: 'auth', uid: null },
      expect.objectContaining({
        type: 'error',
        error: expect.objectContaining({ code: 'unauthenticated' }),
      }),
    ]);
    device.socket.close();
  });
});
