/*
 * Exercises the account deletion callable in two settings: its handler called directly on
 * in-memory services, and the same function called over HTTP on a started test backend. The memory
 * tests start from freshly seeded records of one user and of a stranger, run the handler through
 * `call`, then read the store back to see what was erased and what stayed. The HTTP test signs up
 * its own account and shows that its token, password and uploaded file stop working. The variables
 * assigned before each memory test are shared by the helpers, so those helpers give sensible
 * results only inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, WriteData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, collection, doc } from '#src/backend/store/values';
import { MemoryAdminStore } from '#src/test/memory_callables';
import { installMemoryServices } from '#src/test/memory_services';
import type { CallableContext } from '../callable';
import { startTestBackend } from '../../test_backend';
import deleteAccount from './delete_account';

// On the memory services: the store the app reads and the accounts it signs in with.

let services: ReturnType<typeof installMemoryServices>;
let store: MemoryAdminStore;
let uid: string;
let uploadsDeleted: string[];
/**
 * Months count from zero in Date.UTC, so this is 5 March 1990.
 */
const birth = Timestamp.fromMillis(Date.UTC(1990, 2, 5));

/**
 * The copy of the customer that shops' records carry. Deletion has to remove the first four fields
 * and keep `customer`, which ties the record to its points.
 */
const ritaProperties = (ref: DocumentReference) => ({
  display_name: 'Rita Haddad',
  email: 'rita@example.com',
  phone: '+961 3 123456',
  date_of_birth: birth,
  customer: ref,
});

/**
 * Puts the whole seed into one commit, keyed by document path.
 */
async function write(documents: Record<string, WriteData>) {
  await store.commit(
    Object.entries(documents).map(([path, data]) => ({ kind: 'set', ref: doc(path), data })),
  );
}

const data = async (path: string) => (await store.get(doc(path))).data();
/**
 * Flattens the listed collections into one text, so that a personal value is found at whatever
 * depth it is nested. Collections are named one by one: a new place that stores customer data must
 * be added here, or the erasure test will not look at it.
 */
const everything = async () => {
  const paths = [
    'users',
    'users/placeholder-1/prize_line_items',
    `users/${uid}/prize_line_items`,
    'loyalty_cards',
    'accounts/cafe/loyalty_card_line_items',
    'referrals',
  ];
  const found: DocumentData[] = [];
  for (const path of paths) {
    for (const snapshot of await store.getQuery(collection(path))) found.push(snapshot.data()!);
  }
  return JSON.stringify(found);
};

beforeEach(async () => {
  uploadsDeleted = [];
  services = installMemoryServices();
  // Wraps the store of the installed services, so the handler and the test's own reads work on the
  // same documents.
  store = new MemoryAdminStore(services.store);
  uid = services.auth.addAccount({ email: 'rita@example.com', password: 'secret123' }).uid;
  await services.auth.signInWithEmailAndPassword('rita@example.com', 'secret123');
  const me = doc(`users/${uid}`);
  const properties = ritaProperties(me);
  // The card and line item l2 name the user both in `customer` and in the copy, so two of the
  // handler's queries find the same document and it must be updated once. Line item l1 is
  // reachable through the copy alone.
  await write({
    [`users/${uid}`]: {
      uid,
      email: 'rita@example.com',
      display_name: 'Rita Haddad',
      phone_number: '+961 3 123456',
      date_of_birth: birth,
    },
    [`users/${uid}/prize_line_items/p1`]: { customer_properties: properties, prize_name: 'Tea' },
    'loyalty_cards/c1': {
      customer: me,
      customer_id: uid,
      total_number_of_points: 40,
      all_time_number_of_points: 90,
      created_date: birth,
      customer_properties: properties,
      account_properties: { business_name: 'Cafe', account: doc('accounts/cafe') },
    },
    // A line item of a tag credit names the customer only inside its copy.
    'accounts/cafe/loyalty_card_line_items/l1': {
      number_of_points: 10,
      created_date: birth,
      customer_properties: { email: 'rita@example.com', customer: me },
    },
    'accounts/cafe/loyalty_card_line_items/l2': {
      number_of_points: 5,
      customer: me,
      customer_properties: properties,
    },
    'referrals/r1': { business_name: 'Bakery', status: 'Pending', user: me },
    // Someone else's records stay as they are.
    'users/other': { uid: 'other', email: 'omar@example.com' },
    'loyalty_cards/c2': {
      customer: doc('users/other'),
      total_number_of_points: 3,
      customer_properties: { email: 'omar@example.com', customer: doc('users/other') },
    },
  });
});

/**
 * Overrides are spread last, so passing `{ accounts: undefined }` really takes the service away
 * instead of falling back to the default.
 */
const call = (context: Partial<CallableContext> = {}) =>
  deleteAccount.handler(
    {},
    {
      caller: { uid, claims: {} },
      store,
      accounts: services.auth,
      uploads: { deleteUploadsOf: async (owner) => void uploadsDeleted.push(owner) },
      ...context,
    },
  );

describe('deleteAccount', () => {
  it('leaves nothing that names the user, and the sign-in is refused afterwards', async () => {
    expect(await call()).toEqual({ deleted: true });
    expect(uploadsDeleted).toEqual([uid]);

    const left = await everything();
    for (const personal of ['Rita', 'rita@example.com', '123456', '1990']) {
      expect(left).not.toContain(personal);
    }
    // The nested prize item is checked apart from its parent because the handler deletes it with a
    // write of its own; removing the user document is not relied on to remove it.
    expect(await data(`users/${uid}`)).toBeUndefined();
    expect(await data(`users/${uid}/prize_line_items/p1`)).toBeUndefined();
    await expect(
      services.auth.signInWithEmailAndPassword('rita@example.com', 'secret123'),
    ).rejects.toMatchObject({ code: 'INVALID_LOGIN_CREDENTIALS' });
  });

  it('keeps the points and dates of the shops records, and other users records', async () => {
    await call();
    const me = new DocumentReference(`users/${uid}`);
    // A partial match: it proves what was kept. The exact comparison of l1 below would also fail
    // on a leftover personal field.
    expect(await data('loyalty_cards/c1')).toMatchObject({
      customer: me,
      total_number_of_points: 40,
      all_time_number_of_points: 90,
      created_date: birth,
      customer_properties: { customer: me },
      account_properties: { business_name: 'Cafe' },
    });
    expect(await data('accounts/cafe/loyalty_card_line_items/l1')).toEqual({
      number_of_points: 10,
      created_date: birth,
      customer_properties: { customer: me },
    });
    // The referral survives without its `user` link, which the handler removes as a single field.
    expect(await data('referrals/r1')).toEqual({ business_name: 'Bakery', status: 'Pending' });
    expect(await data('loyalty_cards/c2')).toMatchObject({
      customer_properties: { email: 'omar@example.com' },
    });
    expect(await data('users/other')).toEqual({ uid: 'other', email: 'omar@example.com' });
  });

  it.each([{ accounts: undefined }, { uploads: undefined }])(
    'refuses where accounts or files cannot be managed, and deletes nothing (%o)',
    async (missing) => {
      // The handler checks for both services before its first query, so a refusal leaves the user
      // document and the uploads alone.
      await expect(call(missing)).rejects.toMatchObject({ code: 'unavailable' });
      expect(await data(`users/${uid}`)).toBeDefined();
      expect(uploadsDeleted).toEqual([]);
    },
  );
});

describe('deleteAccount on the embedded backend', () => {
  it('deletes the signed-in account and its files: its token, password and file addresses stop working', async () => {
    const backend = await startTestBackend();
    try {
      const signUp = await backend.post(
        '/api/auth/signUp',
        { email: 'dana@example.com', password: 'secret123' },
        null,
      );
      const { idToken, user } = signUp.body as { idToken: string; user: { uid: string } };
      const me = doc(`users/${user.uid}`);
      const dana = { email: 'dana@example.com', display_name: 'Dana', customer: me };
      // Seeded through the admin store, without going through the API. The line item has no
      // top-level `customer`, so only the query on the nested reference can find it.
      await backend.context.admin.commit([
        { kind: 'set', ref: me, data: { email: 'dana@example.com' } },
        {
          kind: 'set',
          ref: doc('loyalty_cards/dana-card'),
          data: { customer: me, total_number_of_points: 8, customer_properties: dana },
        },
        {
          kind: 'set',
          ref: doc('accounts/shop/loyalty_card_line_items/dana-line'),
          data: { number_of_points: 8, customer_properties: dana },
        },
      ]);
      const upload = await fetch(
        `${backend.baseUrl}/api/files/upload?path=users/${user.uid}/uploads/face.jpg`,
        { method: 'POST', headers: { authorization: `Bearer ${idToken}` }, body: 'jpeg bytes' },
      );
      const { downloadUrl } = (await upload.json()) as { downloadUrl: string };
      // Proves the address works beforehand; without this the 404 after deletion could just mean a
      // failed upload.
      expect((await fetch(downloadUrl)).status).toBe(200);

      const answer = await backend.post('/api/functions/deleteAccount', { data: {} }, idToken);
      expect(answer).toEqual({ status: 200, body: { result: { deleted: true } } });
      expect((await fetch(downloadUrl)).status).toBe(404);
      expect((await backend.context.admin.get(me)).exists).toBe(false);
      expect((await backend.context.admin.get(doc('loyalty_cards/dana-card'))).data()).toEqual({
        customer: me,
        total_number_of_points: 8,
        customer_properties: { customer: me },
      });
      expect(
        (
          await backend.context.admin.get(doc('accounts/shop/loyalty_card_line_items/dana-line'))
        ).data(),
      ).toEqual({ number_of_points: 8, customer_properties: { customer: me } });
      // The token that was accepted a moment ago now gets 401, because its account is gone.
      const again = await backend.post('/api/functions/deleteAccount', { data: {} }, idToken);
      expect(again.status).toBe(401);
      const signIn = await backend.post(
        '/api/auth/signIn',
        { email: 'dana@example.com', password: 'secret123' },
        null,
      );
      expect(signIn).toMatchObject({
        status: 400,
        body: { error: expect.objectContaining({ code: 'INVALID_LOGIN_CREDENTIALS' }) },
      });
    } finally {
      // Runs even when an expectation fails, so the started backend does not outlive the test.
      await backend.stop();
    }
  });
});
