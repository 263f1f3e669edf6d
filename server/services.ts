import Database from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { AnalyticsSink, analyticsRoutes } from './analytics/analytics_sink';
import { AccountTable } from './auth/account_table';
import { authRoutes } from './auth/auth_routes';
import type { Caller } from './auth/auth_service';
import { AuthService } from './auth/auth_service';
import { Outbox } from './auth/outbox';
import { loadOrCreateSecret } from './auth/secret_file';
import type { AdminServer } from './console/admin_server';
import { startAdminServer } from './console/admin_server';
import { adminRoutes } from './console/admin_routes';
import { fileRoutes } from './files/file_routes';
import { FileStore } from './files/file_store';
import type { AdminStore } from './functions/callable';
import { functionRoutes, loadCallables } from './functions/functions_host';
import { PushHub } from './push/push_hub';
import type { ServiceRoute } from './services_http';
import { HttpError, bearerToken, dispatch } from './services_http';

// The backend's services beside the document store: accounts and sessions, callable
// functions, uploads, analytics, push delivery and the shop console's admin API.

export interface ServiceOptions {
  readonly dataDir: string;
  /** The address the app is served at; e-mail links and file addresses start with it. */
  readonly publicOrigin: string;
  /** The document store with admin rights, for the functions and push delivery. */
  readonly store: AdminStore;
  /** Port of the loopback admin API; 0 picks a free one (the console finds it). */
  readonly adminPort?: number;
}

export interface ServiceModules {
  readonly auth: AuthService;
  readonly outbox: Outbox;
  readonly analytics: AnalyticsSink;
  readonly hub: PushHub;
  readonly admin: AdminServer;
  readonly routes: readonly ServiceRoute[];
  /** The caller of a request from its bearer ID token; null without one; throws for a bad one. */
  resolveCaller(request: IncomingMessage): Caller | null;
  /** Answers the request when it is for one of the services; false otherwise. */
  handle(request: IncomingMessage, response: ServerResponse): Promise<boolean>;
  /** Takes over a WebSocket upgrade for the services; false otherwise. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): Promise<void>;
}

export async function startServices(options: ServiceOptions): Promise<ServiceModules> {
  mkdirSync(options.dataDir, { recursive: true });
  const db = new Database(join(options.dataDir, 'services.sqlite'));
  db.pragma('journal_mode = WAL');
  const outbox = new Outbox(db);
  const auth = new AuthService({
    accounts: new AccountTable(db),
    outbox,
    signingKey: loadOrCreateSecret(join(options.dataDir, 'auth_signing_key')),
    publicOrigin: options.publicOrigin,
  });
  const analytics = new AnalyticsSink(db);
  const hub = new PushHub(auth);
  const routes = [
    ...authRoutes(auth, options.publicOrigin),
    ...functionRoutes(await loadCallables(), options.store),
    ...fileRoutes(new FileStore(db, options.dataDir), options.publicOrigin),
    ...analyticsRoutes(analytics),
  ];
  const admin = await startAdminServer({
    dataDir: options.dataDir,
    port: options.adminPort ?? 0,
    routes: adminRoutes({ auth, outbox, analytics, store: options.store, hub }),
  });

  // A request without a token is anonymous; one with a forged or expired token is refused.
  const resolveCaller = (request: IncomingMessage): Caller | null => {
    const token = bearerToken(request);
    if (!token) return null;
    try {
      return auth.verifyIdToken(token);
    } catch {
      throw new HttpError(401, 'unauthenticated', 'The ID token is not valid or has expired.');
    }
  };

  return {
    auth,
    outbox,
    analytics,
    hub,
    admin,
    routes,
    resolveCaller,
    handle: (request, response) => dispatch(routes, request, response, resolveCaller),
    handleUpgrade: (request, socket, head) => hub.handleUpgrade(request, socket, head),
    async close() {
      hub.close();
      await admin.close();
      db.close();
    },
  };
}
