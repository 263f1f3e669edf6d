// Picking a picture (or video) for an upload, its storage path, and the accepted formats.
import mime from 'mime';
import { currentUserUid as signedInUid } from '../auth/firebase_auth/auth_util';
import { createElement } from 'react';
import { hideCurrentSnackBar, showModalBottomSheet, showSnackBar } from './modal/modal';
import type { PickedSource } from './widgets/media_source_sheet';
import { MediaSourceSheet } from './widgets/media_source_sheet';

/** The kind of pick; each value is its text form. */
export const MediaSource = {
  photoGallery: 'MediaSource.photoGallery',
  videoGallery: 'MediaSource.videoGallery',
  camera: 'MediaSource.camera',
} as const;
export type MediaSource = (typeof MediaSource)[keyof typeof MediaSource];

export interface SelectedFile {
  /** Where the file is to be stored: users/<uid>/uploads/<microseconds>.<extension>. */
  readonly uploadPath: string;
  readonly bytes: Uint8Array;
  readonly pictureSize: { readonly width: number; readonly height: number } | null;
}

let currentUserUid: () => string = signedInUid;

/** Replaces who media selection files uploads under (tests). */
export function setUploadUserSource(uid: () => string): void {
  currentUserUid = uid;
}

export class NotSignedInError extends Error {
  constructor() {
    super('Sign in before choosing a file to upload: uploads are stored under the user.');
    this.name = 'NotSignedInError';
  }
}

function uploadPrefix(): string {
  const uid = currentUserUid();
  // An empty uid would file the upload under "users//uploads", outside any user's folder.
  if (uid === '') throw new NotSignedInError();
  return `users/${uid}/uploads`;
}

let lastMicroseconds = 0n;

/** Microseconds since the epoch, strictly increasing so two quick picks never share a path. */
function nowMicroseconds(): bigint {
  const now = BigInt(Math.floor((performance.timeOrigin + performance.now()) * 1000));
  lastMicroseconds = now > lastMicroseconds ? now : lastMicroseconds + 1n;
  return lastMicroseconds;
}

/** The storage path of a picked file: "mp4" for a video, else the name's last extension as is. */
export function storagePathFor(fileName: string, isVideo: boolean): string {
  const prefix = uploadPrefix();
  const extension = isVideo ? 'mp4' : fileName.slice(fileName.lastIndexOf('.') + 1);
  return `${prefix}/${nowMicroseconds()}.${extension}`;
}

/** The media type by the path's extension (any case); null when there is none or it is unknown. */
export function contentTypeOfPath(path: string): string | null {
  if (path.trim() === '' || !path.includes('.')) return null;
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return mime.getType(extension) ?? null;
}

const acceptedTypes = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

/** True for the accepted formats; otherwise replaces the snack bar shown with the refusal. */
export function validateFileFormat(path: string): boolean {
  const type = contentTypeOfPath(path);
  if (type !== null && acceptedTypes.has(type)) return true;
  hideCurrentSnackBar();
  void showSnackBar({ content: `Invalid file format: ${type ?? 'null'}` });
  return false;
}

/** Asks for the source in a sheet, then picks one picture; null when nothing was picked. */
export async function selectMediaWithSourceBottomSheet(): Promise<SelectedFile[] | null> {
  uploadPrefix();
  const source = await showModalBottomSheet<PickedSource>(() => createElement(MediaSourceSheet), {
    backgroundColor: '#F5F5F5',
  });
  if (source === undefined) return null;
  const mediaSource = source === 'camera' ? MediaSource.camera : MediaSource.photoGallery;
  return selectMedia({ isVideo: false, mediaSource });
}

/** Picks one picture or video from the camera or the gallery; null when nothing was picked. */
export async function selectMedia({
  isVideo,
  mediaSource,
}: {
  isVideo: boolean;
  mediaSource: MediaSource;
}): Promise<SelectedFile[] | null> {
  uploadPrefix();
  const file = await pickFile({
    accept: isVideo ? 'video/*' : 'image/*',
    camera: mediaSource === MediaSource.camera,
  });
  if (!file) return null;
  const bytes = await file.arrayBuffer().then(
    (buffer) => new Uint8Array(buffer),
    () => null,
  );
  if (!bytes) return null;
  return [{ uploadPath: storagePathFor(file.name, isVideo), bytes, pictureSize: null }];
}

/** The browser's file chooser; `capture` opens the rear camera on phones. */
function pickFile({ accept, camera }: { accept: string; camera: boolean }): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.mediaPicker = 'true';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
