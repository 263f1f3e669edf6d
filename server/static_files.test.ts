import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from './test_backend';
import type { TestBackend } from './test_backend';

/** A GET with the path sent exactly as written (fetch would normalise it). */
function getRaw(
  port: number,
  path: string,
): Promise<{ status: number; type: string; cache: string; body: string }> {
  return new Promise((done, fail) => {
    const outgoing = request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        done({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type'] ?? ''),
          cache: String(response.headers['cache-control'] ?? ''),
          body,
        }),
      );
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

describe('serving the built app', () => {
  let backend: TestBackend;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'orvo-dist-'));
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvo Loyalty</title>');
    writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), 'console.log(1)');
    writeFileSync(
      join(dist, 'assets', 'images', 'logo.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
    backend = await startTestBackend({ distDir: dist });
  });
  afterAll(async () => {
    await backend?.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['the start page', '/', 200, 'text/html', 'Orvo Loyalty'],
    ['an app path, by index.html', '/loyaltyCard?cardRef=abc', 200, 'text/html', 'Orvo Loyalty'],
    [
      'a built script, cached for good',
      '/assets/index-AbCd1234.js',
      200,
      'text/javascript',
      'console.log',
    ],
    ['an image', '/assets/images/logo.svg', 200, 'image/svg+xml', '<svg'],
    ['a missing asset, not by index.html', '/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['a missing asset without extension', '/assets/images/none', 404, 'text/plain', 'Not found'],
    ['a missing file with an extension', '/favicon.ico', 404, 'text/plain', 'Not found'],
    [
      'an encoded way out of the folder',
      '/..%2f..%2f..%2fetc%2fpasswd',
      404,
      'text/plain',
      'Not found',
    ],
    [
      'a dotted way out of the folder',
      '/assets/../../../etc/passwd',
      200,
      'text/html',
      'Orvo Loyalty',
    ],
    ['a NUL byte', '/index.html%00.js', 400, 'text/plain', 'not valid'],
    ['a missing API', '/api/nothing', 404, 'application/json', 'not-found'],
  ])('serves %s', async (_name, path, status, type, content) => {
    const answer = await getRaw(backend.port, path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(answer.body).toContain(content);
    expect(answer.body).not.toContain('root:');
  });

  it('caches hashed files for good and the start page never', async () => {
    expect((await getRaw(backend.port, '/assets/index-AbCd1234.js')).cache).toContain('immutable');
    expect((await getRaw(backend.port, '/')).cache).toBe('no-cache');
    expect((await getRaw(backend.port, '/assets/images/logo.svg')).cache).toBe('no-cache');
  });

  it('says how to build the app when it is not built', async () => {
    const unbuilt = await startTestBackend();
    try {
      const answer = await getRaw(unbuilt.port, '/');
      expect(answer.status).toBe(503);
      expect(answer.body).toContain('npm start');
    } finally {
      await unbuilt.stop();
    }
  });
});
