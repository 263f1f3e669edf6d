/// <reference types="node" />
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startServer } from '../../../test/processes';
import type { ServerProcess } from '../../../test/processes';
import { LiveRecorder } from '../contract/live_recorder';
import { describeStoreContract } from '../contract/store_contract';
import type { DocumentSnapshot, QuerySnapshot } from '../port';
import { collection, doc } from '../values';
import type { SocketLike } from './local_store';
import { LocalDocumentStore } from './local_store';

/**
 * The cast bridges the differing event types of the ws package and the few members the store uses.
 */
const createSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/**
 * A null token makes a signed-out store. The short pauses, 50 ms doubling up to 500, keep the
 * reconnection case quick.
 */
function localStore(server: ServerProcess, token: string | null = 'test:contract') {
  return new LocalDocumentStore({
    baseUrl: server.baseUrl,
    getToken: async () => token,
    createSocket,
    reconnectDelayMs: { first: 50, last: 500 },
  });
}

describeStoreContract('local, on a real server process', async () => {
  const server = await startServer();
  const store = localStore(server);
  return {
    store,
    // The store closes first; with the server gone before it, its socket would drop and it would
    // begin to reconnect.
    close: async () => {
      store.close();
      await server.stop();
      server.cleanUp();
    },
  };
});

describe('LocalDocumentStore', () => {
  // Shared by the cases below and replaced by the restart case, so `afterAll` stops whichever
  // process is current.
  let server: ServerProcess;

  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.stop();
    server?.cleanUp();
  });

  it('refuses a signed-out caller: reads fail, a live query reports one error', async () => {
    const store = localStore(server, null);
    try {
      await expect(store.getDocument(doc('accounts/fr-cafe-lumiere'))).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await expect(
        store.commit([{ kind: 'set', ref: doc('users/x'), data: {} }]),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
      const recorder = new LiveRecorder<QuerySnapshot>();
      store.watchQuery(collection('accounts'), recorder.onNext, recorder.onError);
      await recorder.until((r) => r.errors.length > 0, 'the refusal');
      expect(recorder.errors.map((e) => e.code)).toEqual(['permission-denied']);
      // The refusal must be the only thing heard: no empty snapshot before it.
      expect(recorder.events).toEqual([]);
    } finally {
      store.close();
    }
  });

  it('reconnects after the server restarts, watches again and repeats nothing it already said', async () => {
    // Both are taken over by the new process: the data directory so that the document is still
    // there, the port because the stores keep the address they were built with.
    const dataDir = server.dataDir;
    const port = server.port;
    const store = localStore(server);
    // Writes come from a separate store, so the watching one learns of them only through its
    // socket.
    const writer = localStore(server);
    const path = 'users/reconnecting';
    try {
      await writer.commit([{ kind: 'set', ref: doc(path), data: { points: 1 } }]);
      const recorder = new LiveRecorder<DocumentSnapshot>();
      store.watchDocument(doc(path), recorder.onNext, recorder.onError);
      expect((await recorder.nth(1)).data()).toEqual({ points: 1 });

      // A kill gives the server no chance to say goodbye, so the client sees a plain dropped
      // connection.
      await server.stop('SIGKILL');
      // Assigned to the shared variable so that the cleanup stops this process and not the killed
      // one.
      server = await startServer({ dataDir, port });
      // A watch opened now answers after the resubscribed one (the socket keeps the order), so
      // the repeated first state has arrived, and been held back, once this one speaks.
      const probe = new LiveRecorder<DocumentSnapshot>();
      store.watchDocument(doc('users/probe'), probe.onNext, probe.onError);
      await probe.nth(1);
      // Still only the state from before the restart: the resubscribed watch was answered with
      // equal data, which the store kept to itself.
      expect(recorder.events).toHaveLength(1);
      await writer.commit([{ kind: 'update', ref: doc(path), data: { points: 2 } }]);
      expect((await recorder.nth(2)).data()).toEqual({ points: 2 });
      // Two events in all, points 1 and points 2, and no error for the dropped connection in
      // between.
      expect(recorder.events).toHaveLength(2);
      expect(recorder.errors).toEqual([]);
    } finally {
      store.close();
      writer.close();
    }
  });

  // The address is one where no backend is expected to listen. `count` goes over HTTP, so the
  // failed fetch is reported straight away, with no reconnection involved.
  it('fails with unavailable, and says how to start it, when no backend answers', async () => {
    const store = new LocalDocumentStore({
      baseUrl: 'http://127.0.0.1:9',
      getToken: async () => null,
      createSocket,
    });
    await expect(store.count(collection('accounts'))).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringContaining('npm start'),
    });
    store.close();
  });
});
