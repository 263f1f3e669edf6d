// `npm run functions:build`: the deployable functions package, type-checked, then bundled.
import { ensureDeps, run, projectRoot } from './deps.mjs';
import { join } from 'node:path';

ensureDeps({ functions: true });
run(join(projectRoot, 'node_modules', '.bin', 'tsc'), [
  '-p',
  'functions/tsconfig.json',
  '--noEmit',
]);
const { buildFunctions } = await import('../functions/build.mjs');
console.log(`Built ${await buildFunctions()}`);
