/*
 * Runs the store's HTTP and WebSocket API against one backend that starts before the first test
 * and stops after the last. Requests go in through backend.post, plain fetch or real sockets,
 * while backend.context lets a test swap the access rule, read the stored data or send through the
 * hub directly. Data and the access rule outlive a single test, so the tests keep to separate
 * collections and users, and a changed rule is put back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { encodeWrites } from '#src/backend/store/engine/wire_encoding';
import type { SocketLike } from '#src/backend/store/local/local_store';
import { LocalDocumentStore } from '#src/backend/store/local/local_store';
import { FieldValue, doc } from '#src/backend/store/values';
import type { AccessRequest } from '../rules/access';
import { signedInCallersOnly } from '../rules/access';
import { startTestBackend } from '../test_backend';
import type { TestBackend } from '../test_backend';

/**
 * With no overrides this matches everything in "refusals", the collection the refused commits aim
 * at, so the same helper also counts what got written. An override replaces its whole field and is
 * not merged into it.
 */
const query = (overrides: Record<string, unknown> = {}) => ({
  query: {
    collection: 'refusals',
    group: false,
    filters: [],
    orders: [],
    limit: null,
    ...overrides,
  },
});
/**
 * Builds the wire form by hand instead of through encodeWrites, so a row's bad path or value tag
 * is sent just as written.
 */
const setWrite = (path: string, data: Record<string, unknown>) => ({ kind: 'set', path, data });

describe('the store API', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    // When the start fails, backend is still undefined here; the optional call keeps a second
    // error from covering the first.
    await backend?.stop();
  });

  // Rows hold a name, a path, a body, a status and an error code. A body given as text is posted
  // raw, which is how the non-JSON row works. The size rows each cross one limit only: two texts
  // of 800,000 make a document of about 1.6 million, over 1 MiB but far below the request cap,
  // while 17 documents of 1,000,000 each stay under 1 MiB and together pass 16,777,216. The last
  // row pairs a valid set with an update of a missing document, to show that a batch fails as a
  // whole.
  it.each([
    [
      'a collection path as a document',
      '/api/store/get',
      { path: 'users' },
      400,
      'invalid-argument',
    ],
    ['an empty segment', '/api/store/get', { path: 'users//u1' }, 400, 'invalid-argument'],
    ['a ".." id', '/api/store/get', { path: 'users/..' }, 400, 'invalid-argument'],
    [
      'a body without its field',
      '/api/store/get',
      { document: 'users/u1' },
      400,
      'invalid-argument',
    ],
    ['a body that is not JSON', '/api/store/get', 'path=users/u1', 400, 'invalid-argument'],
    [
      'an unknown operator',
      '/api/store/query',
      query({ filters: [{ field: 'v', op: '>', value: 1 }] }),
      400,
      'invalid-argument',
    ],
    [
      'an empty in-list',
      '/api/store/query',
      query({ filters: [{ field: 'v', op: 'in', value: [] }] }),
      400,
      'invalid-argument',
    ],
    [
      'an in-list over 30',
      '/api/store/count',
      query({
        filters: [{ field: 'v', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }],
      }),
      400,
      'invalid-argument',
    ],
    [
      'a bad field path',
      '/api/store/query',
      query({ orders: [{ field: 'a..b', direction: 'asc' }] }),
      400,
      'invalid-argument',
    ],
    [
      'an unknown direction',
      '/api/store/query',
      query({ orders: [{ field: 'a', direction: 'up' }] }),
      400,
      'invalid-argument',
    ],
    [
      'writes that are not a list',
      '/api/store/commit',
      { writes: setWrite('refusals/a', {}) },
      400,
      'invalid-argument',
    ],
    [
      'a reserved id',
      '/api/store/commit',
      { writes: [setWrite('refusals/__a__', {})] },
      400,
      'invalid-argument',
    ],
    [
      'an unknown value tag',
      '/api/store/commit',
      { writes: [setWrite('refusals/a', { v: { $date: 1 } })] },
      400,
      'invalid-argument',
    ],
    [
      'a document over the size cap',
      '/api/store/commit',
      { writes: [setWrite('refusals/a', { a: 'x'.repeat(800_000), b: 'y'.repeat(800_000) })] },
      400,
      'invalid-argument',
    ],
    [
      'a body over the request cap',
      '/api/store/commit',
      {
        writes: Array.from({ length: 17 }, (_, i) =>
          setWrite(`refusals/big${i}`, { v: 'x'.repeat(1_000_000) }),
        ),
      },
      413,
      'payload-too-large',
    ],
    [
      'a batch with one failing write',
      '/api/store/commit',
      {
        writes: [
          setWrite('refusals/a', { v: 1 }),
          { kind: 'update', path: 'refusals/missing', data: { v: 1 } },
        ],
      },
      404,
      'not-found',
    ],
  ])(
    'refuses %s with a clear error and writes nothing',
    async (_name, path, body, status, code) => {
      // No token is passed, so the call goes out as the default signed-in test user and the
      // refusal comes from the body, not the sign-in.
      const answer = await backend.post(path, body);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ error: { code, message: expect.any(String) } });
      expect(JSON.stringify(answer.body)).not.toMatch(/\n\s+at /);
      // Counts the whole collection. After the failing batch, 0 means its valid first write was
      // dropped too. A document left by one row would also fail the rows after it.
      expect((await backend.post('/api/store/count', query())).body).toEqual({ count: 0 });
    },
  );

  it('answers unknown API paths and methods with JSON errors', async () => {
    const missing = await fetch(`${backend.baseUrl}/api/store/nothing`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ error: { code: 'not-found' } });
    // This path is registered for POST, so a GET finds the path but not the method: 405 instead of
    // 404.
    const wrongMethod = await fetch(`${backend.baseUrl}/api/store/get`);
    expect(wrongMethod.status).toBe(405);
  });

  it('refuses callers without a valid token', async () => {
    // null leaves the authorization header out. The others are sent as bearer tokens: a prefix
    // with no uid, a uid with a slash, and a text without the prefix.
    for (const token of [null, 'test:', 'test:a/b', 'someone']) {
      const answer = await backend.post(
        '/api/store/get',
        { path: 'accounts/fr-cafe-lumiere' },
        token,
      );
      expect(answer).toMatchObject({ status: 403, body: { error: { code: 'permission-denied' } } });
    }
  });

  it('passes every operation through the access rule with the caller and the data before and after', async () => {
    const seen: AccessRequest[] = [];
    backend.context.access.setRule((request) => {
      // Recorded before the decision, so refused requests show up in the list as well.
      seen.push(request);
      return request.caller?.uid === 'owner';
    });
    try {
      const writes = encodeWrites([{ kind: 'set', ref: doc('ruled/d'), data: { points: 1 } }]);
      expect((await backend.post('/api/store/commit', { writes }, 'test:owner')).status).toBe(200);
      // The rule is to see the outcome of the increment, 1 + 2 = 3, and not the increment itself.
      const update = encodeWrites([
        { kind: 'update', ref: doc('ruled/d'), data: { points: FieldValue.increment(2) } },
      ]);
      expect(
        (await backend.post('/api/store/commit', { writes: update }, 'test:intruder')).status,
      ).toBe(403);
      expect(
        (await backend.post('/api/store/commit', { writes: update }, 'test:owner')).status,
      ).toBe(200);
      // One entry for each commit. The third still has 1 as its data before, which shows that the
      // refused commit left the document alone.
      expect(
        seen.map(({ caller, operation, path, data, before }) => [
          caller?.uid,
          operation,
          path,
          data,
          before,
        ]),
      ).toEqual([
        ['owner', 'create', 'ruled/d', { points: 1 }, null],
        ['intruder', 'update', 'ruled/d', { points: 3 }, { points: 1 }],
        ['owner', 'update', 'ruled/d', { points: 3 }, { points: 1 }],
      ]);
      // 3 and not 5: only the owner's increment was applied.
      expect(backend.context.store.getDocument('ruled/d')?.data).toEqual({ points: 3 });
    } finally {
      // The backend is shared, so without this, even after a failed expectation, later tests would
      // run under the owner-only rule.
      backend.context.access.setRule(signedInCallersOnly);
    }
  });

  it("sends a server's message to every socket of one user and to no one else", async () => {
    const open = async (token: string) => {
      const socket = new WebSocket(`${backend.baseUrl.replace('http', 'ws')}/api/ws`);
      const messages: unknown[] = [];
      // Attached before the socket opens, so the answer to the auth message cannot be missed.
      socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
      await new Promise((done) => socket.once('open', done));
      socket.send(JSON.stringify({ type: 'auth', token }));
      // The first message is the auth answer. Waiting for it means the hub knows the socket's user
      // before a test sends to that user.
      await expect.poll(() => messages.length).toBe(1);
      return { socket, messages };
    };
    const first = await open('test:alice');
    const second = await open('test:alice');
    const other = await open('test:bob');
    try {
      expect(first.messages).toEqual([{ type: 'auth', uid: 'alice' }]);
      // sendToUser returns how many sockets it reached: both of alice's, not bob's.
      expect(backend.context.hub.sendToUser('alice', { type: 'push', title: 'Hello' })).toBe(2);
      await expect.poll(() => second.messages.length).toBe(2);
      expect(first.messages[1]).toEqual({ type: 'push', title: 'Hello' });
      expect(second.messages[1]).toEqual({ type: 'push', title: 'Hello' });
      expect(other.messages).toHaveLength(1);
    } finally {
      for (const { socket } of [first, second, other]) socket.close();
    }
  });

  it("hands a server's message to the local adapter's handler of that type", async () => {
    const store = new LocalDocumentStore({
      baseUrl: backend.baseUrl,
      getToken: async () => 'test:carol',
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    const received: unknown[] = [];
    const stop = store.onMessage('push', (message) => received.push(message));
    try {
      // The adapter connects and signs in on its own time, so the send is repeated until it
      // reaches one socket. Polling ends at that first success, so { n: 1 } is delivered once,
      // which the last expectation relies on.
      await expect
        .poll(() => backend.context.hub.sendToUser('carol', { type: 'push', n: 1 }))
        .toBe(1);
      await expect.poll(() => received).toContainEqual({ type: 'push', n: 1 });
      stop();
      // Messages arrive in order: once the later one is in, the earlier one was passed over.
      const later: unknown[] = [];
      store.onMessage('ping-back', (message) => later.push(message));
      backend.context.hub.sendToUser('carol', { type: 'push', n: 2 });
      backend.context.hub.sendToUser('carol', { type: 'ping-back' });
      await expect.poll(() => later).toHaveLength(1);
      // The message with n: 2 went out after stop(), so it must not appear here.
      expect(received).toEqual([{ type: 'push', n: 1 }]);
    } finally {
      store.close();
    }
  });
});
