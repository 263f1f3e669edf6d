// Requests to the embedded backend that served the app: JSON in and out, the caller's ID
// token as a bearer token, refusals as { error: { code, message } }.

export class LocalRequestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocalRequestError';
  }
}

export interface LocalHttpOptions {
  /** The backend's address; '' for the origin that served the app. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

export class LocalHttp {
  readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch;

  constructor(options: LocalHttpOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  url(path: string): string {
    return `${this.baseUrl}${path}`;
  }

  /** POSTs a JSON body (or raw bytes) and gives the JSON answer. */
  async post(
    path: string,
    body: unknown,
    options: {
      idToken?: string | null;
      contentType?: string;
      signal?: AbortSignal;
      /** Lets the request outlive the page (sent while the page is being left). */
      keepalive?: boolean;
    } = {},
  ): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (options.idToken) headers.authorization = `Bearer ${options.idToken}`;
    const isBytes = body instanceof Uint8Array;
    headers['content-type'] =
      options.contentType ?? (isBytes ? 'application/octet-stream' : 'application/json');
    let response: Response;
    try {
      response = await this.fetchImpl(this.url(path), {
        method: 'POST',
        headers,
        body: isBytes ? (body as Uint8Array<ArrayBuffer>) : JSON.stringify(body ?? {}),
        signal: options.signal,
        ...(options.keepalive ? { keepalive: true } : {}),
      });
    } catch (error) {
      if (options.signal?.aborted) throw error;
      throw new LocalRequestError(
        0,
        'unavailable',
        'The server cannot be reached. Check that the backend runs (npm start) and try again.',
      );
    }
    const answer: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const error = (answer as { error?: { code?: unknown; message?: unknown } } | null)?.error;
      throw new LocalRequestError(
        response.status,
        typeof error?.code === 'string' ? error.code : 'internal',
        typeof error?.message === 'string'
          ? error.message
          : `The server answered ${response.status}.`,
      );
    }
    return answer;
  }
}
