// The Apple ID request: the nonce and its digest are made, then the request itself fails on
// this platform (it would need web-authentication options this app does not have).

const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** 32 characters drawn from the 64-character alphabet with a secure random generator. */
export function generateNonce(length = 32): string {
  // 64 divides 256, so taking each byte modulo 64 keeps the draw uniform.
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => NONCE_ALPHABET[byte % NONCE_ALPHABET.length]).join('');
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Not an authentication-service error: it reaches the calling page's action. */
export class AppleSignInUnavailableError extends Error {
  constructor() {
    super('Sign-in with Apple is not available on this device.');
    this.name = 'AppleSignInUnavailableError';
  }
}

export async function appleSignIn(): Promise<never> {
  const rawNonce = generateNonce();
  await sha256ofString(rawNonce);
  throw new AppleSignInUnavailableError();
}
