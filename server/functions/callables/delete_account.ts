import { LoyaltyCardLineItemsRecord } from '#src/backend/schema/loyalty_card_line_items_record';
import { LoyaltyCardsRecord } from '#src/backend/schema/loyalty_cards_record';
import { PrizeLineItemsRecord } from '#src/backend/schema/prize_line_items_record';
import { ReferralsRecord } from '#src/backend/schema/referrals_record';
import { UsersRecord } from '#src/backend/schema/users_record';
import type { Write } from '#src/backend/store/port';
import type { DocumentReference, Query, WriteData } from '#src/backend/store/values';
import { FieldValue } from '#src/backend/store/values';
import type { AdminStore } from '../callable';
import { CallableError, defineCallable } from '../callable';

/** The customer's copy inside the shops' records: what names them, not what counts. */
const personalCustomerFields = ['display_name', 'email', 'phone', 'date_of_birth'];

// A hosted store takes at most 500 writes per commit.
const writesPerCommit = 400;

const erasePersonalFields: WriteData = Object.fromEntries(
  personalCustomerFields.map((field) => [`customer_properties.${field}`, FieldValue.delete()]),
);

/** The documents of the queries, each once. */
async function documentsOf(store: AdminStore, queries: readonly Query[]) {
  const found = new Map<string, DocumentReference>();
  for (const query of queries) {
    for (const snapshot of await store.getQuery(query)) found.set(snapshot.ref.path, snapshot.ref);
  }
  return [...found.values()];
}

async function commitInChunks(store: AdminStore, writes: readonly Write[]) {
  for (let start = 0; start < writes.length; start += writesPerCommit) {
    await store.commit(writes.slice(start, start + writesPerCommit));
  }
}

/**
 * Deletes the caller: the users document with everything under it, the files the user
 * uploaded, then the sign-in account with its sessions. The shops' cards and line items keep their points and dates but lose the
 * customer's name, e-mail, phone and birth date; the business referrals lose their link to the
 * user. The account goes last, so that a failure on the way leaves the user signed in to try
 * again, and a retry finds nothing left to erase.
 */
export default defineCallable('deleteAccount', async (_data, context) => {
  const { caller, store, accounts, uploads } = context;
  if (!accounts || !uploads) {
    throw new CallableError('unavailable', 'Accounts cannot be deleted here.');
  }
  const userRef = UsersRecord.collection().doc(caller.uid);

  const ownedBy = (query: Query, field: string) => query.where(field, '==', userRef);
  const shopRecords = await documentsOf(store, [
    ownedBy(LoyaltyCardsRecord.collection(), 'customer'),
    ownedBy(LoyaltyCardsRecord.collection(), 'customer_properties.customer'),
    ownedBy(LoyaltyCardLineItemsRecord.collection(), 'customer'),
    ownedBy(LoyaltyCardLineItemsRecord.collection(), 'customer_properties.customer'),
  ]);
  const referrals = await documentsOf(store, [ownedBy(ReferralsRecord.collection(), 'user')]);
  const underUser = await documentsOf(store, [PrizeLineItemsRecord.collection(userRef)]);

  await commitInChunks(store, [
    ...shopRecords.map((ref): Write => ({ kind: 'update', ref, data: erasePersonalFields })),
    ...referrals.map((ref): Write => ({
      kind: 'update',
      ref,
      data: { user: FieldValue.delete() },
    })),
    ...underUser.map((ref): Write => ({ kind: 'delete', ref })),
    { kind: 'delete', ref: userRef },
  ]);
  await uploads.deleteUploadsOf(caller.uid);
  await accounts.deleteUser(caller.uid);
  return { deleted: true };
});
