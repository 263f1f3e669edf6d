import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { updateDoc } from '../../backend/store/db';
import { FieldValue } from '../../backend/store/values';

/**
 * Puts the offer into the signed-in user's favourites or takes it out, by the store's own list
 * operations, so that two devices never undo each other's hearts.
 */
export async function setOfferFavorite(offerId: string, favorite: boolean): Promise<void> {
  const user = currentUserReference();
  if (!user) return;
  await updateDoc(user, {
    favorite_offers: favorite ? FieldValue.arrayUnion(offerId) : FieldValue.arrayRemove(offerId),
  });
}
