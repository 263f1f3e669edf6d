/*
 * Runs a real test backend over a temporary dist folder and checks the static answers as a client
 * sees them: status, content type, caching, negotiated copies and revalidation. Two small helpers
 * send plain node:http requests, one giving the body as text and the other as raw bytes with all
 * headers. The folder and the backend are made once and shared by the tests, and one test rewrites
 * index.html on the way, so later tests see the new page. The last test starts a backend of its
 * own without a dist folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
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
    // A failed connection rejects the promise, so the test fails at once with the cause instead of
    // waiting for its timeout.
    outgoing.on('error', fail);
    outgoing.end();
  });
}

/** A GET with request headers, giving the raw body bytes and the answer's headers. */
function getBytes(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((done, fail) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path, method: 'GET', headers },
      (response) => {
        // The chunks stay Buffers because turning brotli or gzip bytes into text would damage
        // them. node:http does not decompress answers, so the tests see exactly what was sent.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    outgoing.on('error', fail);
    outgoing.end();
  });
}

/**
 * Each line is 26 characters, so the script has 5200. The repetition makes both compressed copies
 * far smaller than that, which the size check further down relies on.
 */
const script = 'export const answer = 42;\n'.repeat(200);

describe('serving the built app', () => {
  let backend: TestBackend;
  let dist: string;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'orvo-dist-'));
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvo Loyalty</title>');
    // The part after the dash has exactly eight characters, the least the server accepts as a
    // content hash. This file gets no compressed copies.
    writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), 'console.log(1)');
    // A hashed script as the build leaves it: with its brotli and gzip copies beside it.
    writeFileSync(join(dist, 'assets', 'chunk-Zx9Yw8Vu.js'), script);
    writeFileSync(join(dist, 'assets', 'chunk-Zx9Yw8Vu.js.br'), brotliCompressSync(script));
    writeFileSync(join(dist, 'assets', 'chunk-Zx9Yw8Vu.js.gz'), gzipSync(script));
    writeFileSync(
      join(dist, 'assets', 'images', 'logo.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
    // The contents are only markers that tell which copy was sent. The content type follows from
    // the file name and the chosen format, so no real picture is needed.
    writeFileSync(join(dist, 'assets', 'images', 'splash.png'), 'png bytes');
    writeFileSync(join(dist, 'assets', 'images', 'splash.png.avif'), 'avif');
    writeFileSync(join(dist, 'assets', 'images', 'splash.png.webp'), 'webp');
    backend = await startTestBackend({ distDir: dist });
  });
  afterAll(async () => {
    // The backend is still undefined when beforeAll failed early; the optional call lets the
    // folder be removed even then.
    await backend?.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  // The two ways out end differently. In the encoded one "%2f" is no separator to the URL parser,
  // so the dots survive until decoding, the path resolves outside the folder and gets a 404. In
  // the dotted one the parser already reduces the path to "/etc/passwd", which names no file in
  // dist, has no extension and is not under /assets/, so index.html answers with 200.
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
    // A passwd file would contain "root:", so this catches leaked contents whatever the status
    // says.
    expect(answer.body).not.toContain('root:');
  });

  it('caches hashed files for good and the start page never', async () => {
    // The hash pattern is tried on the whole file path but cannot match across a slash, so the
    // dashes in the temporary folder's name do not make logo.svg count as hashed.
    expect((await getRaw(backend.port, '/assets/index-AbCd1234.js')).cache).toContain('immutable');
    expect((await getRaw(backend.port, '/')).cache).toBe('no-cache');
    expect((await getRaw(backend.port, '/assets/images/logo.svg')).cache).toBe('no-cache');
  });

  // A coding with q=0 is refused outright, while q=0.5 against q=1 only ranks gzip ahead of
  // brotli. An empty header accepts neither, so the plain file is sent.
  it.each([
    ['brotli when the client takes it', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['gzip when the client prefers it', 'br;q=0.5, gzip;q=1', 'gzip'],
    ['as it is without Accept-Encoding', '', undefined],
  ])('answers a hashed script %s, cached for good', async (_name, accept, coding) => {
    const answer = await getBytes(backend.port, '/assets/chunk-Zx9Yw8Vu.js', {
      'accept-encoding': accept,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toContain('text/javascript');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Vary is expected on the uncompressed answer as well: it depends on copies existing beside
    // the file, not on one being sent. Otherwise a cache could hand the plain answer to every
    // client.
    expect(answer.headers.vary).toBe('accept-encoding');
    // The length must be that of the copy sent, not of the original script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const decoded =
      coding === 'br'
        ? brotliDecompressSync(answer.body)
        : coding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(decoded.toString()).toBe(script);
    // A quarter of the script is 1300 characters; a body below that shows that a compressed copy
    // really went out.
    if (coding) expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  it('has index.html revalidated: a matching validator answers 304 without a body', async () => {
    const first = await getBytes(backend.port, '/offers', {});
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    // The validator came from "/offers" but is sent for "/". Both are answered by the same
    // index.html, so the tag has to match across app paths.
    const again = await getBytes(backend.port, '/', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // The tag is made from size and modification time. The new title is nine characters longer, so
    // the tag changes even if both writes fall in the same millisecond.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvo Loyalty, rebuilt</title>');
    const rebuilt = await getBytes(backend.port, '/', { 'if-none-match': etag });
    expect(rebuilt.status).toBe(200);
    expect(rebuilt.body.toString()).toContain('rebuilt');
  });

  it.each([
    [
      'AVIF to a browser that takes it',
      'image/avif,image/webp,image/*,*/*;q=0.8',
      'image/avif',
      'avif',
    ],
    ['WebP to one that takes only WebP', 'image/webp,*/*', 'image/webp', 'webp'],
    ['the PNG to any other', 'image/png,*/*', 'image/png', 'png bytes'],
  ])('answers a picture in %s', async (_name, accept, type, body) => {
    const answer = await getBytes(backend.port, '/assets/images/splash.png', { accept });
    expect(answer.headers['content-type']).toBe(type);
    // The plain PNG carries this header too, because the answer would differ for another Accept
    // header.
    expect(answer.headers.vary).toBe('accept');
    expect(answer.body.toString()).toBe(body);
  });

  // Both requests end in a 404 with the same code; the 2000-character path is what makes the first
  // one large. The small answer stays plain even though its client offers gzip and brotli.
  it('compresses large API answers for clients that take it, and small ones not', async () => {
    const large = await getBytes(backend.port, `/api/${'x'.repeat(2000)}`, {
      'accept-encoding': 'gzip',
    });
    expect(large.status).toBe(404);
    expect(large.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(large.body).toString()).error.code).toBe('not-found');
    const small = await getBytes(backend.port, '/api/nothing', { 'accept-encoding': 'gzip, br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString()).error.code).toBe('not-found');
  });

  it('says how to build the app when it is not built', async () => {
    const unbuilt = await startTestBackend();
    try {
      const answer = await getRaw(unbuilt.port, '/');
      expect(answer.status).toBe(503);
      expect(answer.body).toContain('npm start');
    } finally {
      // This backend is not the shared one, so it is stopped here even when an expectation fails.
      await unbuilt.stop();
    }
  });
});
