// Where tag texts come from when the browser has no Web NFC but the app runs on the embedded
// backend: the shop console's `tap` sends the shop's tag text to the customer's open app, which
// reads it as if the phone had read the tag. The hosted services have no such source.

export interface BackendTagSource {
  /** Hands each tag text the backend sends to the listener, until the returned stop. */
  listen(onTag: (text: string) => void): () => void;
}

/** The socket message that carries a tag text: { type, text }. */
export const kTagMessage = 'nfc.tag';

let source: BackendTagSource | null = null;

export function setBackendTagSource(next: BackendTagSource | null): void {
  source = next;
}

/** The embedded backend's tag source; null on the hosted services. */
export function backendTagSource(): BackendTagSource | null {
  return source;
}
