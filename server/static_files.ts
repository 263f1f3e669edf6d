// Serves the built app: files of the dist folder with their content types, and index.html for
// the app's own paths (the navigator puts the page in the address), never for missing assets.
// The build writes a brotli and a gzip copy beside each text file; the client's Accept-Encoding
// picks one, so nothing is compressed while answering.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import mime from 'mime';
import type { FallbackHandler } from './app';
import { acceptedCodings } from './content_encoding';
import type { Coding } from './content_encoding';

// Vite names built files with a content hash: they never change and may be cached for good.
const hashedName = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  });
  response.end(text);
}

interface FileInfo {
  readonly size: number;
  readonly mtimeMs: number;
}

async function fileAt(path: string): Promise<FileInfo | null> {
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : null;
}

const suffixOf: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/** The precompressed copy the client takes, if the build made one. */
async function encodedCopy(
  file: string,
  acceptEncoding: string | string[] | undefined,
): Promise<{ coding: Coding; file: string; info: FileInfo } | null> {
  for (const coding of acceptedCodings(acceptEncoding)) {
    const copy = file + suffixOf[coding];
    const info = await fileAt(copy);
    if (info) return { coding, file: copy, info };
  }
  return null;
}

const modernFormats = [
  { type: 'image/avif', suffix: '.avif' },
  { type: 'image/webp', suffix: '.webp' },
] as const;

/**
 * The build's AVIF or WebP copy of a PNG or GIF for a browser whose Accept header names the
 * format (browsers send it for every picture they fetch); the file itself for any other.
 */
async function pictureFor(
  file: string,
  accept: string | undefined,
): Promise<{ file: string; info: FileInfo; type: string } | null> {
  if (!/\.(png|gif)$/.test(file)) return null;
  const accepted = (accept ?? '').toLowerCase();
  for (const format of modernFormats) {
    if (!accepted.includes(format.type)) continue;
    const info = await fileAt(file + format.suffix);
    if (info) return { file: file + format.suffix, info, type: format.type };
  }
  return null;
}

const hasModernCopy = async (file: string) =>
  /\.(png|gif)$/.test(file) &&
  ((await fileAt(`${file}.avif`)) !== null || (await fileAt(`${file}.webp`)) !== null);

/** A validator of the file as it is on disk: the build rewrites index.html, never in place. */
function etagOf(info: FileInfo): string {
  return `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/** Whether a path that names no file is one of the app's pages (then index.html answers it). */
function isAppPath(path: string): boolean {
  return !path.startsWith('/assets/') && extname(path) === '';
}

export function serveStaticFiles(distDir: string): FallbackHandler {
  const root = resolve(distDir);
  return async (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      sendText(response, 405, 'Only GET and HEAD are served here.');
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      sendText(response, 400, 'The path is not valid percent-encoding.');
      return;
    }
    if (path.includes('\0')) {
      sendText(response, 400, 'The path is not valid.');
      return;
    }
    let file = resolve(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      sendText(response, 404, 'Not found.');
      return;
    }
    let found = await fileAt(file);
    if (!found && isAppPath(path)) {
      file = join(root, 'index.html');
      found = await fileAt(file);
      if (!found) {
        sendText(
          response,
          503,
          'The app is not built yet: run `npm start` (or `npx vite build`) and reload.',
        );
        return;
      }
    }
    if (!found) {
      sendText(response, 404, 'Not found.');
      return;
    }
    const isIndex = file.endsWith(`${sep}index.html`);
    const picture = await pictureFor(file, request.headers.accept);
    const encoded = picture ? null : await encodedCopy(file, request.headers['accept-encoding']);
    const sent = picture?.info ?? encoded?.info ?? found;
    const etag = etagOf(sent);
    const headers: Record<string, string | number> = {
      'content-type': picture?.type ?? contentTypeOf(file),
      'x-content-type-options': 'nosniff',
      'cache-control':
        !isIndex && hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      'last-modified': new Date(found.mtimeMs).toUTCString(),
    };
    if (encoded) headers['content-encoding'] = encoded.coding;
    // Caches must keep the copies apart wherever the build made other ones.
    if (picture || (await hasModernCopy(file))) headers.vary = 'accept';
    else if (encoded || (await encodedCopy(file, 'br, gzip'))) headers.vary = 'accept-encoding';
    if (matchesEtag(request.headers['if-none-match'], etag)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    headers['content-length'] = sent.size;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else createReadStream(picture?.file ?? encoded?.file ?? file).pipe(response);
  };
}

function contentTypeOf(file: string): string {
  const type = mime.getType(file) ?? 'application/octet-stream';
  return type.startsWith('text/') ||
    type === 'application/javascript' ||
    type === 'application/json' ||
    type === 'image/svg+xml'
    ? `${type}; charset=utf-8`
    : type;
}
