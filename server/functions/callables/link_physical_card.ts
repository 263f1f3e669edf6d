import type {
  LinkPhysicalCardAnswer,
  LinkPhysicalCardData,
} from '#src/backend/cloud_functions/loyalty_card_calls';
import { kLinkPhysicalCardCall } from '#src/backend/cloud_functions/loyalty_card_calls';
import type { DocumentData, WriteData } from '#src/backend/store/values';
import {
  DocumentReference,
  FieldValue,
  collection,
  collectionGroup,
  doc,
} from '#src/backend/store/values';
import { CallableError, defineCallable } from '../callable';
import type { CardCustomer } from '../loyalty_cards';
import { cardCustomer, count, text } from '../loyalty_cards';

/** The customer's copy as dotted paths, so the rest of each customer_properties map stays. */
function customerUpdate(customer: CardCustomer): WriteData {
  return {
    customer: customer.ref,
    'customer_properties.display_name': customer.displayName,
    'customer_properties.customer': customer.ref,
    'customer_properties.email': customer.email,
    'customer_properties.phone': customer.phone,
    ...(customer.dateOfBirth ? { 'customer_properties.date_of_birth': customer.dateOfBirth } : {}),
  };
}

const shopOf = (card: DocumentData): string => {
  const properties = (card.account_properties ?? {}) as DocumentData;
  return properties.account instanceof DocumentReference
    ? properties.account.path
    : `accounts/${text(properties.account_id)}`;
};

/**
 * Hands a printed card's placeholder user over to the caller: its cards, points line items and
 * prize line items become the caller's, and both users documents are marked, in one commit
 * that re-reads the placeholder, so one printed card is linked once. Only a placeholder can be
 * linked: not the caller's own document, not one of a sign-in account, not a linked one. Where
 * the caller has a card of a shop already, the printed card's points go to that card, so the
 * customer keeps one card per shop.
 */
export default defineCallable(
  kLinkPhysicalCardCall,
  async (data, { caller, store, isSignInAccount }): Promise<LinkPhysicalCardAnswer> => {
    const scannedCode = (data as Partial<LinkPhysicalCardData> | null)?.scannedCode;
    if (typeof scannedCode !== 'string' || scannedCode.length > 1500) {
      throw new CallableError('invalid-argument', '"scannedCode" must be a text.');
    }
    if (scannedCode === '') return { linked: false, reason: 'not_found' };
    const userRef = doc(`users/${caller.uid}`);

    return store.runTransaction(async (transaction): Promise<LinkPhysicalCardAnswer> => {
      const user = (await transaction.get(userRef)).data();
      if (!user) throw new CallableError('failed-precondition', 'The caller has no profile.');
      const [found] = await transaction.getQuery(
        collection('users').where('uid', '==', scannedCode).limit(1),
      );
      // Re-read by its own path, so that a link committed meanwhile makes this one run again.
      const placeholder = found && (await transaction.get(found.ref));
      const stored = placeholder?.data();
      if (
        !placeholder ||
        !stored ||
        stored.status === 'linked' ||
        placeholder.ref.path === userRef.path ||
        stored.uid === caller.uid ||
        (await isSignInAccount?.(placeholder.ref.id)) === true
      ) {
        return { linked: false, reason: 'not_found' };
      }
      const placeholderRef = placeholder.ref;
      const customer = cardCustomer(caller.uid, user, caller.claims.email);

      const [printedCards, ownCards, lineItems, prizeLineItems] = await Promise.all([
        transaction.getQuery(collection('loyalty_cards').where('customer', '==', placeholderRef)),
        transaction.getQuery(collection('loyalty_cards').where('customer', '==', userRef)),
        transaction.getQuery(
          collectionGroup('loyalty_card_line_items').where('customer', '==', placeholderRef),
        ),
        transaction.getQuery(placeholderRef.collection('prize_line_items')),
      ]);
      const ownByShop = new Map(ownCards.map((card) => [shopOf(card.data() ?? {}), card.ref]));

      for (const card of printedCards) {
        const printed = card.data() ?? {};
        const own = ownByShop.get(shopOf(printed));
        if (own) {
          transaction.update(own, {
            total_number_of_points: FieldValue.increment(count(printed.total_number_of_points)),
            all_time_number_of_points: FieldValue.increment(
              count(printed.all_time_number_of_points),
            ),
          });
          transaction.delete(card.ref);
        } else {
          transaction.update(card.ref, { ...customerUpdate(customer), customer_id: caller.uid });
        }
      }
      for (const item of [...lineItems, ...prizeLineItems]) {
        transaction.update(item.ref, customerUpdate(customer));
      }
      transaction.update(userRef, { is_card_linked: true, card_id: placeholderRef.id });
      transaction.update(placeholderRef, {
        status: 'linked',
        real_user_after_link: userRef,
        card_id: '',
      });
      return { linked: true, cardId: placeholderRef.id, cards: printedCards.length };
    });
  },
  { verifiedEmail: true },
);
