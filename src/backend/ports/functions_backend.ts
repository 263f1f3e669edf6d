// Callable functions on the backend. Adapters: memory (tests), local (the embedded backend),
// firebase (Cloud Functions through the SDK).

export interface FunctionsBackend {
  /** Calls the function and gives its answer's data; fails with a FunctionsError. */
  call(name: string, data: unknown, options: { timeoutMs: number }): Promise<unknown>;
}

/** Codes of the hosted service's callable errors. */
export type FunctionsErrorCode =
  | 'invalid-argument'
  | 'failed-precondition'
  | 'out-of-range'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'resource-exhausted'
  | 'cancelled'
  | 'deadline-exceeded'
  | 'aborted'
  | 'unavailable'
  | 'unimplemented'
  | 'internal'
  | 'unknown';

export class FunctionsError extends Error {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export function isFunctionsError(error: unknown): error is FunctionsError {
  return error instanceof FunctionsError;
}
