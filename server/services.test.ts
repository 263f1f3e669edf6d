import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { doc } from '../src/backend/store/values';
import { runShopCommand } from './console/shop_cli';
import { startServicesServer } from './test/services_server';

let server: Awaited<ReturnType<typeof startServicesServer>>;
beforeAll(async () => {
  server = await startServicesServer();
});
afterAll(() => server?.stop());

describe('callable functions', () => {
  it('registers a device token for the caller, once per token', async () => {
    const { idToken, uid } = await server.signUp('fcm@example.com');
    const data = { userDocPath: `users/${uid}`, fcmToken: 'token-1', deviceType: 'Android' };
    for (let i = 0; i < 2; i++) {
      const answer = await server.post('/api/functions/addFcmToken', { data }, idToken);
      expect(answer).toEqual({ status: 200, body: { result: { registered: true } } });
    }
    const tokens = await server.store.getQuery(doc(`users/${uid}`).collection('fcm_tokens'));
    expect(tokens.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({ fcm_token: 'token-1', device_type: 'Android' }),
    ]);
  });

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
    const { idToken, uid } = await server.signUp(`bad${Math.random()}@example.com`);
    const answer = await server.post('/api/functions/addFcmToken', { data: data(uid) }, idToken);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    expect((await server.store.getQuery(doc(`users/${uid}`).collection('fcm_tokens'))).size).toBe(
      0,
    );
    expect(
      (await server.store.getQuery(doc('users/someone-else').collection('fcm_tokens'))).size,
    ).toBe(0);
  });

  it.each([
    ['no token', undefined, 401, 'unauthenticated'],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.e30.c2lnbmF0dXJl', 401, 'unauthenticated'],
  ])('refuses a call with %s', async (_case, token, status, code) => {
    const answer = await server.post('/api/functions/addFcmToken', { data: {} }, token);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
  });

  it('answers not-found for a function that does not exist', async () => {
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
    const answer = await fetch(
      `${server.baseUrl}/api/files/upload?path=${encodeURIComponent(path)}`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${idToken}`, 'content-type': 'image/jpeg' },
        body: new Uint8Array([1, 2, 3]),
      },
    );
    const { downloadUrl } = (await answer.json()) as { downloadUrl: string };
    expect(downloadUrl).toMatch(
      /\/api\/files\/download\/[A-Za-z0-9_-]{43}\/1700000000000000\.JPG$/,
    );
    const file = await fetch(downloadUrl);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    const guessed = downloadUrl.replace(/download\/[^/]+/, `download/${'A'.repeat(43)}`);
    expect((await fetch(guessed)).status).toBe(404);
  });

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
    const answer = await fetch(
      `${server.baseUrl}/api/files/upload?path=${encodeURIComponent(path(uid))}`,
      {
        method: 'POST',
        headers: { authorization: `Bearer ${idToken}` },
        body: new Uint8Array(size),
      },
    );
    expect(answer.status).toBe(status);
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
    await server.post('/api/analytics/events', {
      name: 'screen_view',
      parameters: { user: 'unset' },
    });
    for (const bad of [
      { name: '', parameters: {} },
      { name: 'x', parameters: { a: { nested: 1 } } },
      { name: 'x'.repeat(41), parameters: {} },
    ]) {
      expect((await server.post('/api/analytics/events', bad)).status).toBe(400);
    }
    const { events } = (await server.admin.request('GET', '/admin/analytics?name=screen_view')) as {
      events: { parameters: Record<string, unknown>; uid: string | null }[];
    };
    expect(events.map((e) => [e.parameters.user, e.uid])).toEqual([
      [uid, uid],
      ['unset', null],
    ]);
  });
});

describe('the shop console', () => {
  it('refuses the admin API without the secret', async () => {
    const { port } = JSON.parse(
      (await import('node:fs')).readFileSync(`${server.dataDir}/admin.json`, 'utf8'),
    ) as { port: number };
    const answer = await fetch(`http://127.0.0.1:${port}/admin/outbox`, {
      headers: { authorization: 'Bearer wrong' },
    });
    expect(answer.status).toBe(401);
  });

  it('lists the outbox, filtered by address', async () => {
    await server.post('/api/auth/sendPasswordResetEmail', { email: 'upload@example.com' });
    const output = await runShopCommand(
      ['outbox', '--to', 'upload@example.com'],
      () => server.admin,
    );
    expect(output).toContain('upload@example.com  Reset your Orvo Loyalty password');
    expect(output).toMatch(/mode=resetPassword&oobCode=/);
  });

  it.each([
    [
      ['push', '--user', 'x@example.com', '--title', 'T', '--body', 'B', '--page', 'Nowhere'],
      /not a page of the app/,
    ],
    [
      [
        'push',
        '--user',
        'x@example.com',
        '--title',
        'T',
        '--body',
        'B',
        '--page',
        'Offers',
        '--params',
        '[1]',
      ],
      /must be a JSON object/,
    ],
    [
      [
        'push',
        '--user',
        'x@example.com',
        '--title',
        'T',
        '--body',
        'B',
        '--page',
        'Offers',
        '--params',
        '{',
      ],
      /not JSON/,
    ],
    [
      ['push', '--user', 'nobody@example.com', '--title', 'T', '--body', 'B', '--page', 'Offers'],
      /No account is known/,
    ],
    [['push', '--title', 'T'], /Missing --user, --body, --page/],
    [['launch'], /Unknown command "launch"/],
  ])('refuses %j', async (argv, message) => {
    await expect(runShopCommand(argv, () => server.admin)).rejects.toThrow(message);
  });
});

describe('push delivery', () => {
  async function connect(idToken: string) {
    const socket = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/api/push`);
    const messages: Record<string, unknown>[] = [];
    socket.on('message', (data) => messages.push(JSON.parse(String(data))));
    const closed = new Promise<number>((resolve) => socket.on('close', resolve));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send(JSON.stringify({ type: 'auth', idToken }));
    return { socket, messages, closed };
  }

  it('sends a console push to the connected devices the user registered', async () => {
    const { idToken, uid } = await server.signUp('push@example.com');
    const device = await connect(idToken);
    await vi.waitFor(() => expect(device.messages).toEqual([{ type: 'auth.ok' }]));
    device.socket.send(JSON.stringify({ type: 'push.register', token: 'device-token-0001' }));
    const data = {
      userDocPath: `users/${uid}`,
      fcmToken: 'device-token-0001',
      deviceType: 'Android',
    };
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
    await vi.waitFor(() => expect(device.messages).toHaveLength(2));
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

  it('closes a socket that authenticates with a forged token', async () => {
    const device = await connect('forged.token.value');
    expect(await device.closed).toBe(4401);
  });
});
