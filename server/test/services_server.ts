/*
 * Starts the service modules behind a real HTTP server for tests, with documents held in memory
 * and other data in a temporary folder. The server must listen first, because the services need
 * its address as their public origin. Requests and socket upgrades are then handed to the
 * services, and the returned helpers post to them, create accounts and shut everything down.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AdminClient } from '../console/admin_client';
import type { ServiceModules } from '../services';
import { startServices } from '../services';
import { memoryAdminStore } from './memory_admin_store';

// Answers are read loosely: each test names the members it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
export interface Answer {
  readonly status: number;
  readonly body: Json;
}

/** The service modules behind a real HTTP server on a free port, on a fresh data folder. */
export async function startServicesServer() {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvo-services-'));
  const { admin: adminStore, store } = memoryAdminStore();
  const server = createServer((request, response) => {
    // services is assigned further down; that works because this runs only when a request arrives.
    void services.handle(request, response).then((handled) => {
      if (!handled) response.writeHead(404).end();
    });
  });
  server.on('upgrade', (request, socket, head) => {
    // With an upgrade listener Node leaves the socket to it, so one nobody takes must be closed
    // here.
    if (!services.handleUpgrade(request, socket, head)) socket.destroy();
  });
  // Port 0 lets the system pick a free port, read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const services: ServiceModules = await startServices({
    dataDir,
    publicOrigin: baseUrl,
    store: adminStore,
  });
  const admin = AdminClient.fromDataDirectory(dataDir);

  const post = async (path: string, body: unknown, idToken?: string): Promise<Answer> => {
    const response = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // An empty or non-JSON answer becomes {}, so the status can still be checked.
    return { status: response.status, body: (await response.json().catch(() => ({}))) as Json };
  };

  return {
    baseUrl,
    dataDir,
    services,
    store,
    admin,
    post,
    /** A new account's ID token and uid. */
    async signUp(email: string) {
      const answer = await post('/api/auth/signUp', { email, password: 'secret1' });
      return { idToken: answer.body.idToken as string, uid: answer.body.user.uid as string };
    },
    async stop() {
      await services.close();
      await new Promise((resolve) => server.close(resolve));
      // Removed last, once services and server have closed.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
