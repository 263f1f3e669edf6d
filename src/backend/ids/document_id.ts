// Texts that come from outside (a tag, a push message, an address) are checked before they
// become part of a document path.

const DOCUMENT_ID_BYTE_LIMIT = 1500;

/** A document id usable in a path: not empty, no "/", not "." or "..", at most 1500 bytes. */
export function isValidDocumentId(id: string): boolean {
  return (
    id !== '' &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    new TextEncoder().encode(id).length <= DOCUMENT_ID_BYTE_LIMIT
  );
}
