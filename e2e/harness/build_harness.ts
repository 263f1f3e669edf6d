import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the harness page when the app's build has none (a plain `vite build` empties dist),
 * so the widget tests also run after `vite build && playwright test`.
 */
export function ensureHarnessBuilt(): void {
  if (existsSync(`${root}dist/__e2e__/index.html`)) return;
  const result = spawnSync(
    `${root}node_modules/.bin/vite`,
    ['build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0)
    throw new Error('The widget harness did not build; see the output above.');
}
