// Which invoice reader the backend uses: the comment-reading stand-in when the tests ask for it,
// the hosted expense parser when its three settings are given in the server's environment, else
// the reader on this machine. The credentials never reach the app.
import type { EmbeddedReaderOptions } from './embedded_expense_processor';
import { EmbeddedExpenseProcessor } from './embedded_expense_processor';
import type { ExpenseDocumentProcessor } from './expense_request';
import { HostedExpenseProcessor } from './hosted_expense_processor';
import { LocalExpenseProcessor } from './local_expense_processor';
import { serviceAccountFromJson } from './service_account_token';

export const kExpenseSettingNames = {
  credentials: 'ORVO_EXPENSE_SERVICE_ACCOUNT',
  projectNumber: 'ORVO_EXPENSE_PROJECT_NUMBER',
  processorId: 'ORVO_EXPENSE_PROCESSOR_ID',
} as const;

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

/** The hosted parser from its three settings, checked; throws when one is missing or malformed. */
export function hostedExpenseProcessorFromEnvironment(
  env: NodeJS.ProcessEnv = process.env,
): HostedExpenseProcessor {
  const names = Object.values(kExpenseSettingNames);
  const given = names.filter((name) => (env[name] ?? '') !== '');
  if (given.length < names.length) {
    throw new Error(`Set all of ${names.join(', ')} for the hosted expense parser, or none.`);
  }
  const projectNumber = env[kExpenseSettingNames.projectNumber]!;
  const processorId = env[kExpenseSettingNames.processorId]!;
  // They become part of the request's path: only their documented forms are accepted.
  if (!/^[0-9]{12}$/.test(projectNumber)) {
    throw new Error(`${kExpenseSettingNames.projectNumber} must be 12 decimal digits.`);
  }
  if (!/^[0-9a-f]{16}$/i.test(processorId)) {
    throw new Error(`${kExpenseSettingNames.processorId} must be 16 hexadecimal digits.`);
  }
  return new HostedExpenseProcessor({
    credentials: serviceAccountFromJson(env[kExpenseSettingNames.credentials]!),
    projectNumber,
    processorId,
  });
}
