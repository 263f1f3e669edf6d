// One expense-document request: the picture to the parser, every answer kept in "error_logs",
// and the recognised invoice read from a successful one.
import { doc } from '#src/backend/store/values';
import type { AdminStore } from '../store/admin_store';
import type { InvoicePatterns, RecognisedInvoice } from './expense_answer';
import { describeInvoice, entitiesOf, readInvoice } from './expense_answer';

export interface ExpenseProcessorAnswer {
  readonly status: number;
  /** The whole body, decoded by the charset of its content type. */
  readonly body: string;
}

/** The hosted expense parser's process method, or a stand-in for it. */
export interface ExpenseDocumentProcessor {
  /**
   * Sends one picture, as Base64 text; a failed authorisation or network failure rejects. A
   * reader on this machine may write the date and time it finds in the shop's patterns.
   */
  process(
    picture: { readonly content: string; readonly mimeType: string },
    patterns?: InvoicePatterns,
  ): Promise<ExpenseProcessorAnswer>;
  /** Lets go of what the reader holds (its workers). */
  close?(): Promise<void>;
}

export interface ExpenseRequestDependencies {
  readonly processor: ExpenseDocumentProcessor;
  readonly store: AdminStore;
  /** Where the request's console lines go. */
  readonly log: (line: string) => void;
}

/**
 * Sends the picture and gives what was recognised. An answer other than 200 gives an empty
 * result; an answer that cannot be read fails after it has been logged.
 */
export async function callGoogleExpenseAPI(
  { processor, store, log }: ExpenseRequestDependencies,
  picture: { readonly content: string; readonly mimeType: string },
  patterns: InvoicePatterns,
  now: Date = new Date(),
): Promise<RecognisedInvoice> {
  const { status, body } = await processor.process(picture, patterns);
  // Every answer received is kept, before anything is read from it.
  await store.commit([
    {
      kind: 'set',
      ref: doc(`error_logs/${store.newId()}`),
      data: { status_code: status, error_log: body },
    },
  ]);
  let invoice: RecognisedInvoice = {};
  if (status === 200) {
    log(`API response: ${body}`);
    const entities = entitiesOf(body);
    for (let i = 0; i < entities.size; i++) log(`Success: ${status}`);
    invoice = readInvoice(entities, patterns, now);
    log(`inputFormat: ${invoice.invoiceDate?.toISOString() ?? 'null'}`);
  } else {
    log(`Error: ${status} - ${body}`);
  }
  log(describeInvoice(invoice));
  return invoice;
}
