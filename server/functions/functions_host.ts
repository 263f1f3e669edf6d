import { readdirSync } from 'node:fs';
import type { FunctionsErrorCode } from '../../src/backend/ports/functions_backend';
import type { RouteContext, ServiceRoute } from '../services_http';
import { HttpError, readJsonObject, sendJson } from '../services_http';
import type { AdminStore, Callable } from './callable';
import { CallableError } from './callable';

// The embedded backend's callable functions: POST /api/functions/<name> with { data }, the
// caller taken from the ID token. Every file of callables/ holds one function.

const statusOf: Partial<Record<FunctionsErrorCode, number>> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'out-of-range': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'resource-exhausted': 429,
  unimplemented: 501,
  unavailable: 503,
  'deadline-exceeded': 504,
};

/** The callables in the folder (tests excluded), by name. */
export async function loadCallables(
  folder = new URL('./callables/', import.meta.url),
): Promise<Map<string, Callable>> {
  const callables = new Map<string, Callable>();
  const files = readdirSync(folder).filter(
    (file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file),
  );
  for (const file of files.sort()) {
    const callable = ((await import(new URL(file, folder).href)) as { default?: Callable }).default;
    if (!callable?.name || typeof callable.handler !== 'function') {
      throw new Error(`${file} must export a callable as its default (defineCallable).`);
    }
    if (callables.has(callable.name)) throw new Error(`Two callables are named ${callable.name}.`);
    callables.set(callable.name, callable);
  }
  return callables;
}

export function functionRoutes(
  callables: Map<string, Callable>,
  store: AdminStore,
): ServiceRoute[] {
  return [
    {
      method: 'POST',
      path: /^\/api\/functions\/(?<name>[A-Za-z0-9_-]{1,100})$/,
      signedIn: false,
      async handle({ request, response, caller, params }: RouteContext) {
        const callable = callables.get(params.name!);
        if (!callable)
          throw new HttpError(404, 'not-found', `No function is named "${params.name}".`);
        if (!caller) {
          throw new HttpError(
            401,
            'unauthenticated',
            'Sign in first: functions need a signed-in caller.',
          );
        }
        const body = await readJsonObject(request);
        try {
          const result = await callable.handler(body.data ?? null, { caller, store });
          sendJson(response, 200, { result: result ?? null });
        } catch (error) {
          if (error instanceof CallableError) {
            throw new HttpError(statusOf[error.code] ?? 500, error.code, error.message);
          }
          throw error;
        }
      },
    },
  ];
}
