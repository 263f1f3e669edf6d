/*
 * Compresses a small made-up build once, then checks which files got copies and that the copies
 * decode to the source text. The tests only read the folder, which is removed at the end.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

describe('precompressing the build', () => {
  let dist: string;
  // 39 bytes a hundred times make 3900, well over the 1024 below which a file is skipped, and the
  // repetition ensures that both copies come out smaller.
  const script = 'export function f() { return "orvo"; }\n'.repeat(100);

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'orvo-precompress-'));
    mkdirSync(join(dist, 'assets', 'lottie_animations'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), script);
    writeFileSync(join(dist, 'assets', 'lottie_animations', 'loader.json'), script);
    writeFileSync(join(dist, 'assets', 'tiny-AbCd1234.js'), 'export {};');
    // Large enough and very easy to compress, so its extension alone keeps it from getting copies;
    // the 10-byte script before it is left out by its size.
    writeFileSync(join(dist, 'assets', 'font-AbCd1234.woff2'), Buffer.alloc(4096, 7));
    precompressFolder(dist);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('writes brotli and gzip copies that decode to the file, in nested folders too', () => {
    for (const file of ['assets/index-AbCd1234.js', 'assets/lottie_animations/loader.json']) {
      const path = join(dist, file);
      expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(script);
      expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(script);
    }
  });

  it('leaves tiny files and already compressed formats alone', () => {
    for (const file of ['assets/tiny-AbCd1234.js', 'assets/font-AbCd1234.woff2']) {
      expect(existsSync(join(dist, `${file}.br`))).toBe(false);
      expect(existsSync(join(dist, `${file}.gz`))).toBe(false);
    }
  });
});
