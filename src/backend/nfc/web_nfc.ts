// The part of Web NFC the app uses (TypeScript's DOM types do not describe it).

export interface WebNfcRecord {
  readonly recordType: string;
  readonly encoding?: string | null;
  readonly lang?: string | null;
  /** The payload; for "text" records only the text, after the status byte and language. */
  readonly data?: DataView | null;
}

export interface WebNfcMessage {
  readonly records: readonly WebNfcRecord[];
}

export interface WebNfcReadingEvent {
  readonly message: WebNfcMessage;
}

export interface WebNfcReader {
  onreading: ((event: WebNfcReadingEvent) => void) | null;
  onreadingerror: ((event: Event) => void) | null;
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}

export type WebNfcReaderClass = new () => WebNfcReader;

/** The browser's NDEFReader; null where the browser has no Web NFC. */
export function webNfcReaderClass(): WebNfcReaderClass | null {
  const reader = (globalThis as { NDEFReader?: WebNfcReaderClass }).NDEFReader;
  return typeof reader === 'function' ? reader : null;
}
