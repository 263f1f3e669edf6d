/*
 * Builds the services on one SQLite database in the data folder and attaches them to the app from
 * the context. The caller resolver and the access rule are set on the shared access object first,
 * and the auth, function, file and analytics routes then receive that same object. Auth and
 * analytics are single instances, so the admin API started at the end works on the same state as
 * the routes. Closing the HTTP server stops what was started here and closes the database.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { ServerContext } from './backend';
import { AnalyticsSink, installAnalyticsRoutes } from './analytics/analytics_sink';
import { AccountTable } from './auth/account_table';
import { installAuthRoutes } from './auth/auth_routes';
import { AuthService } from './auth/auth_service';
import { Outbox } from './auth/outbox';
import { loadOrCreateSecret } from './auth/secret_file';
import { startAdminApi } from './console/admin_api';
import { installFileRoutes } from './files/file_routes';
import { FileStore } from './files/file_store';
import { installFunctionRoutes, loadCallables } from './functions/functions_host';
import { installInvoiceScanning } from './invoices/install_invoice_scanning';
import { PushDelivery } from './push/push_delivery';
import { testTokenCallers } from './rules/access';
import type { Caller } from './rules/access';
import { authorizeRequest } from './rules/authorize';
import { privateFile } from './data_folder';

// The backend's services beside the document store: accounts and sessions (and with them the
// caller of every request and socket), the access rules, callable functions, uploads,
// analytics, push delivery and the shop console's admin API.

export async function installServices(context: ServerContext): Promise<void> {
  const { config, app, access, hub, admin: store } = context;
  const db = new Database(privateFile(join(config.dataDir, 'services.sqlite')));
  db.pragma('journal_mode = WAL');
  // Links in e-mails and file addresses: the configured address, else the one being served.
  const origin = () =>
    config.publicUrl ??
    `http://127.0.0.1:${(app.server.address() as AddressInfo | null)?.port ?? config.port}`;

  const outbox = new Outbox(db);
  const auth = new AuthService({
    accounts: new AccountTable(db),
    outbox,
    signingKey: loadOrCreateSecret(join(config.dataDir, 'auth_signing_key')),
    publicOrigin: origin,
    onSessionsEnded: (uid) => hub.recheckUser(uid),
  });
  // Null means no caller. The test branch is decided first: with testTokens on, "test:u1" goes to
  // testTokenCallers and not to verifyIdToken; with it off, the same text is verified like any
  // other token.
  access.setCallerResolver((token): Caller | null => {
    if (token === null) return null;
    // "test:<uid>" and "test-unverified:<uid>" tokens exist only for the store's own tests (ORVO_TEST_TOKENS=1).
    if (config.testTokens && /^test(-unverified)?:/.test(token)) {
      return testTokenCallers(token) as Caller;
    }
    // A token refused by a throw ends up like a missing one, so the resolver itself does not fail
    // on bad input.
    try {
      return auth.verifyIdToken(token);
    } catch {
      return null;
    }
  });
  access.setRule(authorizeRequest);

  const analytics = new AnalyticsSink(db);
  const push = new PushDelivery(hub);
  installAuthRoutes(app, access, auth, origin);
  const files = new FileStore(db, config.dataDir);
  const stopInvoiceScanning = installInvoiceScanning(files, store);
  installFunctionRoutes(
    app,
    access,
    await loadCallables(),
    store,
    (uid) => {
      // Only whether lookup throws matters here; the account it finds is dropped, and an error
      // becomes false.
      try {
        auth.lookup(uid);
        return true;
      } catch {
        return false;
      }
    },
    auth,
    { deleteUploadsOf: async (uid) => files.deleteOwnedBy(uid) },
  );
  installFileRoutes(app, access, files, origin);
  installAnalyticsRoutes(app, access, analytics);
  const adminApi = await startAdminApi({
    dataDir: config.dataDir,
    auth,
    outbox,
    analytics,
    store,
    push,
    hub,
  });

  // The handle is opened in this function, so it is closed here too, after the calls that stop its
  // users.
  app.server.once('close', () => {
    stopInvoiceScanning();
    void adminApi.close();
    db.close();
  });
}
