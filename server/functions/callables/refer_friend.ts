import type {
  ReferFriendAnswer,
  ReferFriendData,
} from '#src/backend/cloud_functions/loyalty_card_calls';
import { kReferFriendCall } from '#src/backend/cloud_functions/loyalty_card_calls';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, collection, doc } from '#src/backend/store/values';
import { CallableError, defineCallable } from '../callable';
import type { AdminTransaction } from '../callable';
import {
  accountOfCard,
  cardCustomer,
  count,
  customerProperties,
  raisedTotals,
} from '../loyalty_cards';

function inputOf(data: unknown): { cardRef: DocumentReference; friendCode: string } {
  const { loyaltyCardRef, friendCode } = (data ?? {}) as Partial<ReferFriendData>;
  const [kind, id, ...rest] = typeof loyaltyCardRef === 'string' ? loyaltyCardRef.split('/') : [];
  if (kind !== 'loyalty_cards' || id === undefined || rest.length > 0 || !isValidDocumentId(id)) {
    throw new CallableError('invalid-argument', '"loyaltyCardRef" must name a loyalty card.');
  }
  if (typeof friendCode !== 'string' || friendCode.length > 1500) {
    throw new CallableError('invalid-argument', '"friendCode" must be a text.');
  }
  return { cardRef: doc(`loyalty_cards/${id}`), friendCode };
}

/** The card's shop: by its account reference, by its business name only when it has none. */
async function shopOfCard(
  transaction: AdminTransaction,
  card: DocumentData,
): Promise<{ ref: DocumentReference; data: DocumentData } | undefined> {
  const account = accountOfCard(card);
  if (account instanceof DocumentReference) {
    const snapshot = await transaction.get(account);
    return snapshot.exists ? { ref: account, data: snapshot.data() ?? {} } : undefined;
  }
  const [named] = await transaction.getQuery(
    collection('accounts').where('business_name', '==', account).limit(1),
  );
  return named ? { ref: named.ref, data: named.data() ?? {} } : undefined;
}

const sameShop = (card: DocumentData, shop: DocumentReference): boolean => {
  const properties = (card.account_properties ?? {}) as DocumentData;
  return properties.account instanceof DocumentReference
    ? properties.account.path === shop.path
    : properties.account_id === shop.id;
};

/**
 * The caller brings a friend to the shop of one of the caller's cards: the friend's new card
 * (a copy of the shop's part of the caller's card), the shop's referral points on the caller's
 * card and the points signal on the friend's document, in one commit. The friend is found by
 * the code first; the caller's own code, an unknown code, a printed card's placeholder and a
 * friend who holds a card of the shop already are refused, and two referrals of one friend at
 * once give one card, as the friend's document is read and written by each.
 */
export default defineCallable(
  kReferFriendCall,
  async (data, { caller, store, isSignInAccount }): Promise<ReferFriendAnswer> => {
    const { cardRef, friendCode } = inputOf(data);
    const userRef = doc(`users/${caller.uid}`);

    return store.runTransaction(async (transaction): Promise<ReferFriendAnswer> => {
      const card = (await transaction.get(cardRef)).data();
      const customer = card?.customer;
      if (!card || !(customer instanceof DocumentReference) || customer.path !== userRef.path) {
        throw new CallableError('permission-denied', 'This card is not yours.');
      }
      const shop = await shopOfCard(transaction, card);
      const referral = (shop?.data.referral_properties ?? {}) as DocumentData;
      if (!shop || referral.active !== true) {
        throw new CallableError('failed-precondition', 'This shop takes no referrals.');
      }
      if (friendCode === caller.uid) return { referred: false, reason: 'own_code' };
      if (!isValidDocumentId(friendCode)) return { referred: false, reason: 'unknown_user' };

      const [found] = await transaction.getQuery(
        collection('users').where('uid', '==', friendCode).limit(1),
      );
      const friend = found && (await transaction.get(found.ref));
      const friendData = friend?.data();
      if (!friend || !friendData) return { referred: false, reason: 'unknown_user' };
      if (friend.ref.path === userRef.path) return { referred: false, reason: 'own_code' };
      if ((await isSignInAccount?.(friend.ref.id)) === false) {
        return { referred: false, reason: 'unknown_user' };
      }
      const friendCards = await transaction.getQuery(
        collection('loyalty_cards').where('customer', '==', friend.ref),
      );
      if (friendCards.some((each) => sameShop(each.data() ?? {}, shop.ref))) {
        return { referred: false, reason: 'existing_card' };
      }

      const friendCard = doc(`loyalty_cards/${store.newId()}`);
      const friendCustomer = cardCustomer(friend.ref.id, friendData);
      transaction.create(friendCard, {
        total_number_of_points: 0,
        all_time_number_of_points: 0,
        created_date: Timestamp.now(),
        customer: friend.ref,
        ...(card.card_properties !== undefined ? { card_properties: card.card_properties } : {}),
        ...(card.account_properties !== undefined
          ? { account_properties: card.account_properties }
          : {}),
        customer_id: friend.ref.id,
        customer_properties: customerProperties(friendCustomer),
        referred_customer: true,
      });
      const points = count(referral.referral_points);
      transaction.update(cardRef, raisedTotals(points));
      transaction.update(friend.ref, { temp_loyalty_card_ref: friendCard });
      return { referred: true, friendCardPath: friendCard.path, points };
    });
  },
  { verifiedEmail: true },
);
