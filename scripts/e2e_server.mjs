// The end-to-end tests' server: the real backend on a fresh data folder.
import { rmSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { projectRoot } from './deps.mjs';

/**
 * An absolute ORVO_DATA_DIR is kept; a relative one is taken from the project root.
 */
const dataDir = resolve(projectRoot, process.env.ORVO_DATA_DIR ?? '.orvo-data/e2e');
if (process.env.ORVO_FRESH_DATA === '1') rmSync(dataDir, { recursive: true, force: true });
const server = spawn(join(projectRoot, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, ORVO_DATA_DIR: dataDir },
});
// The signal only goes to the server; this process ends when the server does. A server killed by a
// signal has a null code, reported as 0.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
