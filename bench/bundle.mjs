// Builds the app and prints the gzipped size of the JavaScript and CSS the first screen loads:
// the entry script and the modules it imports statically (lazy chunks are left out).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const build = spawnSync(
  join(root, 'node_modules/.bin/vite'),
  ['build', '--manifest', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const seen = new Set();
const css = new Set();
function visit(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const file of manifest[key].css ?? []) css.add(file);
  for (const imported of manifest[key].imports ?? []) visit(imported);
}
visit(entryKey);

const gz = (file) => gzipSync(readFileSync(join(root, 'dist', file))).length;
const scripts = [...seen].map((key) => manifest[key].file);
const jsBytes = scripts.reduce((sum, file) => sum + gz(file), 0);
const cssBytes = [...css].reduce((sum, file) => sum + gz(file), 0);
const lazy = Object.values(manifest).filter((chunk) => chunk.isDynamicEntry).length;
console.log(
  `first screen JavaScript: ${(jsBytes / 1024).toFixed(1)} KB gzipped in ${scripts.length} file(s)`,
);
console.log(`first screen CSS: ${(cssBytes / 1024).toFixed(1)} KB gzipped`);
console.log(`lazily loaded chunks: ${lazy}`);
