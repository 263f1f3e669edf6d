import { describe, expect, it } from 'vitest';
import type { AdminStore } from '../store/admin_store';
import { loadCallables } from './functions_host';

// Every function that moves points, claims stock or hands over a prize is closed to accounts
// whose address is not verified, as the app's screens are; the others are listed here on purpose.
const openToUnverified = new Set(['addFcmToken', 'deleteAccount']);

// The refusal comes before the function reads anything: a store that fails on use proves it.
const untouchable = new Proxy({} as AdminStore, {
  get: () => {
    throw new Error('the store was used');
  },
});

describe('functions and unverified addresses', async () => {
  const callables = [...(await loadCallables()).values()];

  it.each(
    callables.filter((callable) => !openToUnverified.has(callable.name)).map((c) => [c.name, c]),
  )('%s refuses an unverified caller before anything else', async (_name, callable) => {
    await expect(
      callable.handler(
        {},
        { caller: { uid: 'u1', claims: { email_verified: false } }, store: untouchable },
      ),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
