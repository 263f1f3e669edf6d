// `npm start`: install what is missing, build the app, run the embedded backend with demo data.
import { ensureDeps, run, projectRoot } from './deps.mjs';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

ensureDeps();
run(join(projectRoot, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']);
const server = spawn(join(projectRoot, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: projectRoot,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
