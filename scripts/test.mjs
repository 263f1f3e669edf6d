// `npm test`: lint, type check, unit and component tests, then end-to-end tests in Chromium.
import { ensureDeps, run, projectRoot } from './deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { join } from 'node:path';

const bin = (name) => join(projectRoot, 'node_modules', '.bin', name);

// Dependencies and the browser come first, because the later steps start programs from
// node_modules and Chromium.
ensureDeps({ functions: true });
ensureChromium();
// With a limit of zero, a single ESLint warning fails this step, just as an error does.
run(bin('eslint'), ['.', '--max-warnings', '0']);
run(bin('prettier'), ['--check', '.', '--log-level', 'warn']);
// The app and the Node code have separate TypeScript configurations, so each needs its own check.
run(bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']);
run(bin('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']);
run(bin('vitest'), ['run']);
run(bin('vite'), ['build', '--logLevel', 'warn']);
run(bin('vite'), ['build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'warn']);
run(bin('playwright'), ['test']);
run(bin('playwright'), ['test', '--config', 'playwright.hosted.config.ts']);
console.log('\nAll checks passed.');
