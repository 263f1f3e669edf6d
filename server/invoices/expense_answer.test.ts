/*
 * Follows an answer body down to the recognised invoice, then tests the date reader underneath by
 * itself. Entities are wrapped into a body, split by type in entitiesOf and turned into fields by
 * readInvoice. A malformed body or entity throws, while a total or date that is well formed but
 * unreadable only leaves its field undefined.
 */
import { describe, expect, it } from 'vitest';
import { entitiesOf, readInvoice } from './expense_answer';
import { isSameMonthAndDay, parseInvoiceDate } from './invoice_date';
import { expenseAnswerBody } from './local_expense_processor';

/**
 * Paris is one hour ahead of UTC in December, so 14:35 on the invoice is 13:35Z and its midnight
 * is 23:00Z of the day before.
 */
const patterns = { datePattern: 'dd/MM/yyyy', timePattern: 'HH:mm', timeZone: 'Europe/Paris' };

type Entity = { type: string; mentionText?: string; confidence?: number };
const read = (entities: Entity[]) => readInvoice(entitiesOf(expenseAnswerBody(entities)), patterns);
/**
 * Gives a case a readable date, so that only the entity under test decides the outcome. A
 * receipt_date among the given entities would replace this one, because the later entity of a type
 * wins.
 */
const dated = (entities: Entity[]) => [
  { type: 'receipt_date', mentionText: '21/12/2026', confidence: 0.8 },
  ...entities,
];

describe('reading the parser’s answer', () => {
  // The line item leaves no trace, as readInvoice asks only for the types it knows. The date's
  // confidence comes from receipt_date alone; the time's is not used.
  it('takes the shop, total and purchase date with their confidences', () => {
    expect(
      read(
        dated([
          { type: 'supplier_name', mentionText: 'CAFE LUMIERE', confidence: 0.97 },
          { type: 'total_amount', mentionText: '12,50', confidence: 1 },
          { type: 'purchase_time', mentionText: '14:35' },
          { type: 'line_item', mentionText: 'Espresso 2,50' },
        ]),
      ),
    ).toEqual({
      shopName: 'CAFE LUMIERE',
      shopNameConfidence: 0.97,
      totalAmount: 12.5,
      totalAmountConfidence: 1,
      invoiceDate: new Date('2026-12-21T13:35:00Z'),
      invoiceDateConfidence: 0.8,
    });
  });

  // A missing confidence counts as 0 and a missing text becomes "Not readable", which passes
  // through as a shop name. An entity that is absent altogether gives undefined for both.
  it.each([
    [
      'the later of two totals',
      [
        { type: 'total_amount', mentionText: '3' },
        { type: 'total_amount', mentionText: '4', confidence: 0.5 },
      ],
      { totalAmount: 4, totalAmountConfidence: 0.5 },
    ],
    [
      'a total with blanks around it',
      [{ type: 'total_amount', mentionText: ' 7.00 ' }],
      { totalAmount: 7, totalAmountConfidence: 0 },
    ],
    ['no total: absent', [], { totalAmount: undefined, totalAmountConfidence: undefined }],
    [
      'a shop without its text',
      [{ type: 'supplier_name', confidence: 0.4 }],
      { shopName: 'Not readable', shopNameConfidence: 0.4 },
    ],
    ['no shop: absent', [], { shopName: undefined, shopNameConfidence: undefined }],
    ['no purchase time: midnight', [], { invoiceDate: new Date('2026-12-20T23:00:00Z') }],
  ])('reads %s', (_case, entities, expected) => {
    expect(read(dated(entities))).toMatchObject(expected);
  });

  // Each body gets one check further than the one before: JSON syntax, the entity list, the type,
  // the mention text, the confidence.
  it.each([
    ['a body that is not JSON', 'Service Unavailable'],
    ['an answer without entities', '{"document":{}}'],
    ['an entity without a type', '{"document":{"entities":[{"mentionText":"x"}]}}'],
    ['a mention that is no text', '{"document":{"entities":[{"type":"t","mentionText":5}]}}'],
    [
      'a confidence that is no number',
      '{"document":{"entities":[{"type":"t","confidence":"high"}]}}',
    ],
  ])('fails on %s', (_case, body) => {
    expect(() => entitiesOf(body)).toThrow();
  });

  // "1,234.56" becomes "1.234.56", which has two points and is no decimal. A total without text
  // fails the same way but keeps its confidence of 0.3. With "noon" the date is read again alone,
  // giving midnight in Paris.
  it.each([
    [
      'a total with a thousands separator',
      dated([{ type: 'total_amount', mentionText: '1,234.56' }]),
      { totalAmount: undefined },
    ],
    [
      'an unreadable total',
      dated([{ type: 'total_amount', confidence: 0.3 }]),
      { totalAmount: undefined, totalAmountConfidence: 0.3 },
    ],
    ['no receipt date', [], { invoiceDate: undefined }],
    [
      'a time the pattern does not read',
      dated([{ type: 'purchase_time', mentionText: 'noon' }]),
      { invoiceDate: new Date('2026-12-20T23:00:00Z') },
    ],
  ])('leaves out what it cannot read: %s', (_case, entities, expected) => {
    expect(read(entities)).toMatchObject(expected);
  });

  // The date's own separators shape the pattern: "21.12.2026" is read with dd.MM.yy, so yy must
  // accept four digits as well. "14:35" first fails on "h:mm a", then reads as "HH:mm", which
  // ignores the seconds of "14:35:09".
  it.each([
    ['21/12/26', '14:35', '2026-12-21T13:35:00Z'],
    ['21.12.2026', '2:35 PM', '2026-12-21T13:35:00Z'],
    ['2026-12-21', '14:35:09', '2026-12-21T13:35:00Z'],
    ['21-12-2026', undefined, '2026-12-20T23:00:00Z'],
  ])('reads %s %s without the shop’s patterns', (day, time, expected) => {
    const entities = [
      { type: 'receipt_date', mentionText: day },
      ...(time ? [{ type: 'purchase_time', mentionText: time }] : []),
    ];
    const invoice = readInvoice(entitiesOf(expenseAnswerBody(entities)), {
      ...patterns,
      datePattern: '',
      timePattern: '',
    });
    expect(invoice.invoiceDate).toEqual(new Date(expected));
  });
});

describe('reading a printed date', () => {
  // Text after the match is ignored, and out-of-range values roll over: 32 January is 1 February,
  // and 25:00 moves that to 01:00 on 2 February. The Paris rows surround the clock change of 29
  // March 2026 at 01:00Z: 01:30 is still one hour ahead of UTC, 03:30 already two.
  it.each([
    ['dd/MM/yy HH:mm', '21/12/26 09:05', 'Asia/Beirut', '2026-12-21T07:05:00Z'],
    ['MMM d, y h:mm a', 'Dec 21, 2026 2:35 PM', 'UTC', '2026-12-21T14:35:00Z'],
    ['EEEE d MMMM yyyy H:mm', 'Monday 21 December 2026 0:10', 'UTC', '2026-12-21T00:10:00Z'],
    ['yyyyMMdd HHmm', '20261221 1435', 'UTC', '2026-12-21T14:35:00Z'],
    [
      "dd.MM.yyyy 'at' HH:mm:ss.SSS",
      '21.12.2026 at 14:35:07.250',
      'UTC',
      '2026-12-21T14:35:07.250Z',
    ],
    ['dd/MM/yyyy HH:mm', '21/12/2026  14:35 TTC 12,50', 'UTC', '2026-12-21T14:35:00Z'],
    ['dd/MM/yyyy HH:mm', '32/01/2026 25:00', 'UTC', '2026-02-02T01:00:00Z'],
    ['dd/MM/yyyy HH:mm', '29/03/2026 03:30', 'Europe/Paris', '2026-03-29T01:30:00Z'],
    ['dd/MM/yyyy HH:mm', '29/03/2026 01:30', 'Europe/Paris', '2026-03-29T00:30:00Z'],
    ['dd/MM/yyyy HH:mm', '28/03/2026 03:30', 'Europe/Paris', '2026-03-28T02:30:00Z'],
  ])('%s reads "%s" in %s', (pattern, text, zone, expected) => {
    expect(parseInvoiceDate(text, pattern, zone)).toEqual(new Date(expected));
  });

  // Throwing matters here, because firstReading moves on to its next pattern only when this one
  // throws.
  it.each([
    ['dd/MM/yyyy HH:mm', ' 00:00'],
    ['dd/MM/yyyy HH:mm', '21-12-2026 10:00'],
    ['dd MMM yyyy', '21 Foo 2026'],
    ['dd/MM/yyyy zzz', '21/12/2026 CET'],
  ])('%s does not read "%s"', (pattern, text) => {
    expect(() => parseInvoiceDate(text, pattern, 'UTC')).toThrow();
  });

  // 22:30Z is already 00:30 on 22 December in Beirut, while noon UTC is still the 21st there.
  it('compares the day and month in the zone, not the year', () => {
    const evening = new Date('2026-12-21T22:30:00Z');
    expect(isSameMonthAndDay(evening, new Date('2019-12-21T12:00:00Z'), 'UTC')).toBe(true);
    expect(isSameMonthAndDay(evening, new Date('2026-12-21T12:00:00Z'), 'Asia/Beirut')).toBe(false);
  });
});
