import type { FileStore } from '../files/file_store';
import type { AdminStore } from '../store/admin_store';
import { expenseProcessorFromEnvironment } from './expense_settings';
import { configureInvoiceScanning } from './invoice_scanning';
import { scheduleScanCountResets } from './scan_counts';

/** Sets up the invoice functions on the backend's files and store; gives their stop. */
export function installInvoiceScanning(files: FileStore, store: AdminStore): () => void {
  configureInvoiceScanning({
    processor: expenseProcessorFromEnvironment(),
    files: {
      read: async (path) => {
        const stored = files.byPath(path);
        return stored
          ? { bytes: files.read(stored), contentType: stored.contentType, owner: stored.owner }
          : null;
      },
    },
  });
  return scheduleScanCountResets(store);
}
