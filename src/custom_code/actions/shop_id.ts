import { isValidDocumentId } from '../../backend/ids/document_id';

/** A tag's text that cannot be a shop's account id; nothing is read or written with it. */
export class InvalidShopIdError extends Error {
  constructor(readonly shopId: string) {
    super(`The tag does not hold a shop's id: ${JSON.stringify(shopId.slice(0, 80))}.`);
    this.name = 'InvalidShopIdError';
  }
}

/** Refuses a text that is not a valid document id before it becomes part of a path. */
export function checkedShopId(accountId: string): string {
  if (!isValidDocumentId(accountId)) throw new InvalidShopIdError(accountId);
  return accountId;
}
