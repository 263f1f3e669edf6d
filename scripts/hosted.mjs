// `npm run hosted -- <command>`: the hosted project's own commands, with the functions
// package's SDKs installed first.
import { ensureDeps, run, projectRoot } from './deps.mjs';
import { join } from 'node:path';

ensureDeps({ functions: true });
run(join(projectRoot, 'node_modules', '.bin', 'tsx'), [
  'functions/src/hosted_cli.ts',
  ...process.argv.slice(2),
]);
