import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryCardsRecord, queryLoyaltyCardsRecord } from '../../backend/schema/queries';
import type { DocumentReference } from '../../backend/store/values';
import { useStream } from '../../vellum/use_stream';

/** The signed-in user's card of the shop, at most one; undefined until the query answers. */
export function useUsersCardOfShop(shop: DocumentReference) {
  const user = currentUserReference();
  return useStream(
    () =>
      queryLoyaltyCardsRecord({
        buildQuery: (cards) =>
          cards
            .where('customer', '==', user ?? null)
            .where('account_properties.account', '==', shop),
        singleRecord: true,
      }),
    [shop.path, user?.path],
  );
}

/** The shop's standard card, at most one; undefined until the query answers. */
export function useStandardCard(shop: DocumentReference) {
  return useStream(
    () =>
      queryCardsRecord({
        parent: shop,
        buildQuery: (cards) => cards.where('standard_card', '==', true),
      }),
    [shop.path],
  );
}
