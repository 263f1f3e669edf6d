// The shop's wheel, drawn and dated by the backend: the waiting time is counted by the server's
// clock, the slot is drawn here with the shop's weights, and the spin, with the points of a
// points prize, is one commit. A won menu prize or birthday gift is handed over once, and a gift
// not after its expiry.
import { isValidDocumentId } from '#src/backend/ids/document_id';
import { buildWheelSlots, drawSlot, kLosingLabel } from '#src/components/fortune_wheel/wheel_slots';
import type {
  ClaimWheelPrizeAnswer,
  SpinFortuneWheelAnswer,
} from '#src/backend/cloud_functions/rewards_calls';
import type { DocumentData, DocumentReference } from '#src/backend/store/values';
import { FieldValue, Timestamp, doc } from '#src/backend/store/values';
import { CallableError } from '../functions/callable';
import type { AdminDocumentSnapshot, AdminTransaction } from '../store/admin_store';
import {
  intOf,
  mapOf,
  millisOf,
  readCallerCard,
  referenceOf,
  textOf,
  wholeDaysBetween,
} from './rewards_documents';

export interface SpinOptions {
  /** A number in [0, 1) for the draw. */
  readonly random: () => number;
  readonly newId: () => string;
}

export async function spinFortuneWheel(
  transaction: AdminTransaction,
  uid: string,
  loyaltyCardId: string,
  options: SpinOptions,
): Promise<SpinFortuneWheelAnswer> {
  const card = await readCallerCard(transaction, uid, loyaltyCardId);
  if (!card.account) throw new CallableError('not-found', 'The card has no shop.');
  const account = (await transaction.get(card.account)).data();
  if (!account) throw new CallableError('not-found', 'There is no such shop.');
  const wheel = mapOf(account.fortune_wheel_properties);
  if (wheel.active !== true) return { refused: 'inactive' };

  const user = doc(`users/${uid}`);
  const now = Timestamp.now();
  const [last] = await transaction.getQuery(
    card.account
      .collection('fortune_wheel_spins')
      .where('user', '==', user)
      .orderBy('spin_date', 'desc')
      .limit(1),
  );
  const waitDays = intOf(wheel.days_until_next_spin);
  const lastSpinMs = last ? millisOf(last.data()?.spin_date) : null;
  if (lastSpinMs !== null) {
    const days = wholeDaysBetween(lastSpinMs, now.toMillis());
    if (days < waitDays) return { refused: 'wait', days: waitDays - days };
  }

  // The items in the order the wheel sheet is given them: the collection's stored order.
  const items = (await transaction.getQuery(card.account.collection('fortune_wheel_items'))).map(
    (snapshot) => wheelItemOf(snapshot),
  );
  if (items.length === 0)
    throw new CallableError('failed-precondition', 'The wheel has no prizes.');
  const slots = buildWheelSlots(items, intOf(wheel.percentage_of_loss));
  const slot = drawSlot(slots, options.random());
  const won = slots[slot]!;
  const item = won.label === kLosingLabel ? null : won.item;

  let status: 'Won' | 'Lost' | 'Claimed' = 'Lost';
  let prize = '';
  if (item?.type === 'loyalty_points') {
    status = 'Claimed';
    prize = `${item.numberOfPoints} loyalty points`;
  } else if (item) {
    status = 'Won';
    prize = item.name;
  }
  const spin = card.account.collection('fortune_wheel_spins').doc(options.newId());
  transaction.create(spin, {
    spin_date: now,
    user,
    account: card.account,
    business_name: textOf(mapOf(card.data.account_properties).business_name),
    status,
    prize,
    fortune_wheel_spins_id: spin.id,
  });
  if (item?.type === 'loyalty_points' && item.numberOfPoints !== 0) {
    transaction.update(card.snapshot.ref, {
      total_number_of_points: FieldValue.increment(item.numberOfPoints),
      all_time_number_of_points: FieldValue.increment(item.numberOfPoints),
    });
  }
  return { slot, itemId: item?.id ?? null, status, prize, spinId: spin.id };
}

function wheelItemOf(snapshot: AdminDocumentSnapshot) {
  const data = snapshot.data() ?? {};
  return {
    id: snapshot.ref.id,
    type: textOf(data.type),
    name: textOf(data.name),
    probability: typeof data.probability === 'number' ? data.probability : 0,
    numberOfPoints: intOf(data.number_of_points),
  };
}

/**
 * The hand-over of a won prize, once the spin is read: it must be "Won", of the shop whose id
 * is given, and a birthday gift must not have expired. Writes "Claimed".
 */
export function claimSpin(
  transaction: AdminTransaction,
  spin: AdminDocumentSnapshot,
  shopId: string,
): ClaimWheelPrizeAnswer {
  const data = spin.data();
  if (!spin.exists || !data) throw new CallableError('not-found', 'There is no such prize.');
  const shop = referenceOf(data.account);
  if (!shop || shopId === '' || shop.id !== shopId) return { refused: 'other_shop' };
  if (data.status !== 'Won') return { refused: 'claimed' };
  const expiry = millisOf(data.expiry_date);
  if (data.source === 'birthday' && expiry !== null && expiry < Date.now()) {
    return { refused: 'expired' };
  }
  transaction.update(spin.ref, { status: 'Claimed' });
  return { claimed: true };
}

/** accounts/<id>/fortune_wheel_spins/<id>, or null for any other text. */
export function spinReference(path: string): DocumentReference | null {
  const parts = path.split('/');
  const [root, accountId = '', group, spinId = ''] = parts;
  const fits =
    parts.length === 4 &&
    root === 'accounts' &&
    group === 'fortune_wheel_spins' &&
    isValidDocumentId(accountId) &&
    isValidDocumentId(spinId);
  return fits ? doc(path) : null;
}

export async function claimCallerSpin(
  transaction: AdminTransaction,
  uid: string,
  input: { spinPath: string; shopId: string },
): Promise<ClaimWheelPrizeAnswer> {
  const ref = spinReference(input.spinPath);
  if (!ref) throw new CallableError('invalid-argument', '"spinPath" must be the path of a spin.');
  const spin = await transaction.get(ref);
  const data: DocumentData | undefined = spin.data();
  if (spin.exists && referenceOf(data?.user)?.path !== `users/${uid}`) {
    throw new CallableError('permission-denied', "This prize is another customer's.");
  }
  return claimSpin(transaction, spin, input.shopId);
}
