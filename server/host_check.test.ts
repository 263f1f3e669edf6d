import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { TestBackend } from './test_backend';
import { startTestBackend } from './test_backend';

/** A raw request with the Host header given (fetch always sends the address's own). */
function withHost(
  backend: TestBackend,
  host: string | null,
  path: string,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((done, fail) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    // With `setHost: false` Node adds no Host header of its own, so a null `host` really leaves
    // the header out.
    const call = request(
      {
        host: '127.0.0.1',
        port: backend.port,
        path,
        method: body === undefined ? 'GET' : 'POST',
        headers,
        setHost: false,
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, headers: response.headers, text }),
        );
      },
    );
    if (host !== null) call.setHeader('host', host);
    call.on('error', fail);
    call.end(body);
  });
}

let local: TestBackend;
let published: TestBackend;
beforeAll(async () => {
  local = await startTestBackend();
  published = await startTestBackend({ publicUrl: 'https://orvo.example' });
});
afterAll(async () => {
  // If a start failed in `beforeAll`, its variable is still undefined; the optional call lets the
  // other backend be stopped anyway.
  await local?.stop();
  await published?.stop();
});

/**
 * A function, since the `it.each` rows are built before `beforeAll` has assigned `local`; the port
 * is read only once a test runs.
 */
const port = () => local.port;
const cancelForm = 'state=host-check-state&cancel=1';

describe('the Host header', () => {
  it.each([
    ['127.0.0.1 with the port', () => `127.0.0.1:${port()}`, 404],
    ['localhost', () => `localhost:${port()}`, 404],
    ['LOCALHOST in capitals', () => `LOCALHOST:${port()}`, 404],
    ['the IPv6 loopback', () => `[::1]:${port()}`, 404],
    ['a rebinding name', () => `evil.example:${port()}`, 421],
    ['a name that starts like the loopback', () => '127.0.0.1.evil.example', 421],
    ['a host with a user part', () => 'evil.example@127.0.0.1', 421],
    // Node's server itself refuses an HTTP/1.1 request without a Host.
    ['no Host at all', () => null, 400],
  ])('by default answers %s with its status', async (_case, host, status) => {
    expect((await withHost(local, host(), '/api/no-such-api')).status).toBe(status);
  });

  it.each([
    ['orvo.example', 404],
    ['ORVO.example', 404],
    ['127.0.0.1', 421],
    ['orvo.example.evil', 421],
  ])('with a public address answers %s as %i', async (host, status) => {
    expect((await withHost(published, host, '/api/no-such-api')).status).toBe(status);
  });

  it('refuses a live-query socket opened under another name', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${port()}/api/ws`, {
      headers: { host: `evil.example:${port()}` },
    });
    // The first event settles the promise and later ones change nothing; a refused upgrade arrives
    // as `unexpected-response` with its HTTP status.
    const outcome = await new Promise((done) => {
      socket.on('open', () => done('open'));
      socket.on('unexpected-response', (_request, response) => done(response.statusCode));
      socket.on('error', () => done('error'));
    });
    socket.terminate();
    expect(outcome).toBe(421);
  });

  it('sends the frame-blocking header with pages and answers', async () => {
    for (const path of ['/', '/api/no-such-api', '/api/auth/google?state=host-check-state']) {
      const { headers } = await withHost(local, `127.0.0.1:${port()}`, path);
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    }
  });

  it('has the account chooser answer the configured origin only', async () => {
    // Picks out the target origin, the second argument of the page's `postMessage` call.
    const posted = (text: string) => /postMessage\([^)]*, "([^"]+)"\)/.exec(text)?.[1];
    const atLocalhost = await withHost(
      local,
      `localhost:${port()}`,
      '/api/auth/google',
      cancelForm,
    );
    expect(posted(atLocalhost.text)).toBe(`http://localhost:${port()}`);
    const atPublic = await withHost(published, 'orvo.example', '/api/auth/google', cancelForm);
    expect(posted(atPublic.text)).toBe('https://orvo.example');
  });
});
