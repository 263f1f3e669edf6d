/*
 * Calls a Cloud Function by name and hands back the data it returned. SDK failures become the
 * port's FunctionsError, so callers need not know the SDK's error type.
 */
import type { Functions } from 'firebase/functions';
import { httpsCallable } from 'firebase/functions';
import type { FunctionsBackend, FunctionsErrorCode } from '../ports/functions_backend';
import { FunctionsError } from '../ports/functions_backend';

/** Cloud Functions callables through the SDK; its "functions/…" codes lose their prefix. */
export class FirebaseFunctionsBackend implements FunctionsBackend {
  constructor(private readonly functions: Functions) {}

  async call(name: string, data: unknown, options: { timeoutMs: number }): Promise<unknown> {
    const callable = httpsCallable(this.functions, name, {
      timeout: options.timeoutMs,
      limitedUseAppCheckTokens: false,
    });
    try {
      // The await must stay inside the try, or a rejected call would miss the translation below.
      return (await callable(data)).data;
    } catch (error) {
      const { code, message, details } = error as {
        code?: unknown;
        message?: string;
        details?: unknown;
      };
      // For example "functions/permission-denied" becomes "permission-denied", with the message
      // and details carried over. An error without that prefix is rethrown as it came.
      if (typeof code === 'string' && code.startsWith('functions/')) {
        throw new FunctionsError(
          code.slice('functions/'.length) as FunctionsErrorCode,
          message ?? code,
          details,
        );
      }
      throw error;
    }
  }
}
