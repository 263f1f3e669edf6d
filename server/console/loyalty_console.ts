// The shop's side of the loyalty cards: crediting a customer whose code the shop scanned, and
// issuing a printed card, whose code stands for a placeholder user until a customer links it.
import { randomInt } from 'node:crypto';
import { isValidDocumentId } from '#src/backend/ids/document_id';
import type { DocumentData } from '#src/backend/store/values';
import { DocumentReference, Timestamp, collection, doc } from '#src/backend/store/values';
import type { AuthService } from '../auth/auth_service';
import type { AdminStore } from '../store/admin_store';
import { ApiError } from '../service_routes';
import {
  buildLoyaltyCardData,
  cardCustomer,
  count,
  creditLineItem,
  pointsPerScan,
  raisedTotals,
} from '../functions/loyalty_cards';

export interface CustomerCredit {
  readonly uid: string;
  readonly cardId: string;
  readonly newCard: boolean;
  readonly points: number;
  readonly total: number;
}

export interface PrintedCard {
  readonly code: string;
  readonly placeholderId: string;
  readonly cardId: string;
  readonly points: number;
}

function pointsOption(points: unknown): number | undefined {
  if (points === undefined || points === '') return undefined;
  const value = Number(points);
  if (!Number.isInteger(value) || value < 0 || value > 1_000_000) {
    throw new ApiError('invalid-argument', '--points must be a whole number from 0.');
  }
  return value;
}

async function shopOf(store: AdminStore, shopId: string) {
  if (!isValidDocumentId(shopId)) {
    throw new ApiError('invalid-argument', `"${shopId}" is not a shop's id.`);
  }
  const ref = doc(`accounts/${shopId}`);
  const shop = await store.get(ref);
  if (!shop.exists) throw new ApiError('not-found', `There is no shop ${shopId}.`);
  const [standard] = await store.getQuery(
    ref.collection('cards').where('standard_card', '==', true).limit(1),
  );
  return {
    shop: { ref, data: shop.data() ?? {} },
    standard: standard ? { ref: standard.ref, data: standard.data() ?? {} } : undefined,
  };
}

/**
 * The customer a scanned code stands for: an e-mail, a uid, or the card id the My Card page
 * shows, which after a printed card's link is its placeholder's id.
 */
async function customerUid(store: AdminStore, auth: AuthService, code: string): Promise<string> {
  if (code.includes('@')) {
    const uid = auth.uidOf(code);
    if (uid) return uid;
  } else if (isValidDocumentId(code)) {
    const [holder] = await store.getQuery(
      collection('users').where('card_id', '==', code).limit(1),
    );
    if (holder) return holder.ref.id;
    const user = (await store.get(doc(`users/${code}`))).data();
    const linkedTo = user?.real_user_after_link;
    if (linkedTo instanceof DocumentReference) return linkedTo.id;
    if (user) return code;
  }
  throw new ApiError('not-found', `No customer is known as ${code}.`);
}

/**
 * What the shop's app does when it scans a customer's code: the line item, both totals and the
 * points signal that opens the card on the customer's open code page, in one commit; a
 * customer without a card of the shop gets one first.
 */
export async function creditCustomer(
  request: { readonly customer: string; readonly shop: string; readonly points?: unknown },
  deps: { readonly store: AdminStore; readonly auth: AuthService },
): Promise<CustomerCredit> {
  const { store } = deps;
  const uid = await customerUid(store, deps.auth, request.customer);
  const { shop, standard } = await shopOf(store, request.shop);
  const asked = pointsOption(request.points);
  const userRef = doc(`users/${uid}`);
  return store.runTransaction(async (transaction) => {
    const user = (await transaction.get(userRef)).data();
    if (!user) throw new ApiError('not-found', `The customer ${uid} has no profile.`);
    const [found] = await transaction.getQuery(
      collection('loyalty_cards')
        .where('customer', '==', userRef)
        .where('account_properties.account_id', '==', request.shop)
        .limit(1),
    );
    const now = new Date();
    const customer = cardCustomer(uid, user);
    const cardRef = found?.ref ?? doc(`loyalty_cards/${store.newId()}`);
    const card: DocumentData = found
      ? (found.data() ?? {})
      : (buildLoyaltyCardData(shop, standard, customer, now) as DocumentData);
    if (!found) transaction.create(cardRef, card);
    const points = asked ?? pointsPerScan(card);
    transaction.create(
      shop.ref.collection('loyalty_card_line_items').doc(store.newId()),
      creditLineItem(shop.ref, customer, points, now),
    );
    transaction.update(cardRef, raisedTotals(points));
    transaction.update(userRef, {
      temp_loyalty_card_ref: cardRef,
      temp_gained_points: user.temp_gained_points !== true,
    });
    return {
      uid,
      cardId: cardRef.id,
      newCard: !found,
      points,
      total: count(card.total_number_of_points) + points,
    };
  });
}

const codeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A placeholder user of the shop's printed card, with its card (and its points, if any). */
export async function issuePrintedCard(
  request: { readonly shop: string; readonly points?: unknown },
  deps: { readonly store: AdminStore },
): Promise<PrintedCard> {
  const { store } = deps;
  const { shop, standard } = await shopOf(store, request.shop);
  const points = pointsOption(request.points) ?? 0;
  const code = `ORVO-${Array.from({ length: 10 }, () => codeLetters[randomInt(codeLetters.length)]).join('')}`;
  const placeholderId = store.newId();
  const placeholder = cardCustomer(placeholderId, {});
  const cardRef = doc(`loyalty_cards/${store.newId()}`);
  const now = new Date();
  await store.commit([
    {
      kind: 'set',
      ref: placeholder.ref,
      data: {
        uid: code,
        card_id: placeholderId,
        status: 'issued',
        created_time: Timestamp.fromDate(now),
      },
    },
    { kind: 'set', ref: cardRef, data: buildLoyaltyCardData(shop, standard, placeholder, now) },
    ...(points > 0
      ? [
          {
            kind: 'set' as const,
            ref: shop.ref.collection('loyalty_card_line_items').doc(store.newId()),
            data: creditLineItem(shop.ref, placeholder, points, now),
          },
          { kind: 'update' as const, ref: cardRef, data: raisedTotals(points) },
        ]
      : []),
  ]);
  return { code, placeholderId, cardId: cardRef.id, points };
}
