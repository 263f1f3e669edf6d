// The access-rule hook every client read and write passes through, and the pluggable resolver
// that turns a request's token into the caller. Both are replaced by later modules (real tokens,
// rules written as data); the defaults let only signed-in callers read and write.
import { StoreError } from '#src/backend/store/port';
import type { DocumentData, Query } from '#src/backend/store/values';

export interface Caller {
  readonly uid: string;
  /** What the verified token says besides the uid (e-mail, verified flag, …). */
  readonly claims: Readonly<Record<string, unknown>>;
}

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessRequest {
  readonly caller: Caller | null;
  readonly operation: Operation;
  /** A document path; for 'list', the queried collection path or collection-group id. */
  readonly path: string;
  /** For 'get', the stored document; for 'create' and 'update', the document after the write. */
  readonly data?: DocumentData | null;
  /** For 'update' and 'delete', the document before the write. */
  readonly before?: DocumentData | null;
  /** For 'list', the query itself. */
  readonly query?: Query;
}

/**
 * Decides one operation. Synchronous on purpose: writes are authorised inside their database
 * transaction, against the state they change (a rule may read other documents through the
 * store, which is synchronous as well).
 */
export type AccessRule = (request: AccessRequest) => boolean;

/** Turns a bearer token (null without one) into the caller, or null when it is not valid. */
export type CallerResolver = (token: string | null) => Caller | null | Promise<Caller | null>;

export const signedInCallersOnly: AccessRule = (request) => request.caller !== null;

export const noCallers: CallerResolver = () => null;

const testToken = /^test(-unverified)?:([A-Za-z0-9_-]{1,128})$/;

/**
 * "test:<uid>" tokens (a verified e-mail address) and "test-unverified:<uid>" (not verified),
 * accepted only when the server runs with ORVO_TEST_TOKENS=1.
 */
export const testTokenCallers: CallerResolver = (token) => {
  const match = token === null ? null : testToken.exec(token);
  return match ? { uid: match[2]!, claims: { test: true, email_verified: !match[1] } } : null;
};

export class AccessControl {
  constructor(
    private resolver: CallerResolver,
    private rule: AccessRule = signedInCallersOnly,
  ) {}

  setCallerResolver(resolver: CallerResolver): void {
    this.resolver = resolver;
  }

  setRule(rule: AccessRule): void {
    this.rule = rule;
  }

  async resolveCaller(token: string | null): Promise<Caller | null> {
    return (await this.resolver(token)) ?? null;
  }

  isAllowed(request: AccessRequest): boolean {
    return this.rule(request);
  }

  /** Throws permission-denied when the rule refuses the request. */
  check(request: AccessRequest): void {
    if (this.rule(request)) return;
    const who = request.caller === null ? 'Sign in first: this' : 'This';
    throw new StoreError(
      'permission-denied',
      `${who} ${request.operation} of "${request.path}" is not allowed.`,
    );
  }
}
