/*
 * Checks how recognised text lines turn into invoice fields, and how those fields turn into typed
 * entities and back into an invoice. Most cases pass a few literal lines through findReceiptFields
 * and compare one field. The last group takes fields found the same way, writes them with
 * entitiesOfFields and reads them back with readInvoice, so the two directions must agree on the
 * date and time patterns.
 */
import { describe, expect, it } from 'vitest';
import { entitiesOfFields } from './embedded_expense_processor';
import { readInvoice } from './expense_answer';
import type { RecognisedLine } from './receipt_fields';
import { findReceiptFields } from './receipt_fields';

// Recognised text as the reader gives it: one line each, 90 % sure unless told.
const linesOf = (text: string): RecognisedLine[] =>
  text
    .trim()
    .split('\n')
    .map((line) => ({ text: line.trim(), confidence: 0.9 }));
/**
 * Without shop names the supplier can only come from the first-line guess, which halves the line's
 * confidence.
 */
const fieldsOf = (text: string, shops: string[] = []) => findReceiptFields(linesOf(text), shops);

describe('finding the total', () => {
  // A stronger total word wins whatever the order: AMOUNT DUE (1) beats a plain TOTAL (0.9), so
  // 3.30 is taken over 3.00. Plain words beside HT or SOUS-TOTAL are dropped before their amounts
  // are read. GRAND TOTAL has no amount of its own, so the search moves on to 5,50 just below and
  // never reaches the cash line.
  it.each([
    ['a decimal comma and the euro sign after', 'TOTAL TTC 12,50 €', 12.5],
    ['a decimal point and the sign before', 'TOTAL €12.50', 12.5],
    ['a blank as thousands separator', 'NET À PAYER 1 234,56 €', 1234.56],
    ['a point as thousands separator', 'MONTANT TTC 1.234,56', 1234.56],
    ['a comma as thousands separator', 'AMOUNT DUE $1,234.56', 1234.56],
    ['a whole amount beside its sign', 'TOTAL 12 €', 12],
    ['the reader’s slips in the word', 'T0TAL EUR 8,00', 8],
    [
      'the sub-total, tax and card lines around it',
      'Sous-total HT 10,00\nTVA 10 % 1,00\nTOTAL TTC 11,00\nCB 11,00\nRendu 0,00',
      11,
    ],
    [
      'the word on its line and the amount below, among other amounts',
      '2 x Espresso 5,00\nSubtotal 5,00\nTax 0,50\nGRAND TOTAL\n5,50\nCash 10,00\nChange 4,50',
      5.5,
    ],
    ['a pre-tax total before the amount due', 'TOTAL HT 20,00\nNET A PAYER 24,00', 24],
    ['a plain total before the amount due', 'TOTAL 3,00\nAMOUNT DUE 3,30', 3.3],
  ])('reads %s', (_case, text, total) => {
    expect(fieldsOf(text).total?.value).toBe(total);
  });

  // Prices count only through a total word. After a bare TOTAL, the next line is passed over
  // because it holds a run of three or more letters.
  it.each([
    ['no total word', 'Espresso 2,50\nCroissant 1,40'],
    ['a total word without an amount', 'TOTAL\nMerci de votre visite'],
    ['only a sub-total', 'SOUS-TOTAL 10,00'],
  ])('finds none with %s', (_case, text) => {
    expect(fieldsOf(text).total).toBeUndefined();
  });

  it('is as sure as the line it was read on, less when the amount is on another line', () => {
    const sameLine = findReceiptFields([{ text: 'AMOUNT DUE 4.00', confidence: 0.8 }]);
    // An amount from a line below takes the lower of the two confidences, then a tenth off:
    // min(0.8, 0.9) × 1 × 0.9 = 0.72.
    const below = findReceiptFields([
      { text: 'AMOUNT DUE', confidence: 0.8 },
      { text: '4.00', confidence: 0.9 },
    ]);
    expect(sameLine.total).toEqual({ value: 4, confidence: 0.8 });
    expect(below.total!.confidence).toBeLessThan(0.8);
  });
});

describe('finding the date and the time', () => {
  // Numeric dates that do not start with the year are read day first, so 03/04/2026 is 3 April.
  // The phone number before it gives neither a date nor a time, since the patterns refuse digits
  // that continue with another point. 12:05 AM becomes hour 12 % 12 = 0, and 2:35 PM becomes 2 +
  // 12 = 14. The point in 14.37 passes for a colon only because the date is on the same line.
  it.each([
    ['21/12/2026 14:35', { year: 2026, month: 12, day: 21 }, { hour: 14, minute: 35 }],
    ['Le 21.12.26 à 14h35', { year: 2026, month: 12, day: 21 }, { hour: 14, minute: 35 }],
    ['21-12-2026', { year: 2026, month: 12, day: 21 }, undefined],
    ['2026-12-21 09:05:33', { year: 2026, month: 12, day: 21 }, { hour: 9, minute: 5 }],
    ['Le 21 décembre 2026', { year: 2026, month: 12, day: 21 }, undefined],
    ['1er mai 2026 12:05', { year: 2026, month: 5, day: 1 }, { hour: 12, minute: 5 }],
    ['9 févr. 2025 à 11h37', { year: 2025, month: 2, day: 9 }, { hour: 11, minute: 37 }],
    ['14 août 2026', { year: 2026, month: 8, day: 14 }, undefined],
    ['December 21, 2026 2:35 PM', { year: 2026, month: 12, day: 21 }, { hour: 14, minute: 35 }],
    ['Date: 21 Dec 2026 12:05 AM', { year: 2026, month: 12, day: 21 }, { hour: 0, minute: 5 }],
    ['Date: 14 Apr 2026 14.37', { year: 2026, month: 4, day: 14 }, { hour: 14, minute: 37 }],
    ['2l/12/2O26 l4:35', { year: 2026, month: 12, day: 21 }, { hour: 14, minute: 35 }],
    ['Tel 01.23.45.67.89 le 03/04/2026', { year: 2026, month: 4, day: 3 }, undefined],
  ])('reads "%s"', (text, date, time) => {
    const fields = fieldsOf(text);
    expect(fields.date?.value).toEqual(date);
    expect(fields.time?.value).toEqual(time);
  });

  // 31/02/2026 has the right shape but fails the check against the month's last day, 28. The other
  // two lack a third part.
  it.each([
    ['an impossible day', '31/02/2026'],
    ['a card’s expiry', 'Exp 12/27'],
    ['a price', 'Espresso 14.35'],
  ])('finds no date in %s', (_case, text) => {
    expect(fieldsOf(text).date).toBeUndefined();
  });

  it('takes the time beside the date over an earlier one, and no price for a time', () => {
    expect(fieldsOf('Ouvert 08:00\nLe 21/12/2026 à 14:35').time?.value).toEqual({
      hour: 14,
      minute: 35,
    });
    // The date's own line has no time, so the other lines are searched with the stricter pattern,
    // which wants a colon or an h.
    expect(fieldsOf('21/12/2026\nEspresso 14.35').time).toBeUndefined();
  });
});

describe('finding the shop and the invoice number', () => {
  const shops = ['CAFÉ LUMIÈRE', 'GRAIN DE CAFÉ', 'INSTITUT IRIS'];

  // Names are compared without accents, case or blanks, by edit distance. CAFFLUMIFRE differs from
  // CAFELUMIERE in 2 of 11 letters, so it scores 1 - 2/11, about 0.82, above the 0.75 needed.
  it.each([
    ['its name as printed', 'CAFE LUMIERE\n27 rue du Temple', 'CAFÉ LUMIÈRE'],
    ['the reader’s slips', 'CAFF LUMIFRE\n27 rue du Temple', 'CAFÉ LUMIÈRE'],
    ['its name in another case, below a logo line', '***\nGrain de Café\n61 rue', 'GRAIN DE CAFÉ'],
    ['its name among other words', 'Bienvenue chez Institut Iris !', 'INSTITUT IRIS'],
  ])('gives the backend’s name of a known shop from %s', (_case, text, name) => {
    expect(fieldsOf(text, shops).supplier?.value).toBe(name);
  });

  // The address is refused for its street word, and the phone number for having no three letters
  // in a row. The guessed name gets 0.9 × 0.5 = 0.45, against 0.9 for an exact known name.
  it('gives the first line of words of an unknown shop, less sure, past the address lines', () => {
    const known = fieldsOf('CAFE LUMIERE', shops).supplier!;
    const unknown = fieldsOf('12 rue du Port\nCAFE DU COIN\nTOTAL 4,00', shops).supplier!;
    expect(unknown.value).toBe('CAFE DU COIN');
    expect(unknown.confidence).toBeLessThan(known.confidence);
    expect(fieldsOf('12 rue du Port\n01 23 45 67 89', shops).supplier).toBeUndefined();
  });

  it.each([
    ['Facture n° F-20817', 'F-20817'],
    ['Ticket N° 000123', '000123'],
    ['Invoice #INV-55', 'INV-55'],
    ['Receipt No. 7781', '7781'],
  ])('reads the invoice number of "%s"', (text, id) => {
    // The number stays text, so the leading zeros of 000123 survive.
    expect(fieldsOf(text).invoiceId?.value).toBe(id);
  });

  // ELECTRONIQUE fits the shape of a number after FACTURE, but a candidate without a digit is
  // passed over.
  it('takes no word for an invoice number', () => {
    expect(fieldsOf('Merci pour votre facture electronique').invoiceId).toBeUndefined();
  });
});

describe('the answer of the fields found', () => {
  // An exact shop name and the strongest total word leave the line confidence of 0.9 unreduced,
  // which is why the entities below all carry 0.9.
  const fields = fieldsOf('CAFE LUMIERE\n2026-12-21 14:35\nNET A PAYER 1 234,50 €', [
    'CAFÉ LUMIÈRE',
  ]);

  it.each([
    ['dd/MM/yyyy', 'HH:mm', '21/12/2026', '14:35'],
    ['dd/MM/yy', 'HH:mm', '21/12/26', '14:35'],
    ['MMM d, yyyy', 'h:mm a', 'Dec 21, 2026', '2:35 PM'],
    ['', '', '2026-12-21', '14:35'],
  ])(
    'writes the day and time in the shop’s patterns (%s %s), which read back as found',
    (datePattern, timePattern, day, time) => {
      const entities = entitiesOfFields(fields, { datePattern, timePattern });
      expect(entities).toEqual([
        { type: 'supplier_name', mentionText: 'CAFÉ LUMIÈRE', confidence: 0.9 },
        { type: 'total_amount', mentionText: '1234.50', confidence: 0.9 },
        { type: 'receipt_date', mentionText: day, confidence: 0.9 },
        { type: 'purchase_time', mentionText: time, confidence: 0.9 },
      ]);
      if (datePattern === '') return;
      const byType = new Map(
        entities.map((e) => [e.type, { value: e.mentionText, confidence: e.confidence }]),
      );
      const invoice = readInvoice(byType, { datePattern, timePattern, timeZone: 'UTC' });
      // The printed time is taken in the zone given, here UTC, so the two-digit year and the PM
      // form must both come back to this same instant.
      expect(invoice.invoiceDate).toEqual(new Date('2026-12-21T14:35:00Z'));
      expect(invoice.totalAmount).toBe(1234.5);
    },
  );
});
