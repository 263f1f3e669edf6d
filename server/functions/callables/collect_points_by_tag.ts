import type {
  CollectPointsByTagAnswer,
  CollectPointsByTagData,
} from '#src/backend/cloud_functions/loyalty_card_calls';
import { kCollectPointsByTagCall } from '#src/backend/cloud_functions/loyalty_card_calls';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, collection, doc } from '#src/backend/store/values';
import { CallableError, defineCallable } from '../callable';
import type { AdminTransaction } from '../callable';
import {
  buildLoyaltyCardData,
  cardCustomer,
  creditLineItem,
  pointsPerScan,
  raisedTotals,
} from '../loyalty_cards';

/**
 * How long after a tag credit the same card is not credited by a tag again. The tag holds the
 * shop's public id, so without a pause anyone could credit themselves from anywhere at will.
 */
export function tagCooldownMs(env: NodeJS.ProcessEnv = process.env): number {
  const minutes = Number(env.ORVO_TAG_COOLDOWN_MINUTES ?? 60);
  return (Number.isFinite(minutes) && minutes >= 0 ? minutes : 60) * 60_000;
}

function tagTextOf(data: unknown): string {
  const tagText = (data as Partial<CollectPointsByTagData> | null)?.tagText;
  if (typeof tagText !== 'string') {
    throw new CallableError('invalid-argument', '"tagText" must be a text.');
  }
  return tagText;
}

/** When the customer's last credit in the shop (an invoice's excepted) was made, in ms. */
async function lastVisitCredit(
  transaction: AdminTransaction,
  shop: DocumentReference,
  customer: DocumentReference,
): Promise<number> {
  const items = await transaction.getQuery(
    shop.collection('loyalty_card_line_items').where('customer', '==', customer),
  );
  let last = -Infinity;
  for (const item of items) {
    const data = item.data() ?? {};
    const created = data.created_date;
    if (data.invoice_data !== undefined || !(created instanceof Timestamp)) continue;
    last = Math.max(last, created.toMillis());
  }
  return last;
}

/**
 * Credits the caller's card of the shop whose id the tag holds, making the card first when the
 * caller has none: the line item, both totals and the points signal in one commit. The user
 * document is read and written in the same transaction, so two taps at once make one card and
 * one credit. A tag that names no shop is answered, not refused.
 */
export default defineCallable(
  kCollectPointsByTagCall,
  async (data, { caller, store }): Promise<CollectPointsByTagAnswer> => {
    const tagText = tagTextOf(data);
    if (!isValidDocumentId(tagText)) return { credited: false, reason: 'no_shop' };
    const userRef = doc(`users/${caller.uid}`);
    const cooldown = tagCooldownMs();

    return store.runTransaction(async (transaction): Promise<CollectPointsByTagAnswer> => {
      const user = (await transaction.get(userRef)).data();
      if (!user) throw new CallableError('failed-precondition', 'The caller has no profile.');
      const customer = cardCustomer(caller.uid, user, caller.claims.email);
      const [found] = await transaction.getQuery(
        collection('loyalty_cards')
          .where('customer', '==', userRef)
          .where('account_properties.account_id', '==', tagText)
          .limit(1),
      );
      const now = new Date();
      let cardRef: DocumentReference;
      let card: DocumentData;
      let shop: DocumentReference;
      const newCard = !found;
      if (found) {
        const account = (found.data()?.account_properties as DocumentData | undefined)?.account;
        if (!(account instanceof DocumentReference)) return { credited: false, reason: 'no_shop' };
        cardRef = found.ref;
        card = found.data() ?? {};
        shop = account;
        const last = await lastVisitCredit(transaction, shop, userRef);
        if (now.getTime() - last < cooldown) {
          return { credited: false, reason: 'already_credited', cardPath: cardRef.path };
        }
      } else {
        shop = doc(`accounts/${tagText}`);
        const account = await transaction.get(shop);
        if (!account.exists) return { credited: false, reason: 'no_shop' };
        const [standard] = await transaction.getQuery(
          shop.collection('cards').where('standard_card', '==', true).limit(1),
        );
        cardRef = doc(`loyalty_cards/${store.newId()}`);
        card = buildLoyaltyCardData(
          { ref: shop, data: account.data() ?? {} },
          standard ? { ref: standard.ref, data: standard.data() ?? {} } : undefined,
          customer,
          now,
        ) as DocumentData;
        transaction.create(cardRef, card);
      }

      const points = pointsPerScan(card);
      transaction.create(
        shop.collection('loyalty_card_line_items').doc(store.newId()),
        creditLineItem(shop, customer, points, now),
      );
      transaction.update(cardRef, raisedTotals(points));
      // The flip makes every credit a change of the user document, which the code pages watch.
      transaction.update(userRef, {
        temp_loyalty_card_ref: cardRef,
        temp_gained_points: user.temp_gained_points !== true,
      });
      return { credited: true, cardPath: cardRef.path, newCard, points };
    });
  },
  { verifiedEmail: true },
);
