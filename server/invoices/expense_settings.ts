// Which invoice reader the backend uses: the comment-reading stand-in when the tests ask for it,
// the hosted expense parser when its three settings are given in the server's environment, else
// the reader on this machine. The credentials never reach the app.
import type { EmbeddedReaderOptions } from './embedded_expense_processor';
import { EmbeddedExpenseProcessor } from './embedded_expense_processor';
import type { ExpenseDocumentProcessor } from './expense_request';
import { LocalExpenseProcessor } from './local_expense_processor';
import {
  hostedExpenseProcessorFromEnvironment,
  kExpenseSettingNames,
} from './hosted_expense_settings';

export { hostedExpenseProcessorFromEnvironment, kExpenseSettingNames };

/** "fixture": the stand-in that answers what a test picture's JPEG comment says. */
export const kInvoiceReaderSetting = 'ORVO_INVOICE_READER';

export function expenseProcessorFromEnvironment(
  env: NodeJS.ProcessEnv = process.env,
  embedded: EmbeddedReaderOptions = {},
): ExpenseDocumentProcessor {
  const reader = env[kInvoiceReaderSetting] ?? '';
  if (reader === 'fixture') return new LocalExpenseProcessor();
  if (reader !== '') throw new Error(`${kInvoiceReaderSetting} is "fixture" or unset.`);
  const names = Object.values(kExpenseSettingNames);
  const given = names.filter((name) => (env[name] ?? '') !== '');
  if (given.length === 0) return new EmbeddedExpenseProcessor(embedded);
  return hostedExpenseProcessorFromEnvironment(env);
}
