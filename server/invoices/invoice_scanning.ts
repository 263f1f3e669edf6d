// What the invoice functions need beside the store: the uploaded pictures, the expense parser,
// the console and the clock. The backend sets them up once at start (tests with their fakes).
import type { ExpenseDocumentProcessor } from './expense_request';

export interface UploadedPicture {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** The uid of the user who uploaded it. */
  readonly owner: string;
}

export interface UploadedFiles {
  /** The file stored at the path; null when there is none. */
  read(path: string): Promise<UploadedPicture | null>;
}

export interface InvoiceScanning {
  readonly files: UploadedFiles;
  readonly processor: ExpenseDocumentProcessor;
  readonly log: (line: string) => void;
  readonly now: () => Date;
}

let configured: InvoiceScanning | null = null;

export function configureInvoiceScanning(
  dependencies: Omit<InvoiceScanning, 'log' | 'now'> & Partial<InvoiceScanning>,
): void {
  configured = { log: console.log, now: () => new Date(), ...dependencies };
}

export function invoiceScanning(): InvoiceScanning {
  if (!configured) throw new Error('Invoice scanning is not set up: configureInvoiceScanning.');
  return configured;
}
