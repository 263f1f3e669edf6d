/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdminClient } from '../../../server/console/admin_client';
import type { ServerProcess } from '../../test/processes';
import { startServer } from '../../test/processes';
import { FunctionsError } from '../ports/functions_backend';
import { LocalAnalytics } from './local_analytics';
import { LocalFunctionsBackend } from './local_functions';
import { LocalHttp } from './local_http';
import { LocalFileStorage } from './local_storage';

/**
 * One server process and one account serve all the tests here, so the tests see each other's
 * effects on the backend.
 */
let server: ServerProcess;
let http: LocalHttp;
let session: { idToken: string; uid: string };
beforeAll(async () => {
  server = await startServer();
  http = new LocalHttp({ baseUrl: server.baseUrl });
  // The time in the address makes it differ from one run to the next. The answer supplies the
  // token and uid that the tests act with.
  const answer = (await http.post('/api/auth/signUp', {
    email: `adapters${Date.now()}@example.com`,
    password: 'secret1',
  })) as { idToken: string; user: { uid: string } };
  session = { idToken: answer.idToken, uid: answer.user.uid };
});
afterAll(async () => {
  // If startServer failed, server is still unset; the optional calls keep this clean-up from
  // throwing a second error over the first.
  await server?.stop();
  server?.cleanUp();
});

/**
 * The session is read at call time, since it is filled in only when beforeAll has run.
 */
const token = async () => session.idToken;

describe('local adapters', () => {
  it('call functions, with the backend refusals as function errors', async () => {
    const functions = new LocalFunctionsBackend(http, token);
    const data = { userDocPath: `users/${session.uid}`, fcmToken: 'tok', deviceType: 'Android' };
    await expect(functions.call('addFcmToken', data, { timeoutMs: 5000 })).resolves.toEqual({
      registered: true,
    });
    // The token belongs to another uid than "x", so the backend refuses the path, and the adapter
    // must pass that refusal on as an error code.
    await expect(
      functions.call('addFcmToken', { ...data, userDocPath: 'users/x' }, { timeoutMs: 5000 }),
    ).rejects.toEqual(expect.objectContaining({ code: 'permission-denied' }));
    const signedOut = new LocalFunctionsBackend(http, async () => null);
    // Turning the rejection into a value lets both the error's class and its code be checked from
    // a single call.
    const refusal = await signedOut
      .call('addFcmToken', data, { timeoutMs: 5000 })
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(FunctionsError);
    expect(refusal).toMatchObject({ code: 'unauthenticated' });
  });

  it('times a call out as deadline-exceeded', async () => {
    const slow = new LocalHttp({
      baseUrl: server.baseUrl,
      // This fetch never answers and rejects only when its signal is aborted, so the call can end
      // only through the 20 ms timeout. The adapter must then report deadline-exceeded and not the
      // "aborted" error.
      fetch: (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    const functions = new LocalFunctionsBackend(slow, token);
    await expect(functions.call('addFcmToken', {}, { timeoutMs: 20 })).rejects.toMatchObject({
      code: 'deadline-exceeded',
    });
  });

  it('upload a file and find its address again', async () => {
    const storage = new LocalFileStorage(http, token);
    const path = `users/${session.uid}/uploads/1.png`;
    await expect(storage.upload(path, new Uint8Array([9, 8, 7]), 'image/png')).resolves.toEqual({
      ok: true,
    });
    // A second adapter that did not do the upload must find the same address, so it cannot come
    // from something the first instance remembered.
    const address = await new LocalFileStorage(http, token).downloadUrl(path);
    expect(address).toBe(await storage.downloadUrl(path));
    // Fetched without a token header: the address alone is enough to read the file back.
    const file = await fetch(address);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([9, 8, 7]));
    // The folder belongs to another user. The refusal arrives as a rejection with a code, not as
    // ok: false.
    await expect(
      storage.upload('users/someone-else/uploads/1.png', new Uint8Array([1]), 'image/png'),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('hand analytics events to the backend in order, with the caller', async () => {
    const analytics = new LocalAnalytics(http, token);
    analytics.logEvent('screen_view', { screen_name: 'Homepage', user: session.uid });
    analytics.logEvent('SIGN_OUT', { user: session.uid });
    // logEvent only queues the events; without this wait the backend could be asked before the
    // request has reached it.
    await analytics.flush();
    const admin = AdminClient.fromDataDirectory(server.dataDir);
    const { events } = (await admin.request('GET', '/api/admin/analytics')) as {
      events: { name: string; uid: string | null }[];
    };
    // Comparing the full list checks order and count together; it works because no other test in
    // this suite logs events.
    expect(events.map((event) => [event.name, event.uid])).toEqual([
      ['screen_view', session.uid],
      ['SIGN_OUT', session.uid],
    ]);
  });
});
