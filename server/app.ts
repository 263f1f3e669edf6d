// The HTTP server with a small route table that the backend's modules register on. Every answer
// of the API is JSON; every failure is { error: { code, message } } without a stack trace.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex, Readable } from 'node:stream';
import { ApiError, describeFailure } from './api_error';
import { compressBody } from './content_encoding';

export { ApiError, describeFailure } from './api_error';
export type { ApiErrorCode as ErrorCode } from './api_error';

export interface ApiRequest {
  readonly method: string;
  /** The decoded path, without the query. */
  readonly path: string;
  /** Values of the pattern's ":name" segments, and "*" for a trailing wildcard. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly remoteAddress: string;
  /** The token of an "Authorization: Bearer …" header, or null. */
  readonly bearerToken: string | null;
  readonly raw: IncomingMessage;
  /** The body as JSON; refused when it is not JSON or is larger than the route allows. */
  json(): Promise<unknown>;
  /** The body's bytes, within the route's limit. */
  bytes(): Promise<Buffer>;
}

/**
 * The presence of the `json` key decides how an answer is sent, so a handler returning a raw body
 * must leave that key out.
 */
export type ApiResponse =
  | { readonly status?: number; readonly json: unknown; readonly headers?: Record<string, string> }
  | {
      readonly status?: number;
      readonly body: string | Uint8Array | Readable;
      readonly contentType: string;
      readonly headers?: Record<string, string>;
    };

export type RouteHandler = (request: ApiRequest) => ApiResponse | Promise<ApiResponse>;

export interface RouteOptions {
  /** Largest body accepted, in bytes; 1 MiB unless given. */
  readonly bodyLimit?: number;
}

type Method = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route {
  readonly method: Method;
  readonly segments: readonly string[];
  readonly wildcard: boolean;
  readonly handler: RouteHandler;
  readonly bodyLimit: number;
}

export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
export type FallbackHandler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

const defaultBodyLimit = 1024 * 1024;

function matchRoute(route: Route, segments: readonly string[]): Record<string, string> | null {
  // A wildcard route also fits when nothing follows its fixed part; "*" is then an empty string.
  if (
    route.wildcard
      ? segments.length < route.segments.length
      : segments.length !== route.segments.length
  ) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < route.segments.length; i++) {
    const pattern = route.segments[i]!;
    const segment = segments[i]!;
    if (pattern.startsWith(':')) params[pattern.slice(1)] = segment;
    else if (pattern !== segment) return null;
  }
  if (route.wildcard) params['*'] = segments.slice(route.segments.length).join('/');
  return params;
}

function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    // A missing length counts as 0 and an unreadable one as NaN. Neither exceeds the limit, so
    // such bodies are judged by the byte count below.
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limit) {
      fail(new ApiError('payload-too-large', `The request body is larger than ${limit} bytes.`));
      // Draining the unread body lets the connection go on to carry the refusal.
      request.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // The promise is rejected before the request is destroyed. A promise settles only once, so
        // a later stream error cannot replace this reason.
        fail(new ApiError('payload-too-large', `The request body is larger than ${limit} bytes.`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', fail);
  });
}

/** Sends the JSON answer, compressed when it is large enough and the client takes it. */
function sendJson(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // The text becomes bytes first because content-length counts bytes, and a character outside
  // ASCII takes more than one.
  const text = Buffer.from(JSON.stringify(body));
  const compressed = compressBody(text, request.headers['accept-encoding']);
  const sent = compressed?.body ?? text;
  // The caller's headers are spread last, so they override the defaults, including no-store.
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': sent.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    vary: 'accept-encoding',
    ...(compressed ? { 'content-encoding': compressed.coding } : {}),
    ...headers,
  });
  // A HEAD answer keeps the headers, with the length the body would have, but sends no body.
  response.end(request.method === 'HEAD' ? undefined : sent);
}

export interface HttpAppOptions {
  /** Whether a request's Host header names this backend; others are refused. */
  readonly isAllowedHost?: (host: string | undefined) => boolean;
}

// No page of the backend is ever shown inside another site's frame.
const frameHeaders = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/**
 * Holds the route table and the Node server. Modules register routes, upgrades and the fallback
 * here; each request is then matched against what is registered at that moment.
 */
export class HttpApp {
  readonly server: Server;
  private readonly routes: Route[] = [];
  private readonly upgrades = new Map<string, UpgradeHandler>();
  private fallback: FallbackHandler | null = null;
  private readonly isAllowedHost: (host: string | undefined) => boolean;

  constructor(options: HttpAppOptions = {}) {
    // Without a check in the options, every host is accepted.
    this.isAllowedHost = options.isAllowedHost ?? (() => true);
    this.server = createServer((request, response) => void this.handle(request, response));
    this.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Upgrades do not pass through handle, so the host is checked again here. There is no
      // ServerResponse for them either, so the refusal is written to the socket as plain HTTP
      // text.
      if (!this.isAllowedHost(request.headers.host)) {
        socket.end('HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\n\r\n');
        return;
      }
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      const handler = this.upgrades.get(path);
      if (handler) handler(request, socket, head);
      else socket.destroy();
    });
  }

  /** Registers a handler; patterns are paths with ":name" segments and an optional trailing "/*". */
  route(method: Method, pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    const wildcard = pattern.endsWith('/*');
    const segments = (wildcard ? pattern.slice(0, -2) : pattern).split('/').filter(Boolean);
    this.routes.push({
      method,
      segments,
      wildcard,
      handler,
      bodyLimit: options.bodyLimit ?? defaultBodyLimit,
    });
  }

  /** Hands WebSocket upgrades of the exact path to the handler. */
  upgrade(path: string, handler: UpgradeHandler): void {
    // A second registration for the same path replaces the first.
    this.upgrades.set(path, handler);
  }

  /** What answers requests outside /api (the built app). */
  setFallback(handler: FallbackHandler): void {
    this.fallback = handler;
  }

  /**
   * Resolves with the port actually bound, which matters for port 0, where the system picks a free
   * one. The error listener covers start-up only, so a port already in use rejects the promise.
   */
  listen(port: number, host: string): Promise<number> {
    return new Promise((done, fail) => {
      this.server.once('error', fail);
      this.server.listen(port, host, () => {
        this.server.off('error', fail);
        const address = this.server.address();
        done(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((done) => {
      this.server.close(() => done());
      // close() alone waits for open connections to end, so idle keep-alive ones could hold it up.
      this.server.closeAllConnections();
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Set before anything can answer, so refusals, API answers and the fallback's pages all carry
    // these headers.
    for (const [name, value] of Object.entries(frameHeaders)) response.setHeader(name, value);
    if (!this.isAllowedHost(request.headers.host)) {
      sendJson(request, response, 421, {
        error: { code: 'permission-denied', message: 'This server does not answer that host.' },
      });
      return;
    }
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      let path: string;
      try {
        // Decoding happens before the path is split, so an encoded slash (%2F) separates segments
        // like a plain one.
        path = decodeURIComponent(url.pathname);
      } catch {
        throw new ApiError('invalid-argument', 'The request path is not valid percent-encoding.');
      }
      // The slash in the prefix matters: "/apiary" goes to the fallback, not to the API.
      if (path !== '/api' && !path.startsWith('/api/')) {
        if (this.fallback) await this.fallback(request, response);
        else
          sendJson(request, response, 404, {
            error: { code: 'not-found', message: `Nothing at ${path}.` },
          });
        return;
      }
      const segments = path.split('/').filter(Boolean);
      // Remembers that some route fits the path under another method, which turns the final 404
      // into a 405.
      let allowed = false;
      // Routes are tried in the order of registration and the first fit wins, so a specific
      // pattern must be registered before a wildcard that covers it.
      for (const route of this.routes) {
        const params = matchRoute(route, segments);
        if (params === null) continue;
        allowed = true;
        if (route.method !== request.method) continue;
        // The await keeps a handler's rejection inside this try, where it becomes an error answer.
        const result = await route.handler(
          this.apiRequest(request, url, path, params, route.bodyLimit),
        );
        this.send(request, response, result);
        return;
      }
      if (allowed)
        throw new ApiError('method-not-allowed', `${request.method} is not allowed on ${path}.`);
      throw new ApiError('not-found', `No API at ${path}.`);
    } catch (error) {
      const { status, code, message } = describeFailure(error);
      // Once headers are out, no second answer can be written; dropping the connection shows the
      // client that the answer is incomplete.
      if (!response.headersSent) sendJson(request, response, status, { error: { code, message } });
      else response.destroy();
    }
  }

  private apiRequest(
    request: IncomingMessage,
    url: URL,
    path: string,
    params: Record<string, string>,
    bodyLimit: number,
  ): ApiRequest {
    const authorization = request.headers.authorization ?? '';
    // The scheme may be in any case, but exactly one token must follow: "bearer abc" gives "abc",
    // while "Bearer a b" gives null.
    const bearer = /^Bearer\s+(\S+)$/i.exec(authorization);
    let body: Promise<Buffer> | null = null;
    // A request stream can be read only once, so the first call starts the reading and later calls
    // share its promise, including a failure. Nothing is read until the handler asks.
    const bytes = () => (body ??= readBody(request, bodyLimit));
    return {
      method: request.method ?? 'GET',
      path,
      params,
      query: url.searchParams,
      headers: request.headers,
      remoteAddress: request.socket.remoteAddress ?? '',
      bearerToken: bearer ? bearer[1]! : null,
      raw: request,
      bytes,
      json: async () => {
        // Reading stays outside the try so that an oversized body keeps its own 413 instead of
        // being reported as bad JSON. An empty body is refused as invalid JSON.
        const raw = await bytes();
        try {
          return JSON.parse(raw.toString('utf8')) as unknown;
        } catch {
          throw new ApiError('invalid-argument', 'The request body is not valid JSON.');
        }
      },
    };
  }

  private send(request: IncomingMessage, response: ServerResponse, result: ApiResponse): void {
    const status = result.status ?? 200;
    if ('json' in result) {
      sendJson(request, response, status, result.json, result.headers);
      return;
    }
    response.writeHead(status, {
      'content-type': result.contentType,
      'x-content-type-options': 'nosniff',
      ...result.headers,
    });
    // Text and bytes are sent in one go; a stream is piped, so it need not fit in memory.
    if (typeof result.body === 'string' || result.body instanceof Uint8Array)
      response.end(result.body);
    else result.body.pipe(response);
  }
}
