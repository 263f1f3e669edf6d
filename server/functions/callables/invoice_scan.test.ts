/*
 * Tests the two steps that turn a photographed invoice into loyalty points: scanning, which stores
 * the recognised invoice under a scan id, and booking, which credits the card from that stored
 * scan. Each test gets a newly opened store with two shops, two users and three cards, plus an
 * in-memory set of uploaded pictures and a fixed clock. Pictures are generated with chosen printed
 * values, the handlers are called directly, and the store is read back. Refusals are checked by
 * comparing a snapshot from before the call with one from after it. The last group covers the
 * daily scan count and its reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WriteData } from '#src/backend/store/values';
import { Timestamp, collection, collectionGroup, doc } from '#src/backend/store/values';
import type { ExpenseDocumentProcessor } from '../../invoices/expense_request';
import {
  cardData,
  invoicePicture,
  kEmptyJpeg,
  printedDay,
  shopData,
} from '../../invoices/invoice_fixtures';
import type { UploadedPicture } from '../../invoices/invoice_scanning';
import { configureInvoiceScanning } from '../../invoices/invoice_scanning';
import { dayKeyInZone } from '../../invoices/invoice_date';
import { LocalExpenseProcessor } from '../../invoices/local_expense_processor';
import { resetScanCounts, serverTimeZone } from '../../invoices/scan_counts';
import type { AdminStore } from '../../store/admin_store';
import type { TestAdminStore } from '../../test_admin_store';
import { openTestAdminStore } from '../../test_admin_store';
import type { CallableContext } from '../callable';
import bookInvoiceScan from './book_invoice_scan';
import scanInvoice from './scan_invoice';

/**
 * Months count from zero here, so this is 21 December 2026, 15:30 in the machine's own zone. The
 * scanning code gets it as its clock, which keeps the day checks independent of the real date.
 */
const now = new Date(2026, 11, 21, 15, 30);
/**
 * The machine's zone, sent with each scan so that times printed on an invoice agree with the dates
 * the tests build in local time.
 */
const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const today = printedDay(now);
const upload = 'users/u1/uploads/1.jpg';

let opened: TestAdminStore;
let store: AdminStore;
/**
 * Uploaded pictures by path, as the scanning code reads them; a path that is not in the map reads
 * as null.
 */
let files: Map<string, UploadedPicture>;
/**
 * Hides the global console in this module: it collects the lines that scanning logs.
 */
let console: string[];

// The store has to be open before the seed is written. User u1 holds a card in both shops and u2
// one in the first, which gives the refusal tests a card of the wrong user and a card of the wrong
// shop.
beforeEach(async () => {
  opened = await openTestAdminStore();
  store = opened.store;
  files = new Map();
  console = [];
  useProcessor(new LocalExpenseProcessor());
  await write({
    'accounts/cafe': shopData(),
    'accounts/other-shop': shopData('OTHER'),
    'users/u1': { email: 'rita@example.com', display_name: 'Rita', phone_number: '+33 6' },
    'users/u2': { email: 'sam@example.com' },
    'loyalty_cards/c1': cardData('u1', 'cafe'),
    'loyalty_cards/c2': cardData('u2', 'cafe'),
    'loyalty_cards/c3': cardData('u1', 'other-shop'),
  });
});
afterEach(() => opened.close());

/**
 * Can be called again within a test to swap the parser. The pictures, log lines and clock stay the
 * same, as the callbacks look up the shared variables when they run.
 */
function useProcessor(processor: ExpenseDocumentProcessor) {
  configureInvoiceScanning({
    processor,
    files: { read: async (path) => files.get(path) ?? null },
    log: (line) => console.push(line),
    now: () => now,
  });
}

async function write(documents: Record<string, WriteData>) {
  await store.commit(
    Object.entries(documents).map(([path, data]) => ({ kind: 'set', ref: doc(path), data })),
  );
}

const data = async (path: string) => (await store.get(doc(path))).data();
const count = async (path: string) => (await store.getQuery(collection(path))).length;
/**
 * Names a caller with or without a verified e-mail address, which the callables check before doing
 * their work.
 */
const context = (uid = 'u1', emailVerified = true): CallableContext => ({
  caller: { uid, claims: { email_verified: emailVerified } },
  store,
});

/**
 * The owner is given separately from the path, because a picture's owner is stored with it and is
 * not derived here from the folder name.
 */
function uploadPicture(bytes: Uint8Array, path = upload, owner = 'u1') {
  files.set(path, { bytes, contentType: 'image/jpeg', owner });
}

/**
 * A request that is accepted as it stands. Refusal tests replace one field at a time, so the
 * refusal can be put down to that field.
 */
const scanData = {
  uploadPath: upload,
  accountPath: 'accounts/cafe',
  loyaltyCardPath: 'loyalty_cards/c1',
  timeZone,
};

const scan = (overrides: Record<string, string> = {}, uid = 'u1') =>
  scanInvoice.handler({ ...scanData, ...overrides }, context(uid)) as Promise<
    Record<string, unknown>
  >;

/**
 * Takes an unknown value so that tests can pass ids that are malformed.
 */
const book = (scanId: unknown, uid = 'u1') =>
  bookInvoiceScan.handler({ scanId }, context(uid)) as Promise<Record<string, unknown>>;

/** A scan of an invoice of the shop, dated today, for 12,01. */
async function scannedInvoice(printed: Parameters<typeof invoicePicture>[0] = {}) {
  // The caller's values are spread last: they replace the defaults, and an explicit undefined
  // leaves that item off the invoice.
  uploadPicture(
    invoicePicture({ shop: 'CAFE LUMIERE', total: '12,01', day: today, time: '09:05', ...printed }),
  );
  // A refused scan has no `scanId`, and the cast would pass on undefined. Use this helper only
  // where the scan is expected to succeed.
  const answer = await scan();
  return answer.scanId as string;
}

/** What a refused call must leave untouched. */
async function untouched() {
  // Line items are counted over the whole collection group, so a credit written to the wrong shop
  // shows up too. The count of `error_logs` reveals whether the parser was asked, since its
  // answers are kept there.
  return {
    user: await data('users/u1'),
    card: await data('loyalty_cards/c1'),
    scans: await count('invoice_scans'),
    answers: await count('error_logs'),
    lineItems: (await store.getQuery(collectionGroup('loyalty_card_line_items'))).length,
  };
}

describe('scanning an invoice', () => {
  it('gives the recognised invoice under a new scan id, keeps the answer and counts the scan', async () => {
    uploadPicture(
      invoicePicture({ shop: 'CAFE LUMIERE', total: '12,01', day: today, time: '09:05' }),
    );
    const answer = await scan();

    // The printed day and 09:05 read in the caller's zone. The answer carries this moment in
    // milliseconds, while the stored scan holds it as a Timestamp.
    const invoiceDate = new Date(2026, 11, 21, 9, 5).getTime();
    expect(answer).toEqual({
      scanId: expect.any(String),
      invoice: {
        shop_name: 'CAFE LUMIERE',
        total_amount: 12.01,
        invoice_date: invoiceDate,
        shop_name_confidence: 0.9,
        total_amount_confidence: 0.9,
        invoice_date_confidence: 0.9,
      },
    });
    expect((await data('users/u1'))?.number_of_scans_today).toBe(1);
    expect(await data(`invoice_scans/${answer.scanId as string}`)).toMatchObject({
      user: doc('users/u1'),
      account: doc('accounts/cafe'),
      loyalty_card: doc('loyalty_cards/c1'),
      upload_path: upload,
      status: 'Scanned',
      invoice_data: { shop_name: 'CAFE LUMIERE', invoice_date: Timestamp.fromMillis(invoiceDate) },
    });
    // The parser's answer is kept on success as well, not just on failure.
    const answers = await store.getQuery(collection('error_logs'));
    expect(answers.map((snapshot) => snapshot.data()?.status_code)).toEqual([200]);
    expect(console[0]).toMatch(/^API response: \{/);
    expect(console.at(-1)).toMatch(/^SupplierName: CAFE LUMIERE/);
  });

  it('answers an answer other than 200 as unreadable, keeping it, without counting a scan', async () => {
    // The stub answers 403 whatever the picture holds, so the picture's content plays no part in
    // this test.
    useProcessor({ process: async () => ({ status: 403, body: 'PERMISSION_DENIED' }) });
    uploadPicture(kEmptyJpeg);
    expect(await scan()).toEqual({ refused: 'unreadable' });
    expect(await count('invoice_scans')).toBe(0);
    expect((await data('users/u1'))?.number_of_scans_today).toBeUndefined();
    const [logged] = await store.getQuery(collection('error_logs'));
    expect(logged?.data()).toEqual({ status_code: 403, error_log: 'PERMISSION_DENIED' });
    expect(console).toContain('Error: 403 - PERMISSION_DENIED');
  });

  // Each case spoils one printed value of an otherwise good invoice. The text 1e999 is a valid
  // number form that overflows to Infinity, so a check for "not a number" alone would let it
  // through.
  it.each([
    ['an unreadable total', { total: 'Not readable' }],
    ['no total', { total: undefined }],
    ['a negative total', { total: '-2,5' }],
    ['a total beyond any number', { total: '1e999' }],
    ['no date', { day: undefined }],
    ['a date the pattern does not read', { day: '2026.12.21' }],
  ])('answers a picture with %s as unreadable, without counting a scan', async (_case, printed) => {
    uploadPicture(
      invoicePicture({
        shop: 'CAFE LUMIERE',
        total: '12,01',
        day: today,
        time: '09:05',
        ...printed,
      }),
    );
    expect(await scan()).toEqual({ refused: 'unreadable' });
    // The parser did answer, so its answer is kept, yet an unusable result costs the user none of
    // the day's scans.
    expect(await count('error_logs')).toBe(1);
    expect(await count('invoice_scans')).toBe(0);
    expect((await data('users/u1'))?.number_of_scans_today).toBeUndefined();
  });

  it('reads the date of a shop without date and time patterns', async () => {
    await write({
      'accounts/cafe': {
        ...shopData(),
        invoice_scanning_properties: {
          invoice_date_format: '',
          invoice_time_format: '',
          invoice_shop_name: 'CAFE LUMIERE',
        },
      },
    });
    uploadPicture(
      invoicePicture({ shop: 'CAFE LUMIERE', total: '3', day: today, time: '9:05 PM' }),
    );
    const answer = await scan();
    // With no patterns set for the shop, 9:05 PM must still be read as 21:05.
    expect(answer.invoice).toMatchObject({ invoice_date: new Date(2026, 11, 21, 21, 5).getTime() });
    expect(await book(answer.scanId)).toMatchObject({ booked: true, points: 3 });
  });

  it('refuses every function to a caller whose e-mail address is not verified', async () => {
    // Scanned by a verified caller first, so that booking has a real scan to refuse and the
    // missing verification is the reason for it.
    const scanId = await scannedInvoice();
    uploadPicture(invoicePicture({ shop: 'CAFE LUMIERE', total: '5', day: today }));
    const before = await untouched();
    // One data object serves both functions; it holds the fields that either of them needs.
    for (const call of [scanInvoice, bookInvoiceScan]) {
      await expect(
        call.handler({ scanId, ...scanData }, context('u1', false)),
      ).rejects.toMatchObject({ code: 'failed-precondition' });
    }
    expect(await untouched()).toEqual(before);
    expect((await data(`invoice_scans/${scanId}`))?.status).toBe('Scanned');
  });

  it('refuses a third scan of the day before asking the parser', async () => {
    await scannedInvoice();
    await scannedInvoice();
    uploadPicture(invoicePicture({ shop: 'CAFE LUMIERE', total: '5', day: today }));
    // Two scans use up the day's allowance. Since the snapshot includes the number of kept parser
    // answers, equality afterwards shows that the third picture never reached the parser.
    const before = await untouched();
    expect(await scan()).toEqual({ refused: 'daily_limit' });
    expect(await untouched()).toEqual(before);
  });

  it.each([
    ['a picture of another user', { uploadPath: 'users/u2/uploads/1.jpg' }, 'not-found'],
    ['a path outside the uploads', { uploadPath: 'accounts/cafe' }, 'not-found'],
    ['another user’s card', { loyaltyCardPath: 'loyalty_cards/c2' }, 'permission-denied'],
    ['the card of another shop', { loyaltyCardPath: 'loyalty_cards/c3' }, 'permission-denied'],
    ['a card that does not exist', { loyaltyCardPath: 'loyalty_cards/nope' }, 'permission-denied'],
    ['a shop that does not exist', { accountPath: 'accounts/nope' }, 'not-found'],
    ['a shop path of another collection', { accountPath: 'offers/cafe' }, 'invalid-argument'],
    ['a shop path that climbs', { accountPath: 'accounts/../users' }, 'invalid-argument'],
    ['an unknown time zone', { timeZone: 'Mars/Olympus' }, 'invalid-argument'],
  ])('refuses %s, writing nothing', async (_case, overrides, code) => {
    uploadPicture(invoicePicture({ shop: 'CAFE LUMIERE', total: '5', day: today }));
    // Both pictures really exist, so these cases cannot pass merely because a file is missing: the
    // first fails on its owner, and the second on its path although u1 owns it.
    files.set('users/u2/uploads/1.jpg', { ...files.get(upload)!, owner: 'u2' });
    files.set('accounts/cafe', { ...files.get(upload)!, owner: 'u1' });
    const before = await untouched();
    await expect(scan(overrides)).rejects.toMatchObject({ code });
    expect(await untouched()).toEqual(before);
  });

  it('refuses a caller without a users document before asking the parser', async () => {
    // The picture exists and belongs to u9, which leaves the absent users document as the reason
    // for the refusal.
    files.set('users/u9/uploads/1.jpg', {
      bytes: kEmptyJpeg,
      contentType: 'image/jpeg',
      owner: 'u9',
    });
    await expect(scan({ uploadPath: 'users/u9/uploads/1.jpg' }, 'u9')).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    expect(await count('error_logs')).toBe(0);
  });

  it('refuses an upload that is no picture', async () => {
    // The stored content type decides here, and the refusal comes before the parser is asked.
    files.set(upload, { bytes: kEmptyJpeg, contentType: 'video/mp4', owner: 'u1' });
    await expect(scan()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await count('error_logs')).toBe(0);
  });
});

describe('booking a scanned invoice', () => {
  it('writes the line item, raises both totals and marks the scan booked, in one go', async () => {
    const scanId = await scannedInvoice();
    // Points are the total rounded up to a whole number: 12.01 gives 13.
    expect(await book(scanId)).toEqual({
      booked: true,
      points: 13,
      lineItemId: expect.any(String),
    });

    const [lineItem] = await store.getQuery(collection('accounts/cafe/loyalty_card_line_items'));
    // An exact comparison, so an extra field would fail it. The customer also stands as
    // `team_member_user`, because no staff member takes part in this booking.
    expect(lineItem?.data()).toEqual({
      created_date: Timestamp.fromDate(now),
      number_of_points: 13,
      customer: doc('users/u1'),
      account: doc('accounts/cafe'),
      team_member_user: doc('users/u1'),
      customer_properties: {
        display_name: 'Rita',
        customer: doc('users/u1'),
        email: 'rita@example.com',
        phone: '+33 6',
      },
      invoice_data: {
        shop_name: 'CAFE LUMIERE',
        total_amount: 12.01,
        invoice_date: Timestamp.fromDate(new Date(2026, 11, 21, 9, 5)),
        shop_name_confidence: 0.9,
        total_amount_confidence: 0.9,
        invoice_date_confidence: 0.9,
      },
    });
    // The seeded card starts at 10 current and 30 all-time points; adding 13 to each gives 23 and
    // 43.
    expect(await data('loyalty_cards/c1')).toMatchObject({
      total_number_of_points: 23,
      all_time_number_of_points: 43,
    });
    expect(await data(`invoice_scans/${scanId}`)).toMatchObject({
      status: 'Booked',
      line_item: lineItem?.ref,
    });
  });

  // Any fraction counts as a full point, so 0.4 gives 1, while a total of exactly 0 is booked and
  // gives 0.
  it.each([
    ['12.01', 13],
    ['0', 0],
    ['0.4', 1],
  ])('books a total of %s as %i points', async (total, points) => {
    expect(await book(await scannedInvoice({ total }))).toMatchObject({ points });
    expect((await data('loyalty_cards/c1'))?.total_number_of_points).toBe(10 + points);
  });

  it('books an invoice of today’s day and month of an earlier year', async () => {
    // Only day and month are compared with today, so 21 December 2019 passes on 21 December 2026.
    expect(await book(await scannedInvoice({ day: today.replace('2026', '2019') }))).toMatchObject({
      booked: true,
    });
  });

  it('passes the shop check when neither the shop nor the invoice names a shop', async () => {
    await write({ 'accounts/cafe': shopData('') });
    expect(await book(await scannedInvoice({ shop: undefined }))).toMatchObject({ booked: true });
  });

  // The shop name must match character for character, including case and trailing blanks. The last
  // case shares the day number 21 with today but not the month, so comparing the day alone would
  // not do.
  it.each([
    ['a shop name in another case', { shop: 'Cafe Lumiere' }, 'shop_name'],
    ['a shop name with a trailing blank', { shop: 'CAFE LUMIERE ' }, 'shop_name'],
    ['an invoice of yesterday', { day: printedDay(new Date(2026, 11, 20)) }, 'outdated'],
    ['an invoice of the same day of another month', { day: '21/11/2026' }, 'outdated'],
  ])('refuses %s, writing nothing', async (_case, printed, refused) => {
    // The scan itself succeeds: shop name and date are judged at booking, and a refusal leaves the
    // scan in its "Scanned" state.
    const scanId = await scannedInvoice(printed);
    const before = await untouched();
    expect(await book(scanId)).toEqual({ refused });
    expect(await untouched()).toEqual(before);
    expect((await data(`invoice_scans/${scanId}`))?.status).toBe('Scanned');
  });

  // Scan ids come from functions because the scan can only be made inside the test, once the store
  // has been opened and seeded.
  it.each([
    ['an unknown scan', async () => 'nope', 'u1', 'not-found'],
    ['another user’s scan', scannedInvoice, 'u2', 'permission-denied'],
    ['a scan id that is a path', async () => '../users/u1', 'u1', 'invalid-argument'],
  ])('refuses %s', async (_case, scanIdOf, uid, code) => {
    const scanId = await scanIdOf();
    const before = await untouched();
    await expect(book(scanId, uid)).rejects.toMatchObject({ code });
    expect(await untouched()).toEqual(before);
  });

  it('books a scan once, even when asked twice at the same time', async () => {
    const scanId = await scannedInvoice();
    // Both bookings start before either has finished. Which one wins is not fixed, so the outcomes
    // are sorted before they are compared.
    const outcomes = await Promise.allSettled([book(scanId), book(scanId)]);
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(outcomes.find((outcome) => outcome.status === 'rejected')).toMatchObject({
      reason: { code: 'already-exists' },
    });
    await expect(book(scanId)).rejects.toMatchObject({ code: 'already-exists' });
    // 10 points plus 13 once; a double credit would give 36.
    expect((await data('loyalty_cards/c1'))?.total_number_of_points).toBe(23);
  });

  it('never credits a stored scan whose total cannot be booked', async () => {
    const scanId = await scannedInvoice();
    // Scanning refuses a negative total, so the value is planted in the stored scan directly.
    // Booking has to check the total again and not rely on what scanning let through.
    await store.commit([
      {
        kind: 'update',
        ref: doc(`invoice_scans/${scanId}`),
        data: { 'invoice_data.total_amount': -500 },
      },
    ]);
    const before = await untouched();
    await expect(book(scanId)).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(await untouched()).toEqual(before);
  });

  it('writes nothing when one of its writes fails', async () => {
    const scanId = await scannedInvoice();
    // The line item's new id is taken already: its creation fails the whole commit.
    await write({ 'accounts/cafe/loyalty_card_line_items/taken': { number_of_points: 1 } });
    // Replaced only after the scan has been made, so it affects the booking alone. The change ends
    // with this test, as each test opens its own store.
    store.newId = () => 'taken';
    // Taken after the colliding line item was planted, so that item is part of the expected state.
    const before = await untouched();
    await expect(book(scanId)).rejects.toMatchObject({ code: 'already-exists' });
    expect(await untouched()).toEqual(before);
    // The card's totals and the scan's status were part of the same commit as the failed line
    // item, so the scan can still be booked.
    expect((await data(`invoice_scans/${scanId}`))?.status).toBe('Scanned');
  });
});

describe('the day’s scan count', () => {
  it('refuses a third scan, and starts again with the scans of each new day', async () => {
    await scannedInvoice();
    await scannedInvoice();
    expect(await scan()).toEqual({ refused: 'daily_limit' });
    const scansToday = async () => (await data('users/u1'))?.number_of_scans_today;

    // A reset on the day of the scans changes no user: the count stays at 2, so running it again
    // during the day hands out no extra scans.
    expect(await resetScanCounts(store, now)).toBe(0);
    expect(await scansToday()).toBe(2);
    const tomorrow = new Date(now.getTime() + 86_400_000);
    // The result is the number of users changed: u1 goes from 2 to 0, and u2 has no count to
    // reset.
    expect(await resetScanCounts(store, tomorrow)).toBe(1);
    expect(await scansToday()).toBe(0);

    // A scan already made on the new day keeps counting.
    await write({ 'users/u1': { email: 'rita@example.com', number_of_scans_today: 5 } });
    // The day key is made in the server's zone, the one the reset counts by. The stored count of 5
    // is then replaced by the single scan found for the new day, giving 1.
    await write({
      'invoice_scans/early': {
        user: doc('users/u1'),
        scan_day: dayKeyInZone(tomorrow, serverTimeZone()),
      },
    });
    await resetScanCounts(store, tomorrow);
    expect(await scansToday()).toBe(1);
  });

  // The limit rests on the stored scans. The new users document has no count at all, yet the two
  // scans already made that day still block a third.
  it('holds after the user deletes and re-creates their users document', async () => {
    await scannedInvoice();
    await scannedInvoice();
    await store.commit([{ kind: 'delete', ref: doc('users/u1') }]);
    await write({ 'users/u1': { email: 'rita@example.com' } });
    expect(await scan()).toEqual({ refused: 'daily_limit' });
    expect(await count('invoice_scans')).toBe(2);
  });
});
