/*
 * Makes and checks signed tokens. signIdToken adds issuer, audience and times to the caller's
 * claims, encodes header and payload, and appends an HMAC over both. verifyIdToken recomputes that
 * HMAC over the received text and judges the claims only once it matches. Nothing is remembered
 * between calls, so both need the same key and take the current time, in seconds, from their
 * caller.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// Short-lived ID tokens: JSON Web Tokens signed with HMAC-SHA256 and the data folder's key.

export const ISSUER = 'orvo-local-auth';
export const AUDIENCE = 'orvo-loyalty';
/**
 * In seconds, like every time here: a token signed at 1000 gets exp 4600 and is refused from 4600
 * on.
 */
export const ID_TOKEN_SECONDS = 60 * 60;

export interface IdTokenClaims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly iat: number;
  readonly exp: number;
  readonly auth_time: number;
  readonly email: string | null;
  readonly email_verified: boolean;
  readonly sign_in_provider: string;
  /** The session (the refresh token's digest) the token was issued for; ended with it. */
  readonly sid?: string;
}

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function signature(key: Buffer, signedPart: string): Buffer {
  return createHmac('sha256', key).update(signedPart).digest();
}

export function signIdToken(
  key: Buffer,
  claims: Omit<IdTokenClaims, 'iss' | 'aud' | 'iat' | 'exp'>,
  nowSeconds: number,
): string {
  const payload: IdTokenClaims = {
    iss: ISSUER,
    aud: AUDIENCE,
    iat: nowSeconds,
    exp: nowSeconds + ID_TOKEN_SECONDS,
    ...claims,
  };
  // The signature covers the encoded text, dot included, so verifyIdToken can hash the parts as
  // received instead of rebuilding JSON whose key order might differ.
  const signedPart = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}`;
  return `${signedPart}.${signature(key, signedPart).toString('base64url')}`;
}

export class InvalidTokenError extends Error {
  constructor(reason: string) {
    super(`The ID token is not valid: ${reason}.`);
    this.name = 'InvalidTokenError';
  }
}

/** The token's claims when its signature, algorithm, issuer, audience and times hold. */
export function verifyIdToken(key: Buffer, token: string, nowSeconds: number): IdTokenClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new InvalidTokenError('malformed');
  const [header, payload, signed] = parts as [string, string, string];
  let parsedHeader: unknown;
  let claims: IdTokenClaims;
  try {
    parsedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdTokenClaims;
  } catch {
    throw new InvalidTokenError('malformed');
  }
  // Only the one algorithm we sign with: a token naming another (or "none") is refused.
  if ((parsedHeader as { alg?: unknown } | null)?.alg !== 'HS256') {
    throw new InvalidTokenError('wrong algorithm');
  }
  const expected = signature(key, `${header}.${payload}`);
  const actual = Buffer.from(signed, 'base64url');
  // timingSafeEqual throws on buffers of different length, so the length test must come first.
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) {
    throw new InvalidTokenError('bad signature');
  }
  if (claims.iss !== ISSUER || claims.aud !== AUDIENCE || typeof claims.sub !== 'string') {
    throw new InvalidTokenError('wrong issuer or audience');
  }
  // The type test matters: a missing exp compared with a number gives false and would pass as
  // unexpired.
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) {
    throw new InvalidTokenError('expired');
  }
  // Allows 60 seconds of clock difference: at 1000 an iat of 1060 passes and 1061 is refused.
  if (typeof claims.iat !== 'number' || claims.iat > nowSeconds + 60) {
    throw new InvalidTokenError('issued in the future');
  }
  return claims;
}
