// An in-process backend on a free port and a temporary data folder, for the server's tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend } from './backend';
import type { RunningBackend } from './backend';
import type { ServerConfig } from './config';
import { openEmulatorAdminStore, testEmulatorHost } from './test_admin_store';

export interface TestBackend extends RunningBackend {
  readonly baseUrl: string;
  /** POSTs JSON (or a raw text) to the API and gives the status and parsed body. */
  post(
    path: string,
    body: unknown,
    token?: string | null,
  ): Promise<{ status: number; body: unknown }>;
  stop(): Promise<void>;
}

export async function startTestBackend(
  overrides: Partial<ServerConfig> = {},
): Promise<TestBackend> {
  const dataDir = overrides.dataDir ?? mkdtempSync(join(tmpdir(), 'orvo-backend-'));
  // On the emulator's run, the functions write to Cloud Firestore's emulator instead.
  const host = testEmulatorHost();
  const emulated = host ? await openEmulatorAdminStore(host) : null;
  const backend = await startBackend(
    {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      distDir: join(dataDir, 'no-dist'),
      testTokens: true,
      ...overrides,
    },
    emulated ? { admin: emulated.store } : {},
  );
  const baseUrl = `http://127.0.0.1:${backend.port}`;
  return {
    ...backend,
    baseUrl,
    post: async (path, body, token = 'test:tester') => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token !== null) headers.authorization = `Bearer ${token}`;
      const response = await fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers,
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: kept as text
      }
      return { status: response.status, body: parsed };
    },
    stop: async () => {
      await backend.close();
      await emulated?.close();
      if (overrides.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
