/*
 * Finds a shop's standard card design among the cards stored under its account document.
 */
import type { CardsRecord } from '../../backend/schema/cards_record';
import { CardsRecord as Cards } from '../../backend/schema/cards_record';
import { AccountsRecord } from '../../backend/schema/accounts_record';
import { getDocs } from '../../backend/store/db';
import { checkedShopId } from './shop_id';

/** The shop's card design flagged standard_card, or null when it has none. */
export async function getStandardCard(accountId: string): Promise<CardsRecord | null> {
  const account = AccountsRecord.collection().doc(checkedShopId(accountId));
  const answer = await getDocs(Cards.collection(account).where('standard_card', '==', true));
  // If several cards carry the flag, the first in the answer wins. It supplies only the reference;
  // the record itself comes from a second read.
  const first = answer.docs[0];
  return first ? Cards.getDocumentOnce(first.ref) : null;
}
