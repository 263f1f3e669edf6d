// Installs the project's packages when node_modules is missing or older than the lockfile.
// Only Node's own modules may be imported here: this runs before anything is installed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function lockHash(folder) {
  return createHash('sha256')
    .update(readFileSync(join(folder, 'package-lock.json')))
    .digest('hex');
}

/** npm ci in the folder when its node_modules is missing or older than its lockfile. */
function ensureFolderDeps(folder, what, firstTimeNote = false) {
  const stampFile = join(folder, 'node_modules', '.orvo-lock-hash');
  const hash = lockHash(folder);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) return;
  if (firstTimeNote) {
    console.log(
      'First start: installing the packages and building the app takes a couple of minutes.',
    );
  }
  console.log(`Installing ${what} (npm ci)…`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: folder,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed; check the network access to the npm registry and try again.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stampFile, hash);
}

/** The app's packages, and with `functions` those of the deployable functions package. */
export function ensureDeps({ functions = false, firstTimeNote = false } = {}) {
  ensureFolderDeps(root, 'packages', firstTimeNote);
  if (functions) ensureFolderDeps(join(root, 'functions'), "the functions package's packages");
}

/** Runs a command from node_modules/.bin (or any command) and exits on failure. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(
      `\n${[command, ...args].join(' ')} failed (exit ${result.status ?? result.signal}).`,
    );
    process.exit(result.status ?? 1);
  }
}

export const projectRoot = root;
