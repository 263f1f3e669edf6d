import { backendTagSource } from '../../backend/nfc/backend_tags';
import type { BackendTagSource } from '../../backend/nfc/backend_tags';
import type { WebNfcMessage, WebNfcReaderClass } from '../../backend/nfc/web_nfc';
import { webNfcReaderClass } from '../../backend/nfc/web_nfc';

export const NO_NFC_SESSION = 'No NFC session started';
export const ERROR_IN_TAG = 'Error in Tag';

// Scan failures that mean "no usable reader": none on the device, or switched off.
const noReaderErrors = new Set(['NotSupportedError', 'NotReadableError']);

/**
 * The text of a shop tag's first record, as the shops' tags are read everywhere: the whole
 * payload (status byte, language code, text) decoded as UTF-8, from its fourth character on.
 * For a two-letter language that is the text itself. Throws when the record cannot be read.
 */
export function shopTagText(message: WebNfcMessage): string {
  const record = message.records[0];
  // A tag with no NDEF content reads as an empty message.
  if (!record) return '';
  const data = record.data
    ? new Uint8Array(record.data.buffer, record.data.byteOffset, record.data.byteLength)
    : new Uint8Array();
  let payload = data;
  if (record.recordType === 'text') {
    // The browser hands over the text alone; put the status byte and language back first.
    const language = new TextEncoder().encode(record.lang ?? '');
    const utf16 = (record.encoding ?? 'utf-8').toLowerCase().startsWith('utf-16');
    payload = new Uint8Array([(utf16 ? 0x80 : 0) | (language.length & 0x3f), ...language, ...data]);
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(payload);
  if (text.length < 3) throw new RangeError('The tag holds too short a text.');
  return text.slice(3);
}

let pendingRead: { end(reason: DOMException): void } | null = null;

/** Starts reading for one read: gives each text (or a final answer) to `done`. */
type ReadSession = (done: (text: string) => void, session: AbortSignal) => void;

/** The Web NFC reader's session: its first readable tag, or why it could not start. */
function webNfcSession(Reader: WebNfcReaderClass): ReadSession {
  return (done, session) => {
    const reader = new Reader();
    reader.onreading = (event) => {
      let text: string;
      try {
        text = shopTagText(event.message);
      } catch {
        // This tag could not be read; the session goes on for the next one.
        return;
      }
      done(text);
    };
    // A tag taken away too early: keep waiting.
    reader.onreadingerror = () => {};
    reader.scan({ signal: session }).catch((error: unknown) => {
      if (session.aborted) return;
      const name = (error as { name?: unknown } | null)?.name;
      if (typeof name === 'string' && noReaderErrors.has(name)) {
        done(NO_NFC_SESSION);
        return;
      }
      console.error(`Error retrieving tag data: ${String(error)}`);
      done(ERROR_IN_TAG);
    });
  };
}

/** The embedded backend's session: the next tag text the shop console sends. */
function backendSession(source: BackendTagSource): ReadSession {
  return (done, session) => {
    const stop = source.listen(done);
    session.addEventListener('abort', stop, { once: true });
  };
}

/**
 * Waits for the next NFC tag and gives its text (see shopTagText); an empty text for a blank
 * tag, "No NFC session started" without a usable reader, "Error in Tag" when the session
 * cannot start. Without Web NFC, on the embedded backend, the tag texts the shop console sends
 * are read instead. One read at a time: a newer read ends this one, as does the signal (the
 * page that started it has closed); an ended read rejects with an AbortError.
 */
export function readNfcTag(options: { signal?: AbortSignal } = {}): Promise<string> {
  const Reader = webNfcReaderClass();
  const backend = Reader ? null : backendTagSource();
  if (!Reader && !backend) return Promise.resolve(NO_NFC_SESSION);
  const start = Reader ? webNfcSession(Reader) : backendSession(backend!);
  pendingRead?.end(new DOMException('A newer NFC read started.', 'AbortError'));
  if (options.signal?.aborted) {
    return Promise.reject(new DOMException('The NFC read was ended.', 'AbortError'));
  }

  return new Promise<string>((resolve, reject) => {
    const session = new AbortController();
    const onAbort = () => read.end(new DOMException('The NFC read was ended.', 'AbortError'));
    const finish = () => {
      session.abort();
      options.signal?.removeEventListener('abort', onAbort);
      if (pendingRead === read) pendingRead = null;
    };
    const read = {
      end(reason: DOMException) {
        finish();
        reject(reason);
      },
    };
    pendingRead = read;
    options.signal?.addEventListener('abort', onAbort, { once: true });

    start((text) => {
      if (session.signal.aborted) return;
      finish();
      resolve(text);
    }, session.signal);
  });
}

/** True for the rejection of a read that a newer read or its page ended. */
export function isNfcReadEnded(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}
