/// <reference types="node" />
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, projectRoot } from './processes';

// Firebase's own Authentication emulator, for the firebase adapter's contract tests. It is
// installed on first use into a folder of its own (.emulators/auth), never into the app.

const FIREBASE_TOOLS = '15.38.1';
const folder = join(projectRoot, '.emulators/auth/');
/** The firebase-tools command line, once ensureFirebaseTools has installed it. */
export const firebaseCli = join(folder, 'node_modules/.bin/firebase');
const cli = firebaseCli;

export interface AuthEmulator {
  /** http://127.0.0.1:<port> */
  readonly url: string;
  readonly projectId: string;
  stop(): Promise<void>;
}

/** Installs firebase-tools when missing; the reason it cannot be had, or null. */
export function ensureFirebaseTools(): string | null {
  if (existsSync(cli)) return null;
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ private: true, dependencies: { 'firebase-tools': FIREBASE_TOOLS } }, null, 2),
  );
  console.log(`Installing firebase-tools ${FIREBASE_TOOLS} into .emulators/auth (about a minute)…`);
  const result = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: folder,
    encoding: 'utf8',
    timeout: 240_000,
  });
  if (result.status !== 0 || !existsSync(cli)) {
    return `firebase-tools could not be installed (${(result.stderr || result.error?.message || '').trim().slice(0, 300)})`;
  }
  return null;
}

/** Starts the emulator on free ports; a text saying why when it cannot run here. */
export async function startAuthEmulator(): Promise<AuthEmulator | string> {
  const problem = ensureFirebaseTools();
  if (problem) return problem;
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  const configDir = join(folder, `run-${authPort}`);
  mkdirSync(configDir, { recursive: true });
  writeFileSync(
    join(configDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const projectId = 'demo-test';
  const child = spawn(cli, ['emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: configDir,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: false,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${authPort}`;
  const deadline = Date.now() + 90_000;
  for (;;) {
    const ready = await fetch(url)
      .then((response) => response.ok)
      .catch(() => false);
    if (ready) break;
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGTERM');
      return `the Authentication emulator did not start:\n${output.slice(-600)}`;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return {
    url,
    projectId,
    async stop() {
      child.kill('SIGINT');
      await exited;
    },
  };
}
