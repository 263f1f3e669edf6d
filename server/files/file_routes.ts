/*
 * Takes uploads, looks up their addresses and hands out their bytes over HTTP, while the FileStore
 * keeps the files and their rows. Uploading and asking for an address need a signed-in caller, and
 * both answer with an absolute download URL. A download needs no sign-in: the token in that URL
 * finds the file, and the name after it is not read.
 */
import type { HttpApp } from '../app';
import type { AccessControl } from '../rules/access';
import { ApiError, callerOf, jsonObject, serviceRoute, textField } from '../service_routes';
import type { FileStore } from './file_store';
import { MAX_UPLOAD_BYTES, checkUploadPath } from './file_store';

// Shown in the page itself only when they cannot carry script; anything else is downloaded.
const inlineTypes = /^(image\/(png|jpeg|gif|webp)|video\/mp4|application\/pdf)$/;

export function installFileRoutes(
  app: HttpApp,
  access: AccessControl,
  files: FileStore,
  origin: () => string,
): void {
  const address = (path: string) => new URL(path, origin()).href;

  app.route(
    'POST',
    '/api/files/upload',
    serviceRoute(async (request) => {
      const caller = (await callerOf(access, request, { required: true }))!;
      const path = request.query.get('path') ?? '';
      // A missing path arrives here as "" and is refused. The check stands before the body is
      // asked for and before anything is stored.
      checkUploadPath(path, caller);
      const stored = files.save(path, caller.uid, await request.bytes());
      return { json: { downloadUrl: address(files.downloadPath(stored)) } };
    }),
    { bodyLimit: MAX_UPLOAD_BYTES },
  );

  app.route(
    'POST',
    '/api/files/address',
    serviceRoute(async (request) => {
      const caller = (await callerOf(access, request, { required: true }))!;
      const path = textField(await jsonObject(request), 'path');
      const stored = files.byPath(path);
      // Another user's file gets the same answer as no file, so the caller cannot learn that the
      // path is taken.
      if (!stored || stored.owner !== caller.uid) {
        throw new ApiError('not-found', 'There is no file of yours at this path.');
      }
      return { json: { downloadUrl: address(files.downloadPath(stored)) } };
    }),
  );

  // The address itself is the permission, as with the hosted storage's download tokens.
  app.route(
    'GET',
    '/api/files/download/:token/:name',
    serviceRoute((request) => {
      const token = request.params.token ?? '';
      // save() encodes 32 random bytes as unpadded base64url, which gives 43 characters; other
      // text is turned away without a database query.
      const stored = /^[A-Za-z0-9_-]{43}$/.test(token) ? files.byToken(token) : undefined;
      if (!stored) throw new ApiError('not-found', 'No such file.');
      return {
        body: files.read(stored),
        contentType: stored.contentType,
        headers: {
          'content-security-policy': 'sandbox',
          'content-disposition': inlineTypes.test(stored.contentType) ? 'inline' : 'attachment',
          'cache-control': 'private, max-age=3600',
        },
      };
    }),
  );
}
