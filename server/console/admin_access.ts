import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from '../config';
import { loadOrCreateSecret } from '../auth/secret_file';

// How the shop console finds the running backend's admin API: the data folder holds the
// admin secret (made on first start) and the port the API listens on.

/** The running backend's data folder, as the backend itself reads it from the environment. */
export const dataDirectory = (): string => loadConfig().dataDir;

export const adminSecretPath = (dataDir: string): string => join(dataDir, 'admin_secret');
const adminInfoPath = (dataDir: string): string => join(dataDir, 'admin.json');

export function loadAdminSecret(dataDir: string): Buffer {
  return loadOrCreateSecret(adminSecretPath(dataDir));
}

export function writeAdminInfo(dataDir: string, port: number): void {
  writeFileSync(adminInfoPath(dataDir), JSON.stringify({ port }) + '\n', { mode: 0o600 });
}

export function readAdminInfo(dataDir: string): { port: number } {
  try {
    return JSON.parse(readFileSync(adminInfoPath(dataDir), 'utf8')) as { port: number };
  } catch {
    throw new Error(notRunningMessage(dataDir));
  }
}

/** Where the console looked, and how to point it at the backend's own data folder. */
export function notRunningMessage(dataDir: string): string {
  return [
    `No running backend uses the data folder ${dataDir}.`,
    'Start it with `npm start`; if it runs on another folder, give the console the same one:',
    '  ORVO_DATA_DIR=<the backend’s folder> npm run shop -- <command>',
  ].join('\n');
}

const digest = (value: Buffer | string) => createHash('sha256').update(value).digest();

/** Compares a presented secret with the real one in constant time. */
export function isAdminSecret(presented: string | undefined, secret: Buffer): boolean {
  if (!presented) return false;
  return timingSafeEqual(digest(presented), digest(secret.toString('base64url')));
}
