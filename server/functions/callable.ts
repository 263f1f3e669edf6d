import type { FunctionsErrorCode } from '#src/backend/ports/functions_backend';
import { ApiError } from '../api_error';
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

export interface UploadsAdmin {
  /** Removes every file the user uploaded; none is not an error. */
  deleteUploadsOf(uid: string): Promise<void>;
}

export interface CallableContext {
  /** Taken from the verified ID token, never from the request's data. */
  readonly caller: Caller;
  readonly store: AdminStore;
  /** Whether a sign-in account has this uid (a printed card's placeholder user has none). */
  readonly isSignInAccount?: (uid: string) => boolean | Promise<boolean>;
  /** Only the functions that manage accounts need it. */
  readonly accounts?: AccountsAdmin;
  /** Only the functions that erase a user's files need it. */
  readonly uploads?: UploadsAdmin;
}

export type CallableHandler = (data: unknown, context: CallableContext) => Promise<unknown>;

export interface Callable {
  readonly name: string;
  readonly handler: CallableHandler;
}

export interface CallableOptions {
  /**
   * Refuse callers whose e-mail address is not verified (failed-precondition), before the
   * handler runs: for every function that moves points or claims stock.
   */
  readonly verifiedEmail?: boolean;
}

/** Whether the verified token says the caller's e-mail address is confirmed. */
export function hasVerifiedEmail(caller: Caller): boolean {
  return caller.claims.email_verified === true;
}

/** Throws failed-precondition unless the caller's e-mail address is verified. */
export function requireVerifiedEmail(caller: Caller): void {
  if (!hasVerifiedEmail(caller)) {
    throw new CallableError(
      'failed-precondition',
      'Confirm your e-mail address first: open the link we sent you.',
    );
  }
}

/** Each file in callables/ exports one of these as its default; the host finds them. */
export function defineCallable(
  name: string,
  handler: CallableHandler,
  options: CallableOptions = {},
): Callable {
  if (!options.verifiedEmail) return { name, handler };
  return {
    name,
    handler: async (data, context) => {
      requireVerifiedEmail(context.caller);
      return handler(data, context);
    },
  };
}

/** A refusal the caller sees with its code and message; nothing has been written. */
export class CallableError extends ApiError {
  declare readonly code: FunctionsErrorCode;

  constructor(code: FunctionsErrorCode, message: string) {
    super(code, message);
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
