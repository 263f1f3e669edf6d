// Starts the embedded backend: `npm start` (or `tsx server/main.ts`).
import { startBackend } from './backend';
import { loadConfig } from './config';

const config = loadConfig();
const backend = await startBackend(config);
if (backend.seeded) console.log(`Wrote the demo programme into ${config.dataDir}.`);
if (config.testTokens) console.log('Test tokens ("test:<uid>") are accepted: ORVO_TEST_TOKENS=1.');
console.log(`Orvo Loyalty is running at http://127.0.0.1:${backend.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
