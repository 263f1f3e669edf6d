// Settings of the embedded backend, read once from the environment.
import { resolve } from 'node:path';

export interface ServerConfig {
  readonly port: number;
  /** Loopback only: the backend is for this machine. */
  readonly host: string;
  /** Where the database (and later files and keys) live. */
  readonly dataDir: string;
  /** The built app. */
  readonly distDir: string;
  /** Accept "test:<uid>" bearer tokens: only for tests, never for a real run. */
  readonly testTokens: boolean;
  /**
   * The address the app is reached at (ORVO_PUBLIC_URL): e-mail links start with it, and only its
   * host is answered. Unset: this machine's loopback names on the served port.
   */
  readonly publicUrl?: string;
}

export const projectRoot = resolve(import.meta.dirname, '..');

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`PORT must be a port number (0–65535), not "${env.PORT}".`);
  }
  const publicUrl = env.ORVO_PUBLIC_URL || undefined;
  if (publicUrl !== undefined && !/^https?:\/\/[^/?#]+\/?$/i.test(publicUrl)) {
    throw new Error(
      `ORVO_PUBLIC_URL must be an http(s) origin such as https://orvo.example, not "${publicUrl}".`,
    );
  }
  return {
    port,
    publicUrl: publicUrl?.replace(/\/$/, ''),
    host: '127.0.0.1',
    dataDir: resolve(projectRoot, env.ORVO_DATA_DIR ?? '.orvo-data'),
    distDir: resolve(projectRoot, 'dist'),
    testTokens: env.ORVO_TEST_TOKENS === '1',
  };
}
