import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller } from './auth/auth_service';

// The small HTTP vocabulary of the backend's service modules (auth, functions, files, push,
// analytics, console): routes that say whether they need a signed-in caller, bodies read with
// a size cap, answers as JSON or HTML.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    /** A machine-readable code, as the app's adapters expect it. */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface RouteContext {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly url: URL;
  /** The verified caller; null for a request without a valid ID token. */
  readonly caller: Caller | null;
  /** Named groups of the route's pattern. */
  readonly params: Readonly<Record<string, string>>;
}

export interface ServiceRoute {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** An exact path, or a pattern whose named groups become params. */
  readonly path: string | RegExp;
  /** True when a request without a valid ID token is refused before the handler runs. */
  readonly signedIn: boolean;
  handle(context: RouteContext): Promise<void> | void;
}

export function matchRoute(
  routes: readonly ServiceRoute[],
  method: string,
  pathname: string,
): { route: ServiceRoute; params: Record<string, string> } | null {
  for (const route of routes) {
    if (route.method !== method) continue;
    if (typeof route.path === 'string') {
      if (route.path === pathname) return { route, params: {} };
      continue;
    }
    const match = route.path.exec(pathname);
    if (match) return { route, params: { ...match.groups } };
  }
  return null;
}

/** Runs the matching route; false when none matches the request. */
export async function dispatch(
  routes: readonly ServiceRoute[],
  request: IncomingMessage,
  response: ServerResponse,
  resolveCaller: (request: IncomingMessage) => Caller | null,
): Promise<boolean> {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const found = matchRoute(routes, request.method ?? 'GET', url.pathname);
  if (!found) return false;
  try {
    const caller = resolveCaller(request);
    if (found.route.signedIn && !caller) {
      throw new HttpError(
        401,
        'unauthenticated',
        'Sign in first: the request has no valid ID token.',
      );
    }
    await found.route.handle({ request, response, url, caller, params: found.params });
  } catch (error) {
    sendError(response, error);
  }
  return true;
}

export function sendError(response: ServerResponse, error: unknown): void {
  if (response.headersSent) {
    response.end();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(response, error.status, { error: { code: error.code, message: error.message } });
    return;
  }
  console.error('Request failed:', error);
  sendJson(response, 500, { error: { code: 'internal', message: 'The server failed.' } });
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(text);
}

export function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  });
  response.end(html);
}

/** The request body, refused with 413 once it passes the cap. */
export async function readBody(request: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > maxBytes) throw tooLarge(maxBytes);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) throw tooLarge(maxBytes);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError(413, 'resource-exhausted', `The request is larger than ${maxBytes} bytes.`);
}

const JSON_LIMIT = 256 * 1024;

/** The body as a JSON object; anything else is a 400. */
export async function readJsonObject(request: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(request, JSON_LIMIT)).toString('utf8');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'invalid-argument', 'The request body is not JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'invalid-argument', 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

export async function readForm(request: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(request, JSON_LIMIT)).toString('utf8'));
}

/** A text member of a request object; a missing or non-text one is a 400. */
export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') {
    throw new HttpError(400, 'invalid-argument', `"${name}" must be a text.`);
  }
  return value;
}

/** The bearer token of the Authorization header, if any. */
export function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1]! : null;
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
