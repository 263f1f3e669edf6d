// Bundles the functions with the modules of server/ and src/ they use into lib/index.js; the
// platform installs the two SDKs from package.json.
import { build } from 'esbuild';

const repositoryRoot = new URL('..', import.meta.url).pathname;

// The repository's "#src/…" and "#server/…" imports name files without their extension, as
// TypeScript and Vite resolve them; esbuild is given the same lookup.
const repositoryImports = {
  name: 'repository-imports',
  setup(build) {
    build.onResolve({ filter: /^#(src|server)\// }, (args) =>
      build.resolve(`./${args.path.slice(1)}`, { kind: args.kind, resolveDir: repositoryRoot }),
    );
  },
};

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
    plugins: [repositoryImports],
  });
  return outfile;
}

if (import.meta.url === `file://${process.argv[1]}`) await buildFunctions();
