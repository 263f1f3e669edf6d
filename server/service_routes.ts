import { ApiError } from './api_error';
import type { ApiRequest, ApiResponse } from './app';
import type { AccessControl, Caller } from './rules/access';

// What the service modules' routes share: refusals with the codes the app's adapters expect
// ("email-already-in-use", "permission-denied", …), the verified caller, HTML answers.

export { ApiError } from './api_error';

export function refusal(status: number, code: string, message: string): ApiResponse {
  return { status, json: { error: { code, message } } };
}

/** Runs the handler; an ApiError becomes its JSON refusal, anything else the app's 500. */
export function serviceRoute(
  handler: (request: ApiRequest) => Promise<ApiResponse> | ApiResponse,
): (request: ApiRequest) => Promise<ApiResponse> {
  return async (request) => {
    try {
      return await handler(request);
    } catch (error) {
      if (error instanceof ApiError) return refusal(error.status, error.code, error.message);
      throw error;
    }
  };
}

/**
 * The request's caller: null without a token; a token that does not verify (forged, expired,
 * revoked) is refused rather than read as signed out.
 */
export async function callerOf(
  access: AccessControl,
  request: ApiRequest,
  options: { required: boolean },
): Promise<Caller | null> {
  const caller = await access.resolveCaller(request.bearerToken);
  if (request.bearerToken !== null && caller === null) {
    throw new ApiError('unauthenticated', 'The ID token is not valid or has expired.');
  }
  if (options.required && caller === null) {
    throw new ApiError('unauthenticated', 'Sign in first: the request has no ID token.');
  }
  return caller;
}

/** A JSON object body; anything else is refused. */
export async function jsonObject(request: ApiRequest): Promise<Record<string, unknown>> {
  const value = await request.json();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError('invalid-argument', 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** A text member of a request object; a missing or non-text one is refused. */
export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') {
    throw new ApiError('invalid-argument', `"${name}" must be a text.`);
  }
  return value;
}

export async function formBody(request: ApiRequest): Promise<URLSearchParams> {
  return new URLSearchParams((await request.bytes()).toString('utf8'));
}

export function html(status: number, body: string): ApiResponse {
  return {
    status,
    body,
    contentType: 'text/html; charset=utf-8',
    headers: {
      'cache-control': 'no-store',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    },
  };
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for HTML content and attribute values. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => entities[c]!);
