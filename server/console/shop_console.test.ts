/*
 * Exercises the console from its arguments to the backend's effects: the help, the shop list, a
 * tag tap seen by real WebSocket clients, and the error for a data folder without a backend. The
 * tests share one started backend and its seeded shops, and compare with seedShops instead of
 * fixed counts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { seedShops } from '../seed/seed_catalogue';
import type { TestBackend } from '../test_backend';
import { startTestBackend } from '../test_backend';
import { AdminClient } from './admin_client';
import { shopCommands } from './commands';
import { runShopCommand } from './shop_cli';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.stop());

const shop = (...argv: string[]) =>
  runShopCommand(argv, () => AdminClient.fromDataDirectory(backend.context.config.dataDir));

describe('the shop console', () => {
  it.each([['help'], ['--help']])('prints every command for %s', async (word) => {
    const output = await shop(word);
    for (const command of shopCommands) expect(output).toContain(command.usage);
    expect(output).toContain('ORVO_DATA_DIR');
  });

  it('lists the shops of a country with their ids', async () => {
    const lebanese = seedShops.filter((s) => s.country === 'LB');
    const lines = (await shop('shops', '--country', 'lb')).split('\n');
    expect(lines).toHaveLength(lebanese.length);
    for (const seeded of lebanese) {
      // Ids are padded to a common width, so one or more spaces may follow the id, but exactly two
      // follow the country.
      expect(lines).toContainEqual(expect.stringMatching(new RegExp(`^${seeded.id} +LB  `)));
    }
    expect((await shop('shops')).split('\n')).toHaveLength(seedShops.length);
    // In upper case this is FRANCE, which is not two letters, so it is refused and not answered
    // with an empty list.
    await expect(shop('shops', '--country', 'France')).rejects.toThrow('two letters');
  });

  it('taps a shop’s tag on the customer’s open app, and only theirs', async () => {
    // Connects and signs in as the given user. The message listener is attached before the socket
    // opens so that nothing is missed, and the wait for one message makes sure the backend has
    // answered the sign-in before a tap is sent.
    const open = async (uid: string) => {
      const socket = new WebSocket(`${backend.baseUrl.replace('http', 'ws')}/api/ws`);
      const messages: unknown[] = [];
      socket.on('message', (data) => messages.push(JSON.parse(String(data))));
      await new Promise((resolve) => socket.on('open', resolve));
      socket.send(JSON.stringify({ type: 'auth', token: `test:${uid}` }));
      await vi.waitFor(() => expect(messages).toHaveLength(1));
      return { socket, messages };
    };
    const customer = await open('tapper');
    const other = await open('bystander');
    const id = seedShops[0]!.id;

    expect(await shop('tap', '--user', 'tapper', '--shop', id)).toContain('1 open connection(s)');
    await vi.waitFor(() => expect(customer.messages).toHaveLength(2));
    expect(customer.messages[1]).toEqual({ type: 'nfc.tag', text: id });
    // Still only the answer to the sign-in: the tap did not reach the other user, whose socket was
    // open all along.
    expect(other.messages).toHaveLength(1);

    await expect(shop('tap', '--user', 'tapper', '--shop', 'no-such-shop')).rejects.toThrow(
      'There is no shop no-such-shop',
    );
    await expect(shop('tap', '--user', 'nobody@example.com', '--shop', id)).rejects.toThrow(
      'No account is known',
    );
    customer.socket.close();
    other.socket.close();
  });

  it('says which data folder it looked in, and how to name the backend’s', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'orvo-no-backend-'));
    try {
      // The promise is kept so that both expectations examine the same failure without running the
      // command twice.
      const run = runShopCommand(['outbox'], () => AdminClient.fromDataDirectory(empty));
      await expect(run).rejects.toThrow(`No running backend uses the data folder ${empty}.`);
      await expect(run).rejects.toThrow('ORVO_DATA_DIR=');
    } finally {
      // Runs even when an expectation fails, so the temporary folder is not left behind.
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
