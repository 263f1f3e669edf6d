import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { privateFolder } from '../data_folder';
import { dirname } from 'node:path';

/**
 * Reads a secret kept in the data folder, generating it on first use. The file is readable by
 * its owner only; nothing secret is ever built into the program.
 */
export function loadOrCreateSecret(path: string, bytes = 32): Buffer {
  privateFolder(dirname(path));
  try {
    // 'wx' fails when the file exists, so two processes starting at once keep one secret.
    writeFileSync(path, randomBytes(bytes).toString('base64url') + '\n', {
      mode: 0o600,
      flag: 'wx',
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  chmodSync(path, 0o600);
  const secret = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64url');
  if (secret.length < 16) {
    throw new Error(`The secret in ${path} is too short; delete the file to have a new one made.`);
  }
  return secret;
}
