const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 below 256: bytes above it are drawn again, so every letter is as likely.
const acceptBelow = 248;

/** A new random document id: 20 characters of [A-Za-z0-9]. */
export function newDocumentId(): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
      if (byte < acceptBelow && id.length < 20) id += alphabet[byte % 62];
    }
  }
  return id;
}
