/*
 * Runs the server as a child process for a test. Starting picks a port and a temporary folder,
 * passes both through the environment and waits for the start-up message; stopping ends the
 * process and deletes the folder.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The embedded backend as a real process on a free port and a fresh data folder, for the
// local adapters' tests.

export interface ServerProcess {
  readonly baseUrl: string;
  readonly dataDir: string;
  stop(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose an unused port; the probe closes before the promise resolves,
    // so the child can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export async function startServerProcess(): Promise<ServerProcess> {
  const root = new URL('../../../', import.meta.url).pathname;
  const dataDir = mkdtempSync(join(tmpdir(), 'orvo-server-'));
  const port = await freePort();
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ORVO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Chunks can split the message anywhere, so the search covers all the text so far.
      output += chunk.toString();
      if (output.includes('is running at')) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once start-up has resolved, this rejection has no effect, so a later stop does not trigger
    // it.
    child.once('exit', (code) => reject(new Error(`The server exited (${code}):\n${output}`)));
  });
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      // Deleted only after the exit, when the server no longer uses the folder.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
