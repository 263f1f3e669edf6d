// Serves the built app: files of the dist folder with their content types, and index.html for
// the app's own paths (the navigator puts the page in the address), never for missing assets.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import mime from 'mime';
import type { FallbackHandler } from './app';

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

async function fileAt(path: string): Promise<{ size: number } | null> {
  const info = await stat(path).catch(() => null);
  return info?.isFile() ? { size: info.size } : null;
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
    response.writeHead(200, {
      'content-type': contentTypeOf(file),
      'content-length': found.size,
      'x-content-type-options': 'nosniff',
      'cache-control':
        !isIndex && hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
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
