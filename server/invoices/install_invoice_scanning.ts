/*
 * Wires invoice scanning into the backend: the expense processor built from the environment gets a
 * cached lookup of shop names, and configureInvoiceScanning gets that processor with a reader over
 * the stored files. The scan count resets are scheduled as well, and the returned function ends
 * them and closes the processor.
 */
import { collection } from '#src/backend/store/values';
import type { FileStore } from '../files/file_store';
import type { AdminStore } from '../store/admin_store';
import { expenseProcessorFromEnvironment } from './expense_settings';
import { configureInvoiceScanning } from './invoice_scanning';
import { scheduleScanCountResets } from './scan_counts';

const kShopNamesMaxAgeMs = 60_000;

/** The shops' invoice names, read again at most once a minute. */
function shopInvoiceNames(store: AdminStore): () => Promise<readonly string[]> {
  // Holds the promise rather than its result, so calls arriving while a query runs share it.
  let cached: { names: Promise<readonly string[]>; at: number } | undefined;
  return () => {
    if (!cached || Date.now() - cached.at > kShopNamesMaxAgeMs) {
      const names = store.getQuery(collection('accounts')).then((accounts) =>
        accounts
          .map((account) => {
            const properties = account.data()?.invoice_scanning_properties as
              { invoice_shop_name?: unknown } | undefined;
            return properties?.invoice_shop_name;
          })
          .filter((name): name is string => typeof name === 'string' && name.trim() !== ''),
      );
      cached = { names, at: Date.now() };
      // A failed read empties the cache, so the next call queries again instead of getting the
      // same rejection for a minute.
      names.catch(() => (cached = undefined));
    }
    return cached.names;
  };
}

/** Sets up the invoice functions on the backend's files and store; gives their stop. */
export function installInvoiceScanning(files: FileStore, store: AdminStore): () => void {
  const processor = expenseProcessorFromEnvironment(process.env, {
    knownShopNames: shopInvoiceNames(store),
  });
  configureInvoiceScanning({
    processor,
    files: {
      read: async (path) => {
        const stored = files.byPath(path);
        return stored
          ? { bytes: files.read(stored), contentType: stored.contentType, owner: stored.owner }
          : null;
      },
    },
  });
  const stopResets = scheduleScanCountResets(store);
  return () => {
    stopResets();
    void processor.close?.();
  };
}
