/*
 * Checks that a running server ends by itself once the process whose id it was given in
 * ORVO_SUPERVISOR_PID is killed.
 */
import { spawn } from 'node:child_process';
import { afterEach, expect, it } from 'vitest';
import type { ServerProcess } from '#src/test/processes';
import { startServer } from '#src/test/processes';

let server: ServerProcess | undefined;
afterEach(async () => {
  await server?.stop('SIGKILL');
  server?.cleanUp();
});

const answers = async (baseUrl: string) => {
  try {
    return (await fetch(`${baseUrl}/api/no-such-api`)).status;
  } catch {
    return 'down';
  }
};

it('stops once the `npm start` process that started it is gone, however that ended', async () => {
  // Stands in for scripts/start.mjs, killed outright: it can pass no signal on.
  const supervisor = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], {
    stdio: 'ignore',
  });
  server = await startServer({ env: { ORVO_SUPERVISOR_PID: String(supervisor.pid) } });
  // The 404 shows that the server was up before the kill, so a later 'down' can't come from a
  // failed start.
  expect(await answers(server.baseUrl)).toBe(404);
  supervisor.kill('SIGKILL');
  // The server looks for the supervisor once a second, so it ends with a delay.
  await expect.poll(() => answers(server!.baseUrl), { timeout: 10_000 }).toBe('down');
});
