import { vi } from 'vitest';
import type { WebNfcReader, WebNfcReadingEvent } from '../backend/nfc/web_nfc';

/**
 * A stand-in for the browser's NDEFReader, installed as the global: `tapTag(text)` brings a
 * tag with one text record to every reader still scanning.
 */
export function installFakeNfcReader() {
  const readers: FakeReader[] = [];
  class FakeReader implements WebNfcReader {
    onreading: ((event: WebNfcReadingEvent) => void) | null = null;
    onreadingerror: ((event: Event) => void) | null = null;
    signal: AbortSignal | undefined;
    async scan(options?: { signal?: AbortSignal }): Promise<void> {
      this.signal = options?.signal;
      readers.push(this);
    }
  }
  vi.stubGlobal('NDEFReader', FakeReader);
  const scanning = () => readers.filter((reader) => !reader.signal?.aborted);
  return {
    scanning: () => scanning().length,
    tapTag(text: string): void {
      const data = new DataView(new TextEncoder().encode(text).buffer);
      for (const reader of scanning()) {
        reader.onreading?.({
          message: { records: [{ recordType: 'text', encoding: 'utf-8', lang: 'en', data }] },
        });
      }
    },
  };
}
