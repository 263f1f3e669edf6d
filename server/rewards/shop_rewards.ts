// The shop's side of prizes, the wheel and birthday gifts, for the shop console: handing over a
// claimed prize or a won wheel prize by the code the customer's phone shows, and sending a
// customer the shop's birthday gift.
import { isValidDocumentId } from '#src/backend/ids/document_id';
import { Timestamp, collection, collectionGroup, doc } from '#src/backend/store/values';
import type { AuthService } from '../auth/auth_service';
import { ApiError } from '../service_routes';
import type { AdminStore } from '../store/admin_store';
import { validateClaim } from './prize_claims';
import { kDayMs, mapOf, referenceOf, textOf } from './rewards_documents';
import { claimSpin } from './wheel_spins';

/**
 * The console's counterpart of checkedId: it throws ApiError, where the callable functions throw
 * CallableError.
 */
function checkedCode(code: string): string {
  if (!isValidDocumentId(code)) {
    throw new ApiError('invalid-argument', `"${code}" is not a code the app shows.`);
  }
  return code;
}

/**
 * For claims that were found but cannot be handed over in their present state; an unknown code is
 * "not-found" instead.
 */
const refused = (message: string) => new ApiError('failed-precondition', message);

export interface PrizeHandOver {
  readonly code: string;
  readonly prize: string;
  readonly uid: string;
  readonly cardId: string;
  /**
   * What the card holds after the prize has been paid for.
   */
  readonly points: number;
}

/** Validates a claimed prize in the shop whose prize it is, by the line item's id. */
export function validatePrizeByCode(store: AdminStore, code: string): Promise<PrizeHandOver> {
  // Checked before a transaction is opened. The function is not async, so a malformed code throws
  // at once instead of rejecting the returned promise.
  checkedCode(code);
  return store.runTransaction(async (transaction) => {
    // The code does not say whose claim it is, and claims are stored under each customer, so the
    // search goes across all prize_line_items collections by the id kept as a field.
    const [item] = await transaction.getQuery(
      collectionGroup('prize_line_items').where('prize_line_item_id', '==', code).limit(1),
    );
    if (!item) throw new ApiError('not-found', `No prize was claimed with ${code}.`);
    const data = item.data() ?? {};
    const properties = mapOf(data.prize_properties);
    // Shop and customer both come from the claim itself; the person at the console supplies
    // nothing but the code.
    const shop = referenceOf(properties.account);
    const customer = referenceOf(data.customer);
    if (!shop || !customer) throw refused(`The prize claim ${code} names no shop or customer.`);
    // The claim is matched to a card by customer and shop together, since one customer can hold
    // cards of several shops.
    const [card] = await transaction.getQuery(
      collection('loyalty_cards')
        .where('customer', '==', customer)
        .where('account_properties.account', '==', shop)
        .limit(1),
    );
    if (!card) throw refused(`The customer holds no card of ${shop.id}.`);
    // Takes part in this transaction, so the claim's new status and the card's lower total are
    // stored together or not at all.
    const answer = validateClaim(
      transaction,
      item,
      { ref: card.ref, data: card.data() ?? {} },
      shop.id,
    );
    // A refusal is thrown inside the transaction's function, so the command fails with a message.
    // Any reason other than "not_claimed" is worded as too few points.
    if ('refused' in answer) {
      throw refused(
        answer.refused === 'not_claimed'
          ? `The prize ${code} was handed over already.`
          : `The card ${card.id} holds fewer points than the prize needs.`,
      );
    }
    return {
      code,
      prize: textOf(properties.name),
      uid: customer.id,
      cardId: card.id,
      points: answer.totalNumberOfPoints,
    };
  });
}

export interface WheelPrizeHandOver {
  readonly code: string;
  readonly prize: string;
  readonly uid: string;
}

/** Hands over a won wheel prize or birthday gift in its shop, by the spin's id. */
export function claimWheelPrizeByCode(
  store: AdminStore,
  code: string,
): Promise<WheelPrizeHandOver> {
  checkedCode(code);
  return store.runTransaction(async (transaction) => {
    const [spin] = await transaction.getQuery(
      collectionGroup('fortune_wheel_spins').where('fortune_wheel_spins_id', '==', code).limit(1),
    );
    if (!spin) throw new ApiError('not-found', `No prize was won with ${code}.`);
    const data = spin.data() ?? {};
    // The shop passed in is the spin's own, so the shop comparison in claimSpin can fail only when
    // the spin has no account reference. That is why the last message below says the prize names
    // no shop.
    const answer = claimSpin(transaction, spin, referenceOf(data.account)?.id ?? '');
    if ('refused' in answer) {
      throw refused(
        answer.refused === 'claimed'
          ? `The prize ${code} was handed over already.`
          : answer.refused === 'expired'
            ? `The birthday gift ${code} has expired.`
            : `The prize ${code} names no shop.`,
      );
    }
    return { code, prize: textOf(data.prize), uid: referenceOf(data.user)?.id ?? '' };
  });
}

export interface BirthdayGift {
  readonly spinId: string;
  readonly uid: string;
  readonly prize: string;
  /**
   * Milliseconds since the epoch, not a Timestamp.
   */
  readonly expiresAt: number;
}

/**
 * The shop's birthday gift for a customer: a won spin of the shop with source "birthday" and
 * its expiry, and the customer's flag that makes the home page show the birthday sheet.
 */
export async function sendBirthdayGift(
  request: { readonly user: string; readonly shop: string; readonly expiresInDays?: string },
  deps: { readonly store: AdminStore; readonly auth: AuthService },
): Promise<BirthdayGift> {
  const uid = deps.auth.uidOf(request.user);
  if (!uid) throw new ApiError('not-found', `No account is known as ${request.user}.`);
  if (!isValidDocumentId(request.shop)) {
    throw new ApiError('invalid-argument', `"${request.shop}" is not a shop's id.`);
  }
  // Left out, the gift lasts 30 days. "3" becomes 3, and 0 is accepted and gives a gift that
  // expires at the moment it is sent.
  const days = request.expiresInDays === undefined ? 30 : Number(request.expiresInDays);
  // The integer check also turns away NaN and the infinities, so the date arithmetic below gets a
  // whole number from 0 to 3650.
  if (!Number.isInteger(days) || days < 0 || days > 3650) {
    throw new ApiError('invalid-argument', '--expires-in-days takes a whole number of days.');
  }
  const account = doc(`accounts/${request.shop}`);
  const shop = (await deps.store.get(account)).data();
  // The commit below updates this profile, so a customer without one is turned down here with a
  // message of its own.
  if (!(await deps.store.get(doc(`users/${uid}`))).exists) {
    throw new ApiError('not-found', `The customer ${uid} has no profile yet.`);
  }
  if (!shop) throw new ApiError('not-found', `There is no shop ${request.shop}.`);
  const birthday = mapOf(shop.birthday_properties);
  // One clock reading serves both dates: with 3 days the expiry is exactly 259,200,000 ms after
  // spin_date.
  const now = Timestamp.now();
  const expiry = Timestamp.fromMillis(now.toMillis() + days * kDayMs);
  // The id is made before the write because it is also stored as fortune_wheel_spins_id, the field
  // claimWheelPrizeByCode searches by.
  const spin = account.collection('fortune_wheel_spins').doc(deps.store.newId());
  const user = doc(`users/${uid}`);
  // textOf turns a missing name into empty text, which "??" would let through; "||" falls back to
  // the default.
  const prize = textOf(birthday.prize_name) || 'A birthday gift';
  // The gift and the customer's flag go in one commit, so the flag is not raised without a gift to
  // show.
  await deps.store.commit([
    {
      kind: 'set',
      ref: spin,
      data: {
        spin_date: now,
        user,
        account,
        business_name: textOf(shop.business_name),
        status: 'Won',
        prize,
        source: 'birthday',
        message: textOf(birthday.message),
        expiry_date: expiry,
        fortune_wheel_spins_id: spin.id,
      },
    },
    { kind: 'update', ref: user, data: { has_birthday_prize_available: true } },
  ]);
  return { spinId: spin.id, uid, prize, expiresAt: expiry.toMillis() };
}
