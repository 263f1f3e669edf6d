// An OAuth 2.0 access token for a service account, by the JWT bearer grant (RFC 7523): a
// claim set signed with the account's RSA key (RS256) is exchanged at the token endpoint.
import { createSign } from 'node:crypto';

export interface ServiceAccountCredentials {
  readonly privateKeyId: string;
  /** PKCS#8 PEM text. Never logged, never stored outside the server's settings. */
  readonly privateKey: string;
  readonly clientEmail: string;
  readonly clientId: string;
}

export const kCloudPlatformScope = 'https://www.googleapis.com/auth/cloud-platform';
export const kTokenEndpoint = 'https://oauth2.googleapis.com/token';

/** Credentials from the service account's JSON key file text; a malformed one is refused. */
export function serviceAccountFromJson(json: string): ServiceAccountCredentials {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new Error('The expense service account credentials are not JSON.');
  }
  const key = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<
    string,
    unknown
  >;
  const text = (name: string) => {
    const value = key[name];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`The expense service account credentials lack "${name}".`);
    }
    return value;
  };
  if (key.type !== 'service_account') {
    throw new Error('The expense service account credentials must be of type "service_account".');
  }
  return {
    privateKeyId: text('private_key_id'),
    privateKey: text('private_key'),
    clientEmail: text('client_email'),
    clientId: text('client_id'),
  };
}

const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed assertion of the grant, valid for an hour from `now`. */
export function signedAssertion(
  credentials: ServiceAccountCredentials,
  { scope, audience, now }: { scope: string; audience: string; now: Date },
): string {
  const issuedAt = Math.floor(now.getTime() / 1000);
  const header = { alg: 'RS256', typ: 'JWT', kid: credentials.privateKeyId };
  const claims = {
    iss: credentials.clientEmail,
    scope,
    aud: audience,
    iat: issuedAt,
    exp: issuedAt + 3600,
  };
  const unsigned = `${base64Url(JSON.stringify(header))}.${base64Url(JSON.stringify(claims))}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(credentials.privateKey);
  return `${unsigned}.${base64Url(signature)}`;
}

export class TokenExchangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenExchangeError';
  }
}

/** Exchanges a fresh assertion for an access token. */
export async function fetchAccessToken(
  credentials: ServiceAccountCredentials,
  {
    scope = kCloudPlatformScope,
    tokenEndpoint = kTokenEndpoint,
    fetch: fetchFunction = fetch,
    now = new Date(),
  }: { scope?: string; tokenEndpoint?: string; fetch?: typeof fetch; now?: Date } = {},
): Promise<string> {
  const response = await fetchFunction(tokenEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signedAssertion(credentials, { scope, audience: tokenEndpoint, now }),
    }).toString(),
  });
  const answer = (await response.json().catch(() => null)) as {
    access_token?: unknown;
    error?: unknown;
  } | null;
  if (!response.ok || typeof answer?.access_token !== 'string') {
    // The endpoint's error code only: its answer could echo what was sent.
    const code = typeof answer?.error === 'string' ? answer.error : 'no access token';
    throw new TokenExchangeError(`The token exchange failed (${response.status}: ${code}).`);
  }
  return answer.access_token;
}
