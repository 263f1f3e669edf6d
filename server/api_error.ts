import { AuthError } from '#src/backend/ports/auth_backend';
import type { FunctionsErrorCode } from '#src/backend/ports/functions_backend';
import { StoreError } from '#src/backend/store/port';
import type { StoreErrorCode } from '#src/backend/store/port';

// The backend's one failure type. Every refusal reaches the client as
// { error: { code, message } }; its HTTP status comes from the code, through the table below,
// so that one code never answers with two statuses.

/** Codes of the sign-in service that the app tells apart; the others answer 400. */
type AuthErrorCode = 'too-many-requests' | 'user-token-expired';

export type ApiErrorCode =
  StoreErrorCode | FunctionsErrorCode | AuthErrorCode | 'payload-too-large' | 'method-not-allowed';

export const statusOfCode: Readonly<Record<ApiErrorCode, number>> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'out-of-range': 400,
  unauthenticated: 401,
  'user-token-expired': 401,
  'permission-denied': 403,
  'not-found': 404,
  'method-not-allowed': 405,
  'already-exists': 409,
  aborted: 409,
  'payload-too-large': 413,
  'resource-exhausted': 429,
  'too-many-requests': 429,
  cancelled: 499,
  internal: 500,
  unknown: 500,
  unimplemented: 501,
  unavailable: 503,
  'deadline-exceeded': 504,
};

/** The status of a code; a sign-in refusal outside the table is the caller's fault (400). */
export function statusOf(code: string): number {
  return (statusOfCode as Readonly<Record<string, number>>)[code] ?? 400;
}

/** A refusal with the code the client receives; nothing has been written. */
export class ApiError extends Error {
  constructor(
    readonly code: ApiErrorCode | (string & {}),
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get status(): number {
    return statusOf(this.code);
  }
}

/** The status, code and message a failure shows the client; unexpected ones are logged here. */
export function describeFailure(error: unknown): {
  status: number;
  code: string;
  message: string;
} {
  if (error instanceof ApiError || error instanceof StoreError || error instanceof AuthError) {
    return { status: statusOf(error.code), code: error.code, message: error.message };
  }
  console.error('Unexpected failure while answering a request:', error);
  return {
    status: 500,
    code: 'internal',
    message: 'The backend failed on this request; see its log.',
  };
}
