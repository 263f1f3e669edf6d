/*
 * Exercises readNfcTag through both of its sources: a fake browser reader and a fake embedded
 * backend. A test starts a read, delivers a tag or a failure, then checks the answer and that the
 * session was released. The fake reader keeps its instances and planned failure in static fields,
 * so these are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebNfcReader, WebNfcReadingEvent, WebNfcRecord } from '../../backend/nfc/web_nfc';
import { setBackendTagSource } from '../../backend/nfc/backend_tags';
import { isNfcReadEnded, readNfcTag } from './read_nfc_tag';

// A stand-in for the browser's NDEFReader: scans start (or fail) on demand, tags are "tapped".
class FakeReader implements WebNfcReader {
  static instances: FakeReader[] = [];
  /**
   * Must be set before the read starts, because readNfcTag calls scan straight away.
   */
  static scanFailure: DOMException | null = null;
  onreading: ((event: WebNfcReadingEvent) => void) | null = null;
  onreadingerror: ((event: Event) => void) | null = null;
  /**
   * Kept so that tests can see whether the read has ended its session: finishing a read aborts
   * this signal.
   */
  signal: AbortSignal | undefined;

  constructor() {
    FakeReader.instances.push(this);
  }

  async scan(options?: { signal?: AbortSignal }): Promise<void> {
    this.signal = options?.signal;
    if (FakeReader.scanFailure) throw FakeReader.scanFailure;
  }

  /**
   * Does nothing once the signal is aborted, so an ended read cannot receive a late tag.
   */
  tap(records: WebNfcRecord[]): void {
    if (!this.signal?.aborted) this.onreading?.({ message: { records } });
  }
}

const bytes = (text: string) => new DataView(new TextEncoder().encode(text).buffer);
/**
 * The data holds the text alone, with no status byte or language code; shopTagText puts those back
 * from lang before it cuts.
 */
const textRecord = (text: string, lang = 'en'): WebNfcRecord => ({
  recordType: 'text',
  encoding: 'utf-8',
  lang,
  data: bytes(text),
});

/**
 * The promise is returned inside an object on purpose. Returned directly, the async function would
 * wait for the read itself to settle, and no test could tap a tag in time.
 */
async function startRead(options?: { signal?: AbortSignal }) {
  const result = readNfcTag(options);
  await Promise.resolve();
  return { result, reader: FakeReader.instances.at(-1)! };
}

describe('readNfcTag', () => {
  // Removing the NDEFReader stub matters as much as the static fields: the tests without Web NFC
  // need a browser that has no reader.
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeReader.instances = [];
    FakeReader.scanFailure = null;
  });

  it('gives "No NFC session started" where the browser has no reader', async () => {
    await expect(readNfcTag()).resolves.toBe('No NFC session started');
  });

  // Three characters are cut from the status byte, language and text together. With 'en' that is
  // exactly the prefix, leaving acc_123. With 'fr-FR' only the status byte and 'fr' go, leaving
  // -FRacc_1. A record of another type gets no prefix added, so xyzacc_9 loses xyz.
  it.each([
    ['a two-letter language', [textRecord('acc_123')], 'acc_123'],
    [
      'a five-letter language (its last three letters stay)',
      [textRecord('acc_1', 'fr-FR')],
      '-FRacc_1',
    ],
    [
      'a non-text first record (its payload from the fourth character)',
      [{ recordType: 'unknown', data: bytes('xyzacc_9') }],
      'acc_9',
    ],
    ['a blank tag', [], ''],
    [
      'a text record first and another after it',
      [textRecord('first'), textRecord('second')],
      'first',
    ],
  ])('reads %s and ends the session', async (_case, records, expected) => {
    vi.stubGlobal('NDEFReader', FakeReader);
    const { result, reader } = await startRead();
    reader.tap(records);
    await expect(result).resolves.toBe(expected);
    expect(reader.signal?.aborted).toBe(true);
  });

  it('skips a tag that does not read cleanly and keeps waiting for the next', async () => {
    vi.stubGlobal('NDEFReader', FakeReader);
    const { result, reader } = await startRead();
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws and the read stays pending.
    reader.tap([
      {
        recordType: 'unknown',
        data: new DataView(new Uint8Array([0xff, 0xfe, 0x41, 0x42]).buffer),
      },
    ]);
    // Decodes well but has two characters where at least three are needed, so it is skipped too.
    reader.tap([{ recordType: 'unknown', data: bytes('ab') }]);
    expect(reader.signal?.aborted).toBe(false);
    reader.tap([textRecord('shop')]);
    await expect(result).resolves.toBe('shop');
  });

  // The first two names count as having no usable reader and are answered without logging. Any
  // other name, here NotAllowedError, gives the tag error and one console line.
  it.each([
    ['NotReadableError', 'No NFC session started'],
    ['NotSupportedError', 'No NFC session started'],
    ['NotAllowedError', 'Error in Tag'],
  ])('maps a scan refused with %s to %s', async (name, expected) => {
    vi.stubGlobal('NDEFReader', FakeReader);
    FakeReader.scanFailure = new DOMException('refused', name);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(readNfcTag()).resolves.toBe(expected);
    expect(printed.mock.calls.length).toBe(expected === 'Error in Tag' ? 1 : 0);
  });

  it('ends an older read when a newer one starts, and a read whose page has closed', async () => {
    vi.stubGlobal('NDEFReader', FakeReader);
    const older = await startRead();
    const newer = await startRead();
    // Starting the newer read is what rejected this one; nothing was tapped on it.
    await expect(older.result).rejects.toSatisfy(isNfcReadEnded);
    expect(older.reader.signal?.aborted).toBe(true);
    newer.reader.tap([textRecord('shop')]);
    await expect(newer.result).resolves.toBe('shop');

    const page = new AbortController();
    const onPage = await startRead({ signal: page.signal });
    page.abort();
    await expect(onPage.result).rejects.toSatisfy(isNfcReadEnded);
    expect(onPage.reader.signal?.aborted).toBe(true);
  });

  describe('without Web NFC, on the embedded backend', () => {
    /** Plays the backend: sends tag texts to whoever listens. */
    function backendTags() {
      const listeners = new Set<(text: string) => void>();
      setBackendTagSource({
        listen: (onTag) => {
          listeners.add(onTag);
          return () => listeners.delete(onTag);
        },
      });
      // The spread copies the set first, because a listener removes itself while its text is being
      // delivered.
      return { listeners, send: (text: string) => [...listeners].forEach((l) => l(text)) };
    }
    // The source is shared module state. Left in place, it would make a later read without a
    // reader listen to it instead of answering at once.
    afterEach(() => setBackendTagSource(null));

    it('reads the next tag text the backend sends, then stops listening', async () => {
      const backend = backendTags();
      const read = readNfcTag();
      // No await is needed before this check: the read subscribes before readNfcTag returns.
      expect(backend.listeners.size).toBe(1);
      backend.send('fr-cafe-lumiere');
      await expect(read).resolves.toBe('fr-cafe-lumiere');
      expect(backend.listeners.size).toBe(0);
    });

    it('stops listening when its page closes or a newer read starts', async () => {
      const backend = backendTags();
      const page = new AbortController();
      const onPage = readNfcTag({ signal: page.signal });
      page.abort();
      await expect(onPage).rejects.toSatisfy(isNfcReadEnded);
      const older = readNfcTag();
      const newer = readNfcTag();
      await expect(older).rejects.toSatisfy(isNfcReadEnded);
      // One listener is left out of three reads, which shows that both the closed page and the
      // replaced read have unsubscribed.
      expect(backend.listeners.size).toBe(1);
      backend.send('shop');
      await expect(newer).resolves.toBe('shop');
    });

    it('leaves a browser with Web NFC to its reader', async () => {
      const backend = backendTags();
      vi.stubGlobal('NDEFReader', FakeReader);
      const { result, reader } = await startRead();
      // With a reader present the backend is not even subscribed to, so one tag cannot be answered
      // from two sources.
      expect(backend.listeners.size).toBe(0);
      reader.tap([textRecord('from-the-tag')]);
      await expect(result).resolves.toBe('from-the-tag');
    });
  });
});
