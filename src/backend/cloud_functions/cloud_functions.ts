import { isFunctionsError } from '../ports/functions_backend';
import { functionsBackend } from '../services';

const TIMEOUT_MS = 60_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const detailsText = (details: unknown): string =>
  details === undefined || details === null
    ? 'null'
    : typeof details === 'string'
      ? details
      : JSON.stringify(details);

/**
 * Calls the backend function and gives its answer when that is a map, else an empty map. A
 * function error (time-out included) is printed and gives an empty map; other failures pass.
 */
export async function makeCloudCall(
  callName: string,
  input: Readonly<Record<string, unknown>>,
): Promise<Record<string, unknown>> {
  try {
    const answer = await functionsBackend().call(callName, input, { timeoutMs: TIMEOUT_MS });
    return isMap(answer) ? { ...answer } : {};
  } catch (error) {
    if (!isFunctionsError(error)) throw error;
    console.error(
      [
        'Cloud call error!',
        `Code: ${error.code}`,
        `Details: ${detailsText(error.details)}`,
        `Message: ${error.message}`,
      ].join('\n'),
    );
    return {};
  }
}
