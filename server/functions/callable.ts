import type { FunctionsErrorCode } from '../../src/backend/ports/functions_backend';
import type { Caller } from '../rules/access';
import type { AdminStore } from '../store/admin_store';

// What a callable function is written against, so that it runs on the embedded backend and
// could be deployed as a Cloud Function: the verified caller, and the store with admin rights
// whose transactions commit all their writes or none.

export type { AdminStore, AdminTransaction } from '../store/admin_store';

/** The sign-in accounts as an admin sees them (a hosted admin SDK offers the same). */
export interface AccountsAdmin {
  /** Removes the account and ends all its sessions; an unknown uid is not an error. */
  deleteUser(uid: string): Promise<void>;
}

export interface CallableContext {
  /** Taken from the verified ID token, never from the request's data. */
  readonly caller: Caller;
  readonly store: AdminStore;
  /** Only the functions that manage accounts need it. */
  readonly accounts?: AccountsAdmin;
}

export type CallableHandler = (data: unknown, context: CallableContext) => Promise<unknown>;

export interface Callable {
  readonly name: string;
  readonly handler: CallableHandler;
}

/** Each file in callables/ exports one of these as its default; the host finds them. */
export function defineCallable(name: string, handler: CallableHandler): Callable {
  return { name, handler };
}

/** A refusal the caller sees with its code and message; nothing has been written. */
export class CallableError extends Error {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CallableError';
  }
}

/** The data as a map of the named text members, each non-empty and at most maxLength long. */
export function requireTexts<K extends string>(
  data: unknown,
  names: readonly K[],
  maxLength = 4096,
): Record<K, string> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CallableError('invalid-argument', 'The data must be a map.');
  }
  const result = {} as Record<K, string>;
  for (const name of names) {
    const value = (data as Record<string, unknown>)[name];
    if (typeof value !== 'string' || value === '' || value.length > maxLength) {
      throw new CallableError('invalid-argument', `"${name}" must be a non-empty text.`);
    }
    result[name] = value;
  }
  return result;
}
