/// <reference types="node" />
// Starts the real processes that tests and benchmarks talk to: the embedded backend on a free
// port and a temporary data folder, and the hosted database's emulator when the machine has it.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(import.meta.dirname, '../..');

export const firestoreEmulatorPath =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

export function hasFirestoreEmulator(): boolean {
  return existsSync(firestoreEmulatorPath);
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** Waits until the process prints a line matching the pattern; fails if it exits first. */
function waitForOutput(
  child: ChildProcess,
  pattern: RegExp,
  timeoutMs: number,
  what: string,
): Promise<void> {
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error(`${what} did not start within ${timeoutMs} ms:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (pattern.test(output)) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onData);
        done();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      fail(new Error(`${what} exited (${code ?? signal}) before it was ready:\n${output}`));
    });
  });
}

/** Stops a process group this module started (the child and what it spawned). */
async function stopGroup(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    process.kill(-child.pid, signal);
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  await exited;
  clearTimeout(timer);
}

export interface FirestoreEmulator {
  readonly host: string;
  readonly port: number;
  stop(): Promise<void>;
}

export async function startFirestoreEmulator(): Promise<FirestoreEmulator> {
  const port = await freePort();
  const websocketPort = await freePort();
  const child = spawn(
    firestoreEmulatorPath,
    ['start', '--host=127.0.0.1', `--port=${port}`, `--websocket_port=${websocketPort}`],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await waitForOutput(child, /Dev App Server is now running/, 60_000, 'The Firestore emulator');
  child.stdout?.resume();
  child.stderr?.resume();
  return { host: '127.0.0.1', port, stop: () => stopGroup(child) };
}

export interface ServerProcess {
  readonly port: number;
  readonly baseUrl: string;
  readonly dataDir: string;
  /** Everything the server printed so far. */
  output(): string;
  /** Ends the server: gracefully, or at once with SIGKILL. */
  stop(signal?: NodeJS.Signals): Promise<void>;
  /** Removes the data folder when the test made it. */
  cleanUp(): void;
}

export interface ServerOptions {
  readonly dataDir?: string;
  /** A fixed port (to start the same server again); a free one when absent. */
  readonly port?: number;
  readonly env?: Readonly<Record<string, string>>;
}

/** Runs `tsx server/main.ts` with test tokens on, and waits for its start-up line. */
export async function startServer(options: ServerOptions = {}): Promise<ServerProcess> {
  const port = options.port ?? (await freePort());
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'orvo-store-'));
  const child = spawn(join(projectRoot, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: projectRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      ORVO_DATA_DIR: dataDir,
      ORVO_TEST_TOKENS: '1',
      ...options.env,
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitForOutput(
    child,
    new RegExp(`running at http://127\\.0\\.0\\.1:${port}/`),
    60_000,
    'The server',
  );
  return {
    port,
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    output: () => output,
    stop: (signal) => stopGroup(child, signal),
    cleanUp: () => {
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
