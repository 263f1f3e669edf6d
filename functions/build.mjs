// Bundles the functions with the modules of server/ and src/ they use into lib/index.js; the
// platform installs the two SDKs from package.json.
import { build } from 'esbuild';

export async function buildFunctions(
  outfile = new URL('./lib/index.js', import.meta.url).pathname,
) {
  await build({
    entryPoints: [new URL('./src/index.ts', import.meta.url).pathname],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    external: ['firebase-admin', 'firebase-admin/*', 'firebase-functions', 'firebase-functions/*'],
    logLevel: 'warning',
  });
  return outfile;
}

if (import.meta.url === `file://${process.argv[1]}`) await buildFunctions();
