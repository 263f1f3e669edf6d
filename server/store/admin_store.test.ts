/*
 * Runs SqliteAdminStore against a real SQLite database in a temporary folder, new for each test.
 * The tests provoke the conflicts an optimistic transaction must notice: a read document that
 * changes, and a query whose result changes. A conflict shows as a further run of the callback, so
 * they judge by the final data and by what the callbacks saw or returned. The last test covers
 * refusals, which must leave the stored data as it was.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreError } from '#src/backend/store/port';
import { FieldValue, doc } from '#src/backend/store/values';
import { SqliteAdminStore } from './admin_store';
import { SqliteDocumentStore } from './sqlite_store';

describe('the admin store', () => {
  let dir: string;
  let store: SqliteDocumentStore;
  let admin: SqliteAdminStore;
  const counter = doc('counters/c');

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvo-admin-'));
    store = SqliteDocumentStore.open(dir);
    admin = new SqliteAdminStore(store);
  });
  afterEach(() => {
    // Closed first, because the database files lie in the folder removed next.
    store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('runs interleaved read-then-write transactions without losing an update', async () => {
    await admin.commit([{ kind: 'set', ref: counter, data: { n: 0 } }]);
    const bump = () =>
      admin.runTransaction(async (tx) => {
        const n = (await tx.get(counter)).data()!.n as number;
        // The random pause, under 3 ms, lets the other transactions read the same n, so their
        // commits collide.
        await new Promise((done) => setTimeout(done, Math.random() * 3));
        tx.set(counter, { n: n + 1 });
      });
    // Three at a time: each conflict costs a retry, and five attempts are allowed.
    for (let round = 0; round < 4; round++) await Promise.all([bump(), bump(), bump()]);
    // 4 rounds of 3 bumps make 12; a lost update would leave less.
    expect((await admin.get(counter)).data()).toEqual({ n: 12 });
  });

  it('runs the function again with fresh reads when a read document changed before the commit', async () => {
    await admin.commit([{ kind: 'set', ref: counter, data: { n: 1 } }]);
    const seen: number[] = [];
    await admin.runTransaction(async (tx) => {
      const n = (await tx.get(counter)).data()!.n as number;
      seen.push(n);
      // Only the first run interferes, and it commits through admin rather than tx, so the change
      // is stored before the transaction tries to commit.
      if (seen.length === 1)
        await admin.commit([
          { kind: 'update', ref: counter, data: { n: FieldValue.increment(10) } },
        ]);
      tx.update(counter, { n: n * 2 });
    });
    // The first run reads 1 and its 2 is dropped; the increment made 11, which the second run
    // doubles to 22.
    expect(seen).toEqual([1, 11]);
    expect((await admin.get(counter)).data()).toEqual({ n: 22 });
  });

  it('runs the function again when a query it read would now give other documents', async () => {
    const claims = doc('users/u').collection('claims');
    const claimOnce = () =>
      admin.runTransaction(async (tx) => {
        const open = await tx.getQuery(claims.where('status', '==', 'open'));
        await new Promise((done) => setTimeout(done, 1));
        // An empty result records no document versions, and each claim gets its own new id, so
        // only rerunning the query at commit reveals the other claim.
        if (open.length === 0) tx.set(claims.doc(admin.newId()), { status: 'open' });
        return open.length;
      });
    // Both find none at first; the later commit sees the earlier one's claim and writes nothing.
    expect((await Promise.all([claimOnce(), claimOnce()])).sort()).toEqual([0, 1]);
    expect(await admin.getQuery(claims)).toHaveLength(1);
  });

  it('writes nothing when the function fails, refuses reads after writes, and creates only new documents', async () => {
    const ref = doc('claims/one');
    await expect(
      admin.runTransaction(async (tx) => {
        tx.set(ref, { v: 1 });
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect((await admin.get(ref)).exists).toBe(false);

    await expect(
      admin.runTransaction(async (tx) => {
        tx.set(ref, { v: 1 });
        await tx.get(counter);
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });

    await admin.runTransaction(async (tx) => void tx.create(ref, { v: 1 }));
    // The refusal comes from the commit, and since its code is not "aborted" there is no retry.
    const second = admin.runTransaction(async (tx) => void tx.create(ref, { v: 2 }));
    await expect(second).rejects.toBeInstanceOf(StoreError);
    await expect(second).rejects.toMatchObject({ code: 'already-exists' });
    expect((await admin.get(ref)).data()).toEqual({ v: 1 });
    expect((await admin.get(ref)).updateTime).not.toBeNull();
  });
});
