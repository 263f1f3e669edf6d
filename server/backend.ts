// Puts the backend together: the data folder's database, the HTTP app, the shared WebSocket, the
// access rules, and the modules that register their routes and socket messages on them. A new
// module is one more entry in `modules`.
import { HttpApp } from './app';
import { hostChecker } from './host_check';
import type { ServerConfig } from './config';
import { AccessControl, noCallers, testTokenCallers } from './rules/access';
import { seedOnce } from './seed/seed';
import { SqliteAdminStore } from './store/admin_store';
import type { AdminStore } from './store/admin_store';
import { LiveQueries } from './store/live_queries';
import { SqliteDocumentStore } from './store/sqlite_store';
import { installStoreApi } from './store/store_api';
import { installServices } from './services';
import { withLegalPages } from './legal/legal_pages';
import { serveStaticFiles } from './static_files';
import { SocketHub } from './ws/socket_hub';

export interface ServerContext {
  readonly config: ServerConfig;
  readonly app: HttpApp;
  readonly hub: SocketHub;
  /** Who the caller is (setCallerResolver) and what they may do (setRule). */
  readonly access: AccessControl;
  /** The database itself, without rules: for the backend's own modules. */
  readonly store: SqliteDocumentStore;
  /** The same with the admin store's interface (transactions), for callable functions. */
  readonly admin: AdminStore;
  readonly live: LiveQueries;
}

export type ServerModule = (context: ServerContext) => void | Promise<void>;

export const modules: readonly ServerModule[] = [installStoreApi, installServices];

export interface RunningBackend {
  readonly context: ServerContext;
  readonly port: number;
  /** Whether this start wrote the demo data. */
  readonly seeded: boolean;
  close(): Promise<void>;
}

export interface BackendOptions {
  /** The functions' store in place of the data folder's (tests run them on the hosted one). */
  readonly admin?: AdminStore;
}

export async function startBackend(
  config: ServerConfig,
  options: BackendOptions = {},
): Promise<RunningBackend> {
  const store = SqliteDocumentStore.open(config.dataDir);
  const seeded = seedOnce(store);
  const access = new AccessControl(config.testTokens ? testTokenCallers : noCallers);
  const app = new HttpApp({ isAllowedHost: hostChecker(config.publicUrl) });
  const hub = new SocketHub(access);
  const context: ServerContext = {
    config,
    app,
    hub,
    access,
    store,
    admin: options.admin ?? new SqliteAdminStore(store),
    live: new LiveQueries(store),
  };
  for (const install of modules) await install(context);
  app.upgrade('/api/ws', (request, socket, head) => hub.handleUpgrade(request, socket, head));
  app.setFallback(withLegalPages(serveStaticFiles(config.distDir)));
  const port = await app.listen(config.port, config.host);
  return {
    context,
    port,
    seeded,
    close: async () => {
      hub.close();
      await app.close();
      store.close();
    },
  };
}
