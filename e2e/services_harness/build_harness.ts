/*
 * Runs the harness's Vite build synchronously when its page is not in dist yet; an existing page
 * is reused as it is.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Builds the services harness unless the app's build already holds it. */
export function ensureServicesHarnessBuilt(): void {
  if (existsSync(`${root}dist/__services__/index.html`)) return;
  const result = spawnSync(
    `${root}node_modules/.bin/vite`,
    ['build', '--config', 'e2e/services_harness/vite.config.ts', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  // A build ended by a signal has a null status, which counts as failure too.
  if (result.status !== 0) throw new Error('The services harness did not build; see above.');
}
