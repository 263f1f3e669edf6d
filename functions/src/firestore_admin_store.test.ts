/*
 * Checks how the store's runTransaction retries, maps and passes on errors, without a real
 * database. A fake database throws a prepared list of errors, one for each runTransaction call,
 * and runs the action once the list is used up. The fake has no retry loop of its own, so its call
 * count is the number of attempts the store itself made.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { StoreError } from '../../src/backend/store/port';
import { FirestoreAdminStore } from './firestore_admin_store';

const sdkError = (code: number, message: string) => Object.assign(new Error(message), { code });
const closed = () => sdkError(3, '3 INVALID_ARGUMENT: Transaction is invalid or closed.');

/** A database whose transactions fail with the given errors, in turn, then run the action. */
function databaseFailingWith(errors: unknown[]) {
  let calls = 0;
  const db = {
    async runTransaction(action: (transaction: unknown) => Promise<unknown>) {
      // Reading past the end of the list gives undefined, which means success: with two errors,
      // calls 1 and 2 throw and call 3 runs the action.
      const error = errors[calls];
      calls += 1;
      if (error !== undefined) throw error;
      return action({});
    },
  };
  return { store: new FirestoreAdminStore(db as unknown as Firestore), calls: () => calls };
}

describe('transactions on the hosted database', () => {
  it('starts a transaction the database closed again, and answers its result', async () => {
    const { store, calls } = databaseFailingWith([closed(), closed()]);
    await expect(store.runTransaction(async () => 'done')).resolves.toBe('done');
    expect(calls()).toBe(3);
  });

  // The first case supplies four errors but expects three calls, so the fourth is never reached.
  // The second shares status 3 with it and differs by message, which is enough to stop after one
  // attempt.
  it.each([
    ['closed every time', [closed(), closed(), closed(), closed()], 'invalid-argument', 3],
    ['another invalid argument', [sdkError(3, 'Bad field path')], 'invalid-argument', 1],
    ['aborted past the SDK retries', [sdkError(10, 'Too much contention')], 'aborted', 1],
  ])('gives up when %s', async (_case, errors, code, attempts) => {
    const { store, calls } = databaseFailingWith(errors);
    const failure = await store.runTransaction(async () => 'done').catch((error) => error);
    expect(failure).toBeInstanceOf(StoreError);
    expect(failure).toMatchObject({ code });
    expect(calls()).toBe(attempts);
  });

  it("passes the function's own refusal through unchanged, without a retry", async () => {
    const { store, calls } = databaseFailingWith([]);
    const refusal = new Error('not yours');
    await expect(
      store.runTransaction(async () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    expect(calls()).toBe(1);
  });
});
