import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { dataDirectory } from './console/admin_access';
import type { AdminStore } from './functions/callable';
import { startServices } from './services';

// Serves the built app until the backend's own modules are in place.
const root = new URL('../dist/', import.meta.url).pathname;
const port = Number(process.env.PORT ?? 4173);
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

// Until the document store is served here, functions have no store to work on.
const noStore: AdminStore = {
  runTransaction: async () => {
    throw new Error('The document store is not available on this server yet.');
  },
};

const services = await startServices({
  dataDir: dataDirectory(),
  publicOrigin: process.env.ORVO_PUBLIC_URL ?? `http://127.0.0.1:${port}`,
  store: noStore,
});

const server = createServer(async (request, response) => {
  if (await services.handle(request, response)) return;
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
  let file = join(root, path);
  if (!file.startsWith(root) || !(await stat(file).catch(() => null))?.isFile()) {
    file = join(root, 'index.html');
  }
  response.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
  response.end(await readFile(file));
});
server.on('upgrade', (request, socket, head) => {
  if (!services.handleUpgrade(request, socket, head)) socket.destroy();
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Orvo Loyalty is running at http://127.0.0.1:${port}/`);
});
