/*
 * Runs a plain HTTP server around a list of routes. Each request must show the admin secret before
 * dispatch sees it, and one that no route handles gets a 404. The port is written to the data
 * folder only after listening has succeeded.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServiceRoute } from '../services_http';
import { HttpError, bearerToken, dispatch, sendError, sendJson } from '../services_http';
import { isAdminSecret, loadAdminSecret, writeAdminInfo } from './admin_access';

// The admin API of the shop console and the tests: loopback only, and every request must
// carry the data folder's admin secret.

export interface AdminServer {
  readonly port: number;
  close(): Promise<void>;
}

export async function startAdminServer(options: {
  dataDir: string;
  port: number;
  routes: readonly ServiceRoute[];
}): Promise<AdminServer> {
  const secret = loadAdminSecret(options.dataDir);
  const server = createServer((request, response) => {
    if (!isAdminSecret(bearerToken(request) ?? undefined, secret)) {
      sendError(
        response,
        new HttpError(401, 'unauthenticated', 'The admin secret is missing or wrong.'),
      );
      return;
    }
    void dispatch(options.routes, request, response, () => null).then((handled) => {
      if (!handled)
        sendJson(response, 404, { error: { code: 'not-found', message: 'No such command.' } });
    });
  });
  // Rejects when the port can't be opened, for example because it is taken; without the error
  // listener that would be an uncaught event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  // Asked of the server rather than taken from the options, since port 0 means the system chose
  // one.
  const port = (server.address() as AddressInfo).port;
  writeAdminInfo(options.dataDir, port);
  return {
    port,
    // Resolves whatever close reports, so closing a second time doesn't fail.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
