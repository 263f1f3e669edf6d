import { queryOffersRecordOnce, whereIn } from '../../backend/schema/queries';
import type { OffersRecord } from '../../backend/schema/offers_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { getDoc } from '../../backend/store/db';
import { DOCUMENT_ID } from '../../backend/store/values';

/**
 * The offers the user's `favorite_offers` names, in the store's order; none for a user without a
 * document. Ids of offers that are gone give nothing; the query layer drops the empty id that
 * sign-up stores and splits long lists.
 */
export async function queryFavoriteOffers(userId: string): Promise<OffersRecord[]> {
  if (userId === '') return [];
  const user = await getDoc(UsersRecord.collection().doc(userId));
  if (!user.exists) return [];
  const ids = UsersRecord.fromSnapshot(user).favoriteOffers;
  if (ids.length === 0) return [];
  return queryOffersRecordOnce({ buildQuery: (offers) => whereIn(offers, DOCUMENT_ID, ids) });
}
