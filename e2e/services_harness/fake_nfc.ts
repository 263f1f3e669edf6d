/**
 * Installed by page.addInitScript before the app loads: a stand-in for the browser's Web NFC
 * reader. window.tapNfcTag(text, lang) brings a tag with one text record near the phone.
 */
export function installFakeNdefReader(): void {
  const readers = new Set<{
    onreading: ((event: unknown) => void) | null;
    signal?: AbortSignal;
  }>();
  class FakeNdefReader {
    onreading: ((event: unknown) => void) | null = null;
    onreadingerror: ((event: unknown) => void) | null = null;
    signal?: AbortSignal;
    async scan(options: { signal?: AbortSignal } = {}) {
      this.signal = options.signal;
      readers.add(this);
      options.signal?.addEventListener('abort', () => readers.delete(this));
    }
  }
  Object.assign(window, {
    NDEFReader: FakeNdefReader,
    scanningNfcReaders: () => readers.size,
    tapNfcTag(text: string, lang = 'en') {
      // As the browser hands a text record over: the text alone, its language beside it.
      const data = new DataView(new TextEncoder().encode(text).buffer);
      const records = [{ recordType: 'text', encoding: 'utf-8', lang, data }];
      for (const reader of [...readers]) reader.onreading?.({ message: { records } });
    },
  });
}
