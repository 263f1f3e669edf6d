// What the functions that create and credit loyalty cards share: the data of a new card, the
// customer's copy that cards and line items carry, and the line item of a credit.
import type { DocumentData, WriteData } from '#src/backend/store/values';
import { DocumentReference, FieldValue, Timestamp, doc } from '#src/backend/store/values';

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
export const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const map = (value: unknown): DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as DocumentData)
    : {};

/** A customer as a card and its line items copy them: from their users document. */
export interface CardCustomer {
  readonly ref: DocumentReference;
  readonly uid: string;
  readonly displayName: string;
  readonly email: string;
  readonly phone: string;
  /** Left out of the copy when the user has none. */
  readonly dateOfBirth?: Timestamp;
}

/** The customer of users/<uid>; the e-mail falls back to the sign-in account's. */
export function cardCustomer(
  uid: string,
  user: DocumentData | undefined,
  accountEmail?: unknown,
): CardCustomer {
  const birth = user?.date_of_birth;
  return {
    ref: doc(`users/${uid}`),
    uid,
    displayName: text(user?.display_name),
    email: text(user?.email) || text(accountEmail),
    phone: text(user?.phone_number),
    ...(birth instanceof Timestamp ? { dateOfBirth: birth } : {}),
  };
}

/** The customer_properties map of a new document. */
export function customerProperties(customer: CardCustomer): WriteData {
  return {
    display_name: customer.displayName,
    customer: customer.ref,
    email: customer.email,
    phone: customer.phone,
    ...(customer.dateOfBirth ? { date_of_birth: customer.dateOfBirth } : {}),
  };
}

/**
 * The data of a new loyalty_cards document for the customer and the shop, copying the shop's
 * standard card when it has one; every flow that makes a card writes this.
 */
export function buildLoyaltyCardData(
  shop: { readonly ref: DocumentReference; readonly data: DocumentData },
  standardCard: { readonly ref: DocumentReference; readonly data: DocumentData } | undefined,
  customer: CardCustomer,
  now: Date = new Date(),
): WriteData {
  return {
    total_number_of_points: 0,
    all_time_number_of_points: 0,
    created_date: Timestamp.fromDate(now),
    customer: customer.ref,
    customer_id: customer.uid,
    ...(standardCard
      ? {
          card_properties: {
            card: standardCard.ref,
            card_image: text(standardCard.data.card_image),
            number_of_points_per_scan: count(standardCard.data.number_of_points_per_scan),
          },
        }
      : {}),
    account_properties: {
      account: shop.ref,
      account_id: shop.ref.id,
      business_name: text(shop.data.business_name),
      business_type: text(shop.data.business_type),
      country: text(map(shop.data.address).country),
    },
    customer_properties: customerProperties(customer),
  };
}

/** The card's own per-scan points: what a tag or a scan of the customer's code credits. */
export const pointsPerScan = (card: DocumentData): number =>
  count(map(card.card_properties).number_of_points_per_scan);

/** The line item of a credit in the shop (no invoice, no team member). */
export function creditLineItem(
  shop: DocumentReference,
  customer: CardCustomer,
  points: number,
  now: Date,
): WriteData {
  return {
    created_date: Timestamp.fromDate(now),
    number_of_points: points,
    customer: customer.ref,
    account: shop,
    customer_properties: { email: customer.email },
  };
}

export const raisedTotals = (points: number): WriteData => ({
  total_number_of_points: FieldValue.increment(points),
  all_time_number_of_points: FieldValue.increment(points),
});

/** The shop a card belongs to: its account reference; by name only for a card without one. */
export function accountOfCard(card: DocumentData): DocumentReference | string {
  const properties = map(card.account_properties);
  return properties.account instanceof DocumentReference
    ? properties.account
    : text(properties.business_name);
}
