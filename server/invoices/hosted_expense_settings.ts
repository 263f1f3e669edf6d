// The hosted expense parser's settings, apart from the choice of reader, so that the deployed
// functions take the hosted parser without the reader on this machine.
import { HostedExpenseProcessor } from './hosted_expense_processor';
import { serviceAccountFromJson } from './service_account_token';

export const kExpenseSettingNames = {
  credentials: 'ORVO_EXPENSE_SERVICE_ACCOUNT',
  projectNumber: 'ORVO_EXPENSE_PROJECT_NUMBER',
  processorId: 'ORVO_EXPENSE_PROCESSOR_ID',
} as const;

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
