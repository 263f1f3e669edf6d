import { checkId } from '../store/engine/validation';

// Texts that come from outside (a tag, a push message, an address) are checked before they
// become part of a document path, by the store's own rules for ids.

/** A document id usable in a path: not empty, no "/", not "." or "..", at most 1500 bytes. */
export function isValidDocumentId(id: string): boolean {
  try {
    checkId(id);
    return true;
  } catch {
    return false;
  }
}
