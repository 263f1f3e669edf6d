import { AccountsRecord } from '#src/backend/schema/accounts_record';
import { CardsRecord } from '#src/backend/schema/cards_record';
import { LoyaltyCardsRecord } from '#src/backend/schema/loyalty_cards_record';
import { UsersRecord } from '#src/backend/schema/users_record';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import { FieldValue } from '#src/backend/store/values';
import { CallableError, defineCallable, requireTexts } from '../callable';
import { buildLoyaltyCardData, cardCustomer } from '../loyalty_cards';

/**
 * Adds the shop's loyalty card to the caller's wallet and the shop to their favourite shops, in
 * one commit. A card of the shop already held (found by the shop's reference or its id) is an
 * answer, { exists: true }, and nothing is written. The transaction reads the caller's users
 * document, which every added card also updates, so two calls at once cannot both find no card:
 * the later one runs again and answers "exists".
 */
export default defineCallable(
  'addLoyaltyCard',
  async (data, { caller, store }) => {
    const { accountId } = requireTexts(data, ['accountId'], 1500);
    if (!isValidDocumentId(accountId)) {
      throw new CallableError('invalid-argument', '"accountId" must be the id of a shop.');
    }
    const accountRef = AccountsRecord.collection().doc(accountId);
    const userRef = UsersRecord.collection().doc(caller.uid);
    return store.runTransaction(async (transaction) => {
      const accountSnapshot = await transaction.get(accountRef);
      if (!accountSnapshot.exists) throw new CallableError('not-found', 'There is no such shop.');
      const userSnapshot = await transaction.get(userRef);
      if (!userSnapshot.exists) {
        throw new CallableError('failed-precondition', 'The caller has no users document.');
      }
      const cards = LoyaltyCardsRecord.collection().where('customer', '==', userRef);
      const [byReference, byId] = await Promise.all([
        transaction.getQuery(cards.where('account_properties.account', '==', accountRef).limit(1)),
        transaction.getQuery(
          cards.where('account_properties.account_id', '==', accountId).limit(1),
        ),
      ]);
      if (byReference.length > 0 || byId.length > 0) return { exists: true };

      const [standardCard] = await transaction.getQuery(
        CardsRecord.collection(accountRef).where('standard_card', '==', true).limit(1),
      );
      const cardRef = LoyaltyCardsRecord.collection().doc(store.newId());
      transaction.create(
        cardRef,
        buildLoyaltyCardData(
          { ref: accountRef, data: accountSnapshot.data() ?? {} },
          standardCard ? { ref: standardCard.ref, data: standardCard.data() ?? {} } : undefined,
          cardCustomer(caller.uid, userSnapshot.data(), caller.claims.email),
        ),
      );
      transaction.update(userRef, { favorite_shops: FieldValue.arrayUnion(accountId) });
      return { exists: false, loyaltyCardRef: cardRef.path };
    });
  },
  { verifiedEmail: true },
);
