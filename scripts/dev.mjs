// `npm run dev`: the hot-reload loop. Vite serves the app from the sources and forwards /api
// (and its socket) to the embedded backend, which restarts when a file of server/ changes.
// Open the address Vite prints (PORT, 5173 by default); the backend listens on
// ORVO_BACKEND_PORT (4174 by default), with the same data folder as `npm start`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, projectRoot } from './deps.mjs';

ensureDeps();
const appPort = process.env.PORT ?? '5173';
const backendPort = process.env.ORVO_BACKEND_PORT ?? '4174';
const bin = (name) => join(projectRoot, 'node_modules', '.bin', name);

const children = [
  spawn(bin('tsx'), ['watch', '--clear-screen=false', 'server/main.ts'], {
    cwd: projectRoot,
    stdio: 'inherit',
    // Mail links and file addresses point at the app's address, not the backend's.
    env: {
      ...process.env,
      PORT: backendPort,
      ORVO_PUBLIC_URL: process.env.ORVO_PUBLIC_URL ?? `http://127.0.0.1:${appPort}`,
    },
  }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ORVO_BACKEND_PORT: backendPort },
  }),
];

function stop(signal) {
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
for (const child of children) {
  // One gone ends the loop: a backend that cannot start leaves the app nothing to talk to.
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exitCode = code ?? 0;
  });
}
