// Where the end-to-end server runs: its port and its data folder (fresh for every run), read
// by the Playwright configuration, the fixtures and the shop console alike.
export const kE2ePort = Number(process.env.E2E_PORT ?? 4391);
export const kE2eDataDir = process.env.E2E_DATA_DIR ?? `.orvo-data/e2e-${kE2ePort}`;
