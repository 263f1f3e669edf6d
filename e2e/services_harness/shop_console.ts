import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The data folder the end-to-end server runs on (playwright.config.ts).
const port = Number(process.env.E2E_PORT ?? 4391);
const dataDir = process.env.E2E_DATA_DIR ?? `.orvo-data/e2e-${port}`;

/** Runs `npm run shop -- <args>` against the end-to-end server; gives what it printed. */
export function shopConsole(...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      `${root}node_modules/.bin/tsx`,
      ['server/console/shop_cli.ts', ...args],
      { cwd: root, env: { ...process.env, ORVO_DATA_DIR: dataDir } },
      (error, stdout, stderr) =>
        error ? reject(new Error(stderr || error.message)) : resolve(stdout),
    );
  });
}
