// Finds an invoice's fields in the lines a character reader recognised on its photo: the shop
// (the backend's own shop names help), the total, the date, the time and the invoice number,
// each with a confidence between 0 and 1. A field that cannot be found is left out.

export interface RecognisedLine {
  readonly text: string;
  /** The reader's confidence in the line, 0 to 1. */
  readonly confidence: number;
}

export interface Found<T> {
  readonly value: T;
  readonly confidence: number;
}

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

export interface ReceiptFields {
  readonly supplier?: Found<string>;
  readonly total?: Found<number>;
  readonly date?: Found<CalendarDay>;
  readonly time?: Found<ClockTime>;
  readonly invoiceId?: Found<string>;
}

/** Upper case without accents: "Net à payer" → "NET A PAYER". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
}

const round = (n: number) => Math.round(Math.min(1, Math.max(0, n)) * 1000) / 1000;

// ---------------------------------------------------------------- amounts

// A price: digits with optional thousands groups and two decimals after "," or ".", or a whole
// number right beside a currency sign. Blanks the reader put around the decimal mark are allowed.
const amountPattern =
  /(?<![\d.,])(\d{1,3}(?:[ .,'\u00a0\u202f]\d{3})+|\d+)\s?[.,]\s?(\d{2})(?![\d])|(?<=[€$£]\s?)(\d+)(?![\d.,])|(?<![\d.,])(\d+)(?=\s?(?:€|EUR\b))/g;

/** The amounts printed on a line, left to right. */
export function amountsIn(line: string): number[] {
  const amounts: number[] = [];
  for (const match of line.matchAll(amountPattern)) {
    const [, whole, cents, signedWhole, wholeBeforeSign] = match;
    if (whole !== undefined && cents !== undefined) {
      amounts.push(Number(whole.replace(/[^\d]/g, '')) + Number(cents) / 100);
    } else {
      amounts.push(Number(signedWhole ?? wholeBeforeSign));
    }
  }
  return amounts;
}

// Words that name the amount to pay, strongest first. Folded text, so without accents.
const totalWords: readonly (readonly [RegExp, number])[] = [
  [/\bNET\s*A\s*PAYER\b|\bAMOUNT\s*DUE\b|\bTOTAL\s*DUE\b|\bGRAND\s*TOTAL\b|\bBALANCE\s*DUE\b/, 1],
  [/\bTOTAL\s*(?:TTC|EUR|€)|\bMONTANT\s*(?:TTC|DU|A\s*PAYER)\b|\bTOTAL\s*A\s*PAYER\b/, 0.97],
  [/\bA\s*PAYER\b|\bTOTAL\b|\bMONTANT\b|\bAMOUNT\b/, 0.9],
];
// Beside a plain total word: a part of the total, or what was handed over, not the total.
const notTheTotal =
  /\b(?:SOUS[\s-]*TOTAL|SUB[\s-]*TOTAL|H\.?T|HORS\s*TAXES?|T\.?V\.?A|TAX(?:ES)?|VAT|RENDU|CHANGE|ESPECES|CASH|TIP|POURBOIRE|REMISE|DISCOUNT)\b/;

// The reader's usual slips in the total words: "T0TAL", "TOTAI", "T0TAL".
const wordSlips = (text: string) =>
  text
    .replace(/\bT[O0]T[A4][LI1]\b/g, 'TOTAL')
    .replace(/\bM[O0]NTANT\b/g, 'MONTANT')
    .replace(/\bPAYE[RK]\b/g, 'PAYER');

function findTotal(lines: readonly RecognisedLine[]): Found<number> | undefined {
  let best: { amount: number; confidence: number; strength: number; index: number } | undefined;
  lines.forEach((line, index) => {
    const folded = wordSlips(foldText(line.text));
    const word = totalWords.find(([pattern]) => pattern.test(folded));
    if (!word) return;
    const [pattern, strength] = word;
    if (strength < 0.95 && notTheTotal.test(folded)) return;
    // The amount follows the word on its line, or stands alone on one of the next two lines.
    const after = folded.slice(folded.search(pattern));
    let amount = amountsIn(after).at(-1);
    let confidence = line.confidence * strength;
    for (let next = index + 1; amount === undefined && next <= index + 2; next++) {
      const below = lines[next];
      if (!below) break;
      const foldedBelow = foldText(below.text);
      if (/[A-Z]{3,}/.test(foldedBelow.replace(/\bEUR\b/, ''))) continue;
      amount = amountsIn(foldedBelow).at(-1);
      confidence = Math.min(line.confidence, below.confidence) * strength * 0.9;
    }
    if (amount === undefined) return;
    if (!best || strength > best.strength || (strength === best.strength && index > best.index)) {
      best = { amount, confidence, strength, index };
    }
  });
  return best && { value: Math.round(best.amount * 100) / 100, confidence: round(best.confidence) };
}

// ---------------------------------------------------------------- dates and times

// Month words by their first letters, French and English; the rest of the word may be spelt
// any way (abbreviations, the reader's slips). Folded text, so without accents.
const monthNames: readonly (readonly [string, number])[] = [
  ['JAN', 1],
  ['FEV', 2],
  ['FEB', 2],
  ['MAR', 3],
  ['AVR', 4],
  ['APR', 4],
  ['MAI', 5],
  ['MAY', 5],
  ['JUIN', 6],
  ['JUIL', 7],
  ['JUN', 6],
  ['JUL', 7],
  ['AOU', 8],
  ['AUG', 8],
  ['SEP', 9],
  ['OCT', 10],
  ['NOV', 11],
  ['DEC', 12],
];
const monthWord = `(${monthNames.map(([prefix]) => prefix).join('|')})[A-Z]*\\.?`;

const monthOf = (prefix: string) => monthNames.find(([known]) => known === prefix)?.[1];

function calendarDay(year: number, month: number, day: number): CalendarDay | undefined {
  const fullYear = year < 100 ? 2000 + year : year;
  if (fullYear < 2000 || fullYear > 2099 || month < 1 || month > 12 || day < 1) return undefined;
  if (day > new Date(Date.UTC(fullYear, month, 0)).getUTCDate()) return undefined;
  return { year: fullYear, month, day };
}

// Digits the reader took for letters inside a run of digits and marks: "2O26", "l4:35".
function digitSlips(text: string): string {
  return text.replace(/[\dOoIlSB|]+(?:[/.:\-h][\dOoIlSB|]+)+/g, (run) =>
    /\d/.test(run)
      ? run.replace(/[Oo]/g, '0').replace(/[Il|]/g, '1').replace(/S/g, '5').replace(/B/g, '8')
      : run,
  );
}

const datePatterns: readonly (readonly [
  RegExp,
  (m: RegExpMatchArray) => CalendarDay | undefined,
])[] = [
  // 2026-12-21, 2026/12/21
  [
    /(?<!\d)(20\d{2})\s?[-/.]\s?(\d{1,2})\s?[-/.]\s?(\d{1,2})(?!\d)/g,
    (m) => calendarDay(Number(m[1]), Number(m[2]), Number(m[3])),
  ],
  // 21/12/2026, 21.12.26, 21-12-2026: the day first
  [
    /(?<![\d.,])(\d{1,2})\s?([-/.])\s?(\d{1,2})\s?\2\s?(\d{4}|\d{2})(?![\d,]|\.\d)/g,
    (m) => calendarDay(Number(m[4]), Number(m[3]), Number(m[1])),
  ],
  // 21 décembre 2026, 1er mai 2026, 21 Dec 2026
  [
    new RegExp(`(?<!\\d)(\\d{1,2})(?:ER|ST|ND|RD|TH)?\\s+${monthWord}\\s+(20\\d{2})(?!\\d)`, 'g'),
    (m) => calendarDay(Number(m[3]), monthOf(m[2]!) ?? 0, Number(m[1])),
  ],
  // December 21, 2026; Dec 21 2026
  [
    new RegExp(`\\b${monthWord}\\s+(\\d{1,2})(?:ST|ND|RD|TH)?,?\\s+(20\\d{2})(?!\\d)`, 'g'),
    (m) => calendarDay(Number(m[3]), monthOf(m[1]!) ?? 0, Number(m[2])),
  ],
];

function findDate(lines: readonly RecognisedLine[]) {
  for (const [index, line] of lines.entries()) {
    const text = foldText(digitSlips(line.text));
    for (const [pattern, read] of datePatterns) {
      for (const match of text.matchAll(pattern)) {
        const day = read(match);
        if (day) return { found: { value: day, confidence: round(line.confidence) }, index };
      }
    }
  }
  return undefined;
}

const timePattern =
  /(?<![\d.,:])([01]?\d|2[0-3])\s?[:H]\s?([0-5]\d)(?:\s?:\s?[0-5]\d)?(?:\s?([AP])\.?M\.?\b)?(?![\d.,])/;
// Beside the date, a point read for the colon is taken too ("14.37"); elsewhere it is a price.
const timeBesideDate = new RegExp(timePattern.source.replace('[:H]', '[:H.]'));

function timeOn(line: RecognisedLine, besideDate = false): Found<ClockTime> | undefined {
  const pattern = besideDate ? timeBesideDate : timePattern;
  const match = pattern.exec(foldText(digitSlips(line.text)));
  if (!match) return undefined;
  let hour = Number(match[1]);
  const meridiem = match[3];
  if (meridiem) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (meridiem === 'P' ? 12 : 0);
  }
  return { value: { hour, minute: Number(match[2]) }, confidence: round(line.confidence) };
}

// ---------------------------------------------------------------- invoice number

const invoiceNumberPattern =
  /\b(?:FACTURE|FACT|TICKET|RECU|INVOICE|RECEIPT|BILL|TRANSACTION|TRANS)\s*(?:N\s*[°O0º]|NO\.?|NUM(?:ERO)?\.?|NR\.?|#)?\s*[:.]?\s*#?\s*([A-Z0-9][A-Z0-9\-/]{2,})/;

function findInvoiceId(lines: readonly RecognisedLine[]): Found<string> | undefined {
  for (const line of lines) {
    const match = invoiceNumberPattern.exec(foldText(line.text));
    const id = match?.[1];
    if (id && /\d/.test(id)) return { value: id, confidence: round(line.confidence) };
  }
  return undefined;
}

// ---------------------------------------------------------------- the shop

const comparable = (text: string) =>
  foldText(text)
    .replace(/[^A-Z0-9]+/g, ' ')
    .trim();

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length]!;
}

/** How well the name matches the best stretch of words of the line, 0 to 1. */
export function nameSimilarity(name: string, line: string): number {
  const wanted = comparable(name);
  const words = comparable(line).split(' ').filter(Boolean);
  if (!wanted || words.length === 0) return 0;
  const size = wanted.split(' ').length;
  let best = 0;
  for (let length = Math.max(1, size - 1); length <= size + 1; length++) {
    for (let start = 0; start + length <= words.length; start++) {
      const stretch = words.slice(start, start + length).join(' ');
      // Blanks the reader added or dropped count for little.
      const distance = editDistance(stretch.replace(/ /g, ''), wanted.replace(/ /g, ''));
      best = Math.max(best, 1 - distance / Math.max(wanted.replace(/ /g, '').length, 1));
    }
  }
  return best;
}

const kNameMatch = 0.75;
// Lines that are no shop name: addresses, phone numbers, dates, amounts.
const notAName =
  /\d{2}[\s.]?\d{2}[\s.]?\d{2}[\s.]?\d{2}|\b(?:RUE|AVENUE|AV|BD|BOULEVARD|PLACE|STREET|ST|ROAD|RD|TEL|PHONE|SIRET|TVA|VAT)\b|\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}/;

function findSupplier(
  lines: readonly RecognisedLine[],
  knownShops: readonly string[],
): Found<string> | undefined {
  let best: { name: string; score: number } | undefined;
  for (const line of lines) {
    for (const name of knownShops) {
      const score = nameSimilarity(name, line.text) * line.confidence;
      if (score >= kNameMatch * line.confidence && (!best || score > best.score)) {
        best = { name, score };
      }
    }
  }
  if (best) return { value: best.name, confidence: round(best.score) };
  // A shop the backend does not know: its name is usually the first line of words (one the
  // reader is fairly sure of, not the smudge of a logo).
  const top = lines
    .slice(0, 4)
    .find(
      (line) =>
        line.confidence >= 0.5 &&
        /[A-Za-zÀ-ÿ]{3,}/.test(line.text) &&
        !notAName.test(foldText(line.text)),
    );
  const text = top?.text.replace(/\s+/g, ' ').trim();
  return top && text ? { value: text, confidence: round(top.confidence * 0.5) } : undefined;
}

// ---------------------------------------------------------------- all of them

export function findReceiptFields(
  lines: readonly RecognisedLine[],
  knownShops: readonly string[] = [],
): ReceiptFields {
  const date = findDate(lines);
  // The time printed beside the date is the purchase's; else the first time on the receipt.
  const time =
    (date && timeOn(lines[date.index]!, true)) ??
    lines.map((line) => timeOn(line)).find((found) => found !== undefined);
  const fields: Record<string, Found<unknown> | undefined> = {
    supplier: findSupplier(lines, knownShops),
    total: findTotal(lines),
    date: date?.found,
    time,
    invoiceId: findInvoiceId(lines),
  };
  return Object.fromEntries(
    Object.entries(fields).filter(([, found]) => found !== undefined),
  ) as ReceiptFields;
}
