// Reading the documents that prizes and the wheel work on, inside a function's transaction.
import { isValidDocumentId } from '#src/backend/ids/document_id';
import type { DocumentData, DocumentReference } from '#src/backend/store/values';
import { Timestamp, doc } from '#src/backend/store/values';
import type { AdminDocumentSnapshot, AdminTransaction } from '../store/admin_store';
import { CallableError } from '../functions/callable';

export const kDayMs = 86_400_000;

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Fractions are cut toward zero, so 2.9 gives 2 and -2.9 gives -2. Text, NaN, an infinity or a
 * missing field gives 0, which a caller cannot tell from a stored 0.
 */
export const intOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
/**
 * Null, arrays and references become an empty map, so a nested read such as
 * mapOf(data.account_properties).account yields undefined instead of throwing.
 */
export const mapOf = (value: unknown): DocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isReference(value)
    ? (value as DocumentData)
    : {};
/**
 * Goes by shape and not by class: an object with both keys passes, and "in" also sees inherited
 * getters.
 */
export function isReference(value: unknown): value is DocumentReference {
  return typeof value === 'object' && value !== null && 'path' in value && 'id' in value;
}
export const referenceOf = (value: unknown): DocumentReference | null =>
  isReference(value) ? value : null;
/**
 * Null, not 0, marks a missing date, so claimSpin can treat a gift without an expiry as one with
 * no deadline.
 */
export const millisOf = (value: unknown): number | null =>
  value instanceof Timestamp ? value.toMillis() : null;

/** Whole days from then to now, truncated toward zero. */
export const wholeDaysBetween = (thenMs: number, nowMs: number): number =>
  Math.trunc((nowMs - thenMs) / kDayMs);

/**
 * Must run before the id is put into a path, since an id holding a slash would change which
 * document is addressed.
 */
export function checkedId(name: string, id: string): string {
  if (!isValidDocumentId(id)) {
    throw new CallableError('invalid-argument', `"${name}" must be a document id.`);
  }
  return id;
}

export interface CallerCard {
  readonly snapshot: AdminDocumentSnapshot;
  readonly data: DocumentData;
  /** The card's shop, by its account reference. */
  readonly account: DocumentReference | null;
}

/** The caller's own card, read in the transaction; another's card or none is refused. */
export async function readCallerCard(
  transaction: AdminTransaction,
  uid: string,
  cardId: string,
): Promise<CallerCard> {
  const snapshot = await transaction.get(
    doc(`loyalty_cards/${checkedId('loyaltyCardId', cardId)}`),
  );
  const data = snapshot.data();
  if (!snapshot.exists || !data) throw new CallableError('not-found', 'There is no such card.');
  // A card without a customer reference gives undefined here and is refused as well.
  if (referenceOf(data.customer)?.path !== `users/${uid}`) {
    throw new CallableError('permission-denied', 'This card belongs to another customer.');
  }
  return {
    snapshot,
    data,
    account: referenceOf(mapOf(data.account_properties).account),
  };
}
