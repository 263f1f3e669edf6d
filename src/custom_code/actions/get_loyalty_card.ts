import type { LoyaltyCardsRecord } from '../../backend/schema/loyalty_cards_record';
import { LoyaltyCardsRecord as LoyaltyCards } from '../../backend/schema/loyalty_cards_record';
import { getDocs } from '../../backend/store/db';
import type { DocumentReference } from '../../backend/store/values';
import { checkedShopId } from './shop_id';

/** The customer's card of the shop, or null when there is none (the first when several). */
export async function getLoyaltyCard(
  accountId: string,
  customer: DocumentReference,
): Promise<LoyaltyCardsRecord | null> {
  const answer = await getDocs(
    LoyaltyCards.collection()
      .where('customer', '==', customer)
      .where('account_properties.account_id', '==', checkedShopId(accountId)),
  );
  const first = answer.docs[0];
  return first ? LoyaltyCards.getDocumentOnce(first.ref) : null;
}
