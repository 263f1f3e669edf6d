// Starts the embedded backend: `npm start` (or `tsx server/main.ts`).
import { startBackend } from './backend';
import { loadConfig } from './config';

const config = loadConfig();
const backend = await startBackend(config);
if (backend.seeded) console.log(`Wrote the demo programme into ${config.dataDir}.`);
if (config.testTokens) console.log('Test tokens ("test:<uid>") are accepted: ORVO_TEST_TOKENS=1.');
console.log(`Orvo Loyalty is running at http://127.0.0.1:${backend.port}/`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void backend.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);

// Started by `npm start`: stop with it, even when it ended without passing a signal on.
const supervisor = Number(process.env.ORVO_SUPERVISOR_PID);
if (Number.isInteger(supervisor) && supervisor > 0) {
  setInterval(() => {
    if (!isRunning(supervisor)) stop();
  }, 1000).unref();
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
