// Claiming a prize for points and handing it over in the shop. The claim keeps at most one open
// ("Claimed") line item per prize; the validation takes the points off the card's current total
// only while the card still holds them, so a total never goes below zero however many claims
// were open, and an item is validated once.
import type {
  ClaimPrizeAnswer,
  ValidatePrizeAnswer,
} from '#src/backend/cloud_functions/rewards_calls';
import type { DocumentData, DocumentReference } from '#src/backend/store/values';
import { FieldValue, Timestamp, doc } from '#src/backend/store/values';
import { CallableError } from '../functions/callable';
import type { AdminDocumentSnapshot, AdminTransaction } from '../store/admin_store';
import { checkedId, intOf, mapOf, readCallerCard, referenceOf, textOf } from './rewards_documents';

export const kClaimed = 'Claimed';
export const kValidated = 'Validated';

export async function claimPrize(
  transaction: AdminTransaction,
  uid: string,
  input: { loyaltyCardId: string; prizeId: string },
  newId: () => string,
): Promise<ClaimPrizeAnswer> {
  const card = await readCallerCard(transaction, uid, input.loyaltyCardId);
  if (!card.account) throw new CallableError('not-found', 'The card has no shop.');
  const prizeRef = card.account.collection('prizes').doc(checkedId('prizeId', input.prizeId));
  const prizeSnapshot = await transaction.get(prizeRef);
  const prize = prizeSnapshot.data();
  if (!prizeSnapshot.exists || !prize)
    throw new CallableError('not-found', 'There is no such prize.');
  const prizeAccount = referenceOf(prize.account);
  if (prizeAccount !== null && prizeAccount.path !== card.account.path) {
    throw new CallableError('permission-denied', "This prize is another shop's.");
  }
  if (prize.active !== true) {
    throw new CallableError('failed-precondition', 'This prize is not offered any more.');
  }
  const required = intOf(prize.required_number_of_points);
  if (intOf(card.data.total_number_of_points) < required) return { refused: 'not_enough_points' };

  const user = doc(`users/${uid}`);
  const [open] = await transaction.getQuery(
    user
      .collection('prize_line_items')
      .where('prize', '==', prizeRef)
      .where('status', '==', kClaimed)
      .limit(1),
  );
  if (open) return { prizeLineItemId: open.ref.id, created: false };

  const userData = (await transaction.get(user)).data() ?? {};
  const item = user.collection('prize_line_items').doc(newId());
  const prizeProperties: DocumentData = {
    image: textOf(prize.prize_image),
    name: textOf(prize.name),
    business_name: textOf(mapOf(card.data.account_properties).business_name),
    required_number_of_points: required,
  };
  if (prize.created_date instanceof Timestamp) prizeProperties.created_date = prize.created_date;
  // The shop is the card's: a prize without an account is still the shop's whose list it is in.
  prizeProperties.account = prizeAccount ?? card.account;
  transaction.create(item, {
    prize: prizeRef,
    created_date: Timestamp.now(),
    customer: user,
    status: kClaimed,
    prize_properties: prizeProperties,
    customer_properties: {
      display_name: textOf(userData.display_name),
      customer: user,
      email: textOf(userData.email),
    },
    prize_line_item_id: item.id,
  });
  return { prizeLineItemId: item.id, created: true };
}

/**
 * The hand-over, once the item and the card are read: the item must be open, the tag the prize's
 * shop (never an empty text) and the card the customer's card of that shop.
 */
export function validateClaim(
  transaction: AdminTransaction,
  item: AdminDocumentSnapshot,
  card: { ref: DocumentReference; data: DocumentData },
  shopId: string,
): ValidatePrizeAnswer {
  const data = item.data();
  if (!item.exists || !data) throw new CallableError('not-found', 'There is no such prize claim.');
  if (data.status !== kClaimed) return { refused: 'not_claimed' };
  const properties = mapOf(data.prize_properties);
  const prizeShop = referenceOf(properties.account);
  if (!prizeShop || shopId === '' || prizeShop.id !== shopId) return { refused: 'other_shop' };
  if (referenceOf(mapOf(card.data.account_properties).account)?.path !== prizeShop.path) {
    throw new CallableError('failed-precondition', "This card is not of the prize's shop.");
  }
  if (referenceOf(card.data.customer)?.path !== referenceOf(data.customer)?.path) {
    throw new CallableError('permission-denied', 'This card belongs to another customer.');
  }
  const required = intOf(properties.required_number_of_points);
  const total = intOf(card.data.total_number_of_points);
  if (total < required) return { refused: 'not_enough_points' };
  transaction.update(item.ref, { status: kValidated });
  transaction.update(card.ref, { total_number_of_points: FieldValue.increment(-required) });
  return { validated: true, totalNumberOfPoints: total - required };
}

/** The caller's validation with the shop's tag, of the caller's own item and card. */
export async function validateCallerPrize(
  transaction: AdminTransaction,
  uid: string,
  input: { prizeLineItemId: string; loyaltyCardId: string; shopId: string },
): Promise<ValidatePrizeAnswer> {
  const item = await transaction.get(
    doc(`users/${uid}/prize_line_items/${checkedId('prizeLineItemId', input.prizeLineItemId)}`),
  );
  const card = await readCallerCard(transaction, uid, input.loyaltyCardId);
  return validateClaim(
    transaction,
    item,
    { ref: card.snapshot.ref, data: card.data },
    input.shopId,
  );
}
