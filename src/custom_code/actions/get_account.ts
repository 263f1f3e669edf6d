import type { AccountsRecord } from '../../backend/schema/accounts_record';
import { AccountsRecord as Accounts } from '../../backend/schema/accounts_record';
import { checkedShopId } from './shop_id';

/** The shop's account; fails for a missing document or an id that is no document id. */
export async function getAccount(accountId: string): Promise<AccountsRecord> {
  return Accounts.getDocumentOnce(Accounts.collection().doc(checkedShopId(accountId)));
}
