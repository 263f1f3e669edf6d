/*
 * Runs the invoice reader on the JPEG photos of a folder and compares each answer with the JSON
 * file of the same base name. One reader with a pool of two workers serves all the tests, so those
 * after the broken inputs also show that it still works. Some tests call `read` for the plain
 * result, others `process`, which takes base64 content and gives an answer that `entitiesOf` turns
 * into a map. The reader is closed once at the end.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { seedShops } from '../seed/seed_catalogue';
import { MAX_UPLOAD_BYTES } from '../files/file_store';
import { EmbeddedExpenseProcessor } from './embedded_expense_processor';
import { entitiesOf } from './expense_answer';
import { OcrPool } from './ocr_pool';
import { invoiceReadAnswer } from './read_invoice_cli';

// The reader on a few photos of the benchmark's kind (bench/invoice/receipt_photos.ts drew them:
// both languages, several fonts and layouts, turned, tilted, unevenly lit, blurred, noisy).

const folder = join(import.meta.dirname, 'test_photos');
/**
 * Loaded while the file is collected, because `it.each` needs its rows then; a photo without its
 * JSON file stops every test here.
 */
const photos = readdirSync(folder)
  .filter((name) => name.endsWith('.jpg'))
  .map((name) => ({
    name,
    bytes: readFileSync(join(folder, name)),
    truth: JSON.parse(readFileSync(join(folder, name.replace(/\.jpg$/, '.json')), 'utf8')) as {
      supplier_name: string;
      total_amount: number;
      purchase_date: string;
      purchase_time: string;
      invoice_id?: string;
    },
  }));

const reader = new EmbeddedExpenseProcessor({
  knownShopNames: async () => seedShops.map((shop) => shop.name.toUpperCase()),
  pool: new OcrPool({ size: 2 }),
});
afterAll(() => reader.close());

describe('the embedded invoice reader', () => {
  it.each(photos.map((photo) => [photo.name, photo] as const))(
    'reads the shop, total, date, time and number on %s',
    async (_name, { bytes, truth }) => {
      const { supplier_name, total_amount, purchase_date, purchase_time, invoice_id } = truth;
      // `toEqual` treats an undefined property as absent, so a truth without `invoice_id` matches
      // an answer without one, but not an answer that found a number.
      expect(invoiceReadAnswer(await reader.read(bytes))).toEqual({
        supplier_name,
        total_amount,
        purchase_date,
        purchase_time,
        invoice_id,
      });
    },
    60_000,
  );

  it('turns a photo upright by its EXIF orientation', async () => {
    // Orientation 6 asks for a quarter turn clockwise on display: 270 degrees stored plus 90 from
    // the tag make a full turn, so the text is upright again.
    const { bytes, truth } = photos[0]!;
    // Stored on its side, with the tag that says how to turn it back.
    const sideways = await sharp(bytes)
      .rotate(270)
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    expect((await reader.read(sideways)).total?.value).toBe(truth.total_amount);
  }, 60_000);

  it('answers as the hosted parser does, in the shop’s patterns', async () => {
    const { bytes, truth } = photos[0]!;
    const answer = await reader.process(
      { content: bytes.toString('base64'), mimeType: 'image/jpeg' },
      { datePattern: 'dd/MM/yyyy', timePattern: 'HH:mm' },
    );
    // The truth holds the date year first; its parts are put back day first to match the
    // `dd/MM/yyyy` pattern passed above. The total is compared as text with two decimals, so 12.5
    // is expected as "12.50".
    const [year, month, day] = truth.purchase_date.split('-');
    expect(answer.status).toBe(200);
    const entities = entitiesOf(answer.body);
    expect(entities.get('receipt_date')?.value).toBe(`${day}/${month}/${year}`);
    expect(entities.get('total_amount')?.value).toBe(truth.total_amount.toFixed(2));
    expect(entities.get('supplier_name')?.confidence).toBeGreaterThan(0.5);
  }, 60_000);

  it.each([
    ['an empty upload', Buffer.alloc(0)],
    ['a text file', Buffer.from('Not a picture at all, only words.\n'.repeat(20))],
    ['a JPEG cut short', photos[0]!.bytes.subarray(0, 2_000)],
    ['an upload above the cap', Buffer.alloc(MAX_UPLOAD_BYTES + 1, 0xff)],
  ])(
    'answers nothing found for %s',
    async (_case, bytes) => {
      const answer = await reader.process({
        content: bytes.toString('base64'),
        mimeType: 'image/jpeg',
      });
      expect(answer.status).toBe(200);
      // Unusable input is no error to the caller: the status stays 200 and the answer simply holds
      // no entities.
      expect(entitiesOf(answer.body).size).toBe(0);
    },
    60_000,
  );

  it('finds nothing on a blank picture, and reads the next photo after the bad ones', async () => {
    // Unlike the broken uploads, this is a valid PNG that decodes but has no text on it.
    const blank = await sharp({
      create: { width: 300, height: 400, channels: 3, background: '#fff' },
    })
      .png()
      .toBuffer();
    expect(await reader.read(blank)).toEqual({});
    expect((await reader.read(photos[1]!.bytes)).total?.value).toBe(photos[1]!.truth.total_amount);
  }, 60_000);

  it('replaces a worker whose job failed, and goes on reading', async () => {
    // Goes to the pool directly, past `reader.read`, so that the bad bytes reach a worker and its
    // job rejects.
    await expect(
      reader.pool.withWorker((recognise) => recognise(Buffer.from('no picture'))),
    ).rejects.toThrow();
    // Three scans for two workers, so one has to wait for a worker to come free.
    const scans = photos.slice(0, 3);
    const answers = await Promise.all(scans.map((photo) => reader.read(photo.bytes)));
    expect(answers.map((answer) => answer.total?.value)).toEqual(
      scans.map((photo) => photo.truth.total_amount),
    );
  }, 60_000);

  it('queues ten scans at once on its two workers and answers each', async () => {
    // The modulo starts again at the first photo when there are fewer than ten. `Promise.all`
    // keeps the order of the scans whichever finishes first, so an answer given to the wrong scan
    // would show as a differing total.
    const scans = Array.from({ length: 10 }, (_, i) => photos[i % photos.length]!);
    const answers = await Promise.all(scans.map((photo) => reader.read(photo.bytes)));
    expect(answers.map((answer) => answer.total?.value)).toEqual(
      scans.map((photo) => photo.truth.total_amount),
    );
  }, 120_000);
});
