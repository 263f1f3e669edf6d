import type { ServiceRoute } from '../services_http';
import { HttpError, readBody, readJsonObject, sendJson, textField } from '../services_http';
import type { FileStore } from './file_store';
import { MAX_UPLOAD_BYTES, checkUploadPath } from './file_store';

// Shown in the page itself only when they cannot carry script; anything else is downloaded.
const inlineTypes = /^(image\/(png|jpeg|gif|webp)|video\/mp4|application\/pdf)$/;

export function fileRoutes(files: FileStore, publicOrigin: string): ServiceRoute[] {
  const address = (path: string) => new URL(path, publicOrigin).href;
  return [
    {
      method: 'POST',
      path: '/api/files/upload',
      signedIn: true,
      async handle({ request, response, url, caller }) {
        const path = url.searchParams.get('path') ?? '';
        checkUploadPath(path, caller!);
        const bytes = await readBody(request, MAX_UPLOAD_BYTES);
        const stored = files.save(path, caller!.uid, bytes);
        sendJson(response, 200, { downloadUrl: address(files.downloadPath(stored)) });
      },
    },
    {
      method: 'POST',
      path: '/api/files/address',
      signedIn: true,
      async handle({ request, response, caller }) {
        const path = textField(await readJsonObject(request), 'path');
        const stored = files.byPath(path);
        if (!stored || stored.owner !== caller!.uid) {
          throw new HttpError(404, 'not-found', 'There is no file of yours at this path.');
        }
        sendJson(response, 200, { downloadUrl: address(files.downloadPath(stored)) });
      },
    },
    {
      // The address itself is the permission, as with the hosted storage's download tokens.
      method: 'GET',
      path: /^\/api\/files\/download\/(?<token>[A-Za-z0-9_-]{43})\/[^/]+$/,
      signedIn: false,
      handle({ response, params }) {
        const stored = files.byToken(params.token!);
        if (!stored) throw new HttpError(404, 'not-found', 'No such file.');
        const bytes = files.read(stored);
        response.writeHead(200, {
          'content-type': stored.contentType,
          'content-length': bytes.length,
          'x-content-type-options': 'nosniff',
          'content-security-policy': 'sandbox',
          'content-disposition': inlineTypes.test(stored.contentType) ? 'inline' : 'attachment',
          'cache-control': 'private, max-age=3600',
        });
        response.end(bytes);
      },
    },
  ];
}
