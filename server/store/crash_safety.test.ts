/*
 * Kills a real server process while clients write to it, then starts another on the same data
 * folder and checks what survived. Four client loops alternate single documents with batches and
 * note which commits were acknowledged. An acknowledged write must be there after the restart; an
 * unacknowledged batch may be there or not, but only whole. A counter per client, raised in the
 * same commit as each batch, gives a second check on the batches applied.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { encodeWrites } from '#src/backend/store/engine/wire_encoding';
import type { Write } from '#src/backend/store/port';
import { FieldValue, doc } from '#src/backend/store/values';
import { startServer } from '#src/test/processes';
import type { ServerProcess } from '#src/test/processes';

async function commit(baseUrl: string, writes: Write[]): Promise<boolean> {
  try {
    const response = await fetch(`${baseUrl}/api/store/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer test:crash' },
      body: JSON.stringify({ writes: encodeWrites(writes) }),
    });
    return response.ok;
  } catch {
    return false; // the server died under this request: its outcome is unknown
  }
}

async function read(baseUrl: string, path: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${baseUrl}/api/store/get`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer test:crash' },
    body: JSON.stringify({ path }),
  });
  const body = (await response.json()) as { document: { data: Record<string, unknown> | null } };
  return body.document.data;
}

describe('a server killed while clients write', () => {
  const servers: ServerProcess[] = [];
  afterAll(async () => {
    // The second server uses the first one's data folder, so both are stopped before the one
    // clean-up.
    for (const server of servers) await server.stop();
    servers[0]?.cleanUp();
  });

  it('keeps every acknowledged write and never half a batch', async () => {
    const first = await startServer();
    servers.push(first);
    const clients = 4;
    const acknowledgedSingles: string[] = [];
    const batches: { client: number; id: number; acknowledged: boolean }[] = [];
    let acknowledged = 0;
    let killed = false;

    const writeUntilKilled = async (client: number) => {
      for (let i = 0; !killed; i++) {
        // Even numbers write singles and odd ones batches: client 2 writes single-2-0, then
        // batch-2-1, then single-2-2.
        if (i % 2 === 0) {
          const path = `crash/single-${client}-${i}`;
          if (await commit(first.baseUrl, [{ kind: 'set', ref: doc(path), data: { client, i } }])) {
            acknowledgedSingles.push(path);
            acknowledged += 1;
          }
        } else {
          const batch = { client, id: i, acknowledged: false };
          // Listed before it is sent, so a batch cut off by the kill is checked too.
          batches.push(batch);
          const writes: Write[] = [0, 1, 2].map((part) => ({
            kind: 'set',
            ref: doc(`crash/batch-${client}-${i}-${part}`),
            data: { part, filler: 'x'.repeat(2000) },
          }));
          writes.push({
            kind: 'update',
            ref: doc(`crash/counter-${client}`),
            data: { batches: FieldValue.increment(1) },
          });
          batch.acknowledged = await commit(first.baseUrl, writes);
          if (batch.acknowledged) acknowledged += 1;
        }
      }
    };

    for (let client = 0; client < clients; client++) {
      expect(
        await commit(first.baseUrl, [
          { kind: 'set', ref: doc(`crash/counter-${client}`), data: { batches: 0 } },
        ]),
      ).toBe(true);
    }
    // Not awaited here, so the loops keep writing while the poll below waits for 120 acknowledged
    // commits.
    const writers = Array.from({ length: clients }, (_, client) => writeUntilKilled(client));
    await expect
      .poll(() => acknowledged, { timeout: 30_000, interval: 5 })
      .toBeGreaterThanOrEqual(120);
    await first.stop('SIGKILL');
    // Set only after the kill, so the clients are still sending when it strikes; requests that
    // fail meanwhile just count as unacknowledged.
    killed = true;
    // Waits for the last requests to settle, since each loop fills in its acknowledged flags only
    // afterwards.
    await Promise.all(writers);

    const second = await startServer({ dataDir: first.dataDir });
    servers.push(second);
    for (const path of acknowledgedSingles)
      expect(await read(second.baseUrl, path), path).not.toBeNull();
    const applied = new Array<number>(clients).fill(0);
    for (const batch of batches) {
      const parts = await Promise.all(
        [0, 1, 2].map((part) =>
          read(second.baseUrl, `crash/batch-${batch.client}-${batch.id}-${part}`),
        ),
      );
      const present = parts.filter((part) => part !== null).length;
      expect(
        present === 0 || present === 3,
        `batch ${batch.client}-${batch.id} has ${present} of 3 parts`,
      ).toBe(true);
      if (batch.acknowledged) expect(present).toBe(3);
      // Counted by presence, not acknowledgement: with 15 acknowledged batches and one stored
      // whose answer was lost, the counter must read 16.
      if (present === 3) applied[batch.client]! += 1;
    }
    for (let client = 0; client < clients; client++) {
      expect((await read(second.baseUrl, `crash/counter-${client}`))?.batches).toBe(
        applied[client],
      );
    }
    // Without an acknowledged batch, the check that such batches are complete would pass without
    // testing anything.
    expect(batches.some((batch) => batch.acknowledged)).toBe(true);
  });
});
