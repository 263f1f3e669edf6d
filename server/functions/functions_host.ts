import { readdirSync } from 'node:fs';
import type { HttpApp } from '../app';
import type { AccessControl } from '../rules/access';
import { ApiError, callerOf, jsonObject, serviceRoute } from '../service_routes';
import type { AdminStore } from '../store/admin_store';
import type { AccountsAdmin, Callable, UploadsAdmin } from './callable';

// The embedded backend's callable functions: POST /api/functions/<name> with { data }, the
// caller taken from the ID token. Every file of callables/ holds one function.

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

export function installFunctionRoutes(
  app: HttpApp,
  access: AccessControl,
  callables: Map<string, Callable>,
  store: AdminStore,
  isSignInAccount?: (uid: string) => boolean,
  accounts?: AccountsAdmin,
  uploads?: UploadsAdmin,
): void {
  app.route(
    'POST',
    '/api/functions/:name',
    serviceRoute(async (request) => {
      const name = request.params.name ?? '';
      const callable = callables.get(name);
      if (!callable) throw new ApiError('not-found', `No function is named "${name}".`);
      const caller = await callerOf(access, request, { required: true });
      const body = await jsonObject(request);
      // A CallableError is an ApiError: its refusal answers with its code.
      const result = await callable.handler(body.data ?? null, {
        caller: caller!,
        store,
        isSignInAccount,
        accounts,
        uploads,
      });
      return { json: { result: result ?? null } };
    }),
  );
}
