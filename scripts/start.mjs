// `npm start`: install what is missing, build the app, run the embedded backend with demo data.
import { ensureDeps, run, projectRoot } from './deps.mjs';
import { spawn } from 'node:child_process';
import { join } from 'node:path';

ensureDeps({ firstTimeNote: true });
run(join(projectRoot, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']);
const server = spawn(join(projectRoot, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: projectRoot,
  stdio: 'inherit',
  // The server stops by itself once this process is gone, however it ended (npm may end it
  // without a signal it can forward).
  env: { ...process.env, ORVO_SUPERVISOR_PID: String(process.pid) },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
process.on('exit', () => server.kill('SIGTERM'));
// npm, stopped, may end without passing the signal on to this process: stop with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 1000).unref();
server.on('exit', (code) => process.exit(code ?? 0));
