/*
 * Posts a named call with its data and the caller's ID token and gives back the answer's `result`,
 * or null without one. Timeouts and server refusals become a FunctionsError; other errors pass
 * through unchanged.
 */
import type { FunctionsBackend, FunctionsErrorCode } from '../ports/functions_backend';
import { FunctionsError } from '../ports/functions_backend';
import type { LocalHttp } from './local_http';
import { LocalRequestError } from './local_http';

export type IdTokenSource = () => Promise<string | null>;

/** The embedded backend's callable functions: POST /api/functions/<name>. */
export class LocalFunctionsBackend implements FunctionsBackend {
  constructor(
    private readonly http: LocalHttp,
    private readonly idToken: IdTokenSource,
  ) {}

  async call(name: string, data: unknown, options: { timeoutMs: number }): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    try {
      const answer = (await this.http.post(
        `/api/functions/${encodeURIComponent(name)}`,
        { data: data ?? null },
        { idToken: await this.idToken(), signal: controller.signal },
      )) as { result?: unknown };
      return answer.result ?? null;
    } catch (error) {
      // Checked first: after an abort LocalHttp rethrows fetch's own error, not a
      // LocalRequestError. The timer starts before the token is fetched, so that wait counts
      // towards the limit.
      if (controller.signal.aborted) {
        throw new FunctionsError('deadline-exceeded', 'deadline-exceeded');
      }
      if (error instanceof LocalRequestError) {
        throw new FunctionsError(error.code as FunctionsErrorCode, error.message);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
