import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { kE2eDataDir } from '../e2e_settings';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs `npm run shop -- <args>` against the end-to-end server; gives what it printed. */
export function shopConsole(...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      `${root}node_modules/.bin/tsx`,
      ['server/console/shop_cli.ts', ...args],
      { cwd: root, env: { ...process.env, ORVO_DATA_DIR: kE2eDataDir } },
      (error, stdout, stderr) =>
        error ? reject(new Error(stderr || error.message)) : resolve(stdout),
    );
  });
}
