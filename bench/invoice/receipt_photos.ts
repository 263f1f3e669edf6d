// A set of invoice photos made here: receipts of the demo shops drawn in Chromium in several
// fonts, layouts and both languages, then "photographed" (a slight turn and tilt, uneven light,
// blur, noise, JPEG at 60–90 %). Each photo's truth is written beside it as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { seedShops } from '#server/seed/seed_catalogue';

/**
 * The expected answer for one photo. The amount, date and time are held in one normal form
 * whatever the receipt shows, so a reader's answer can be compared with them by plain equality;
 * printed keeps the wording for explaining a miss.
 */
export interface ReceiptTruth {
  readonly file: string;
  readonly supplier_name: string;
  readonly total_amount: number;
  /** yyyy-MM-dd */
  readonly purchase_date: string;
  /** HH:mm */
  readonly purchase_time: string;
  /**
   * Left out when the receipt prints no number, and the benchmark then skips this field for that
   * photo.
   */
  readonly invoice_id?: string;
  readonly language: 'fr' | 'en';
  /** How the receipt printed them. */
  readonly printed: { readonly date: string; readonly time: string; readonly total: string };
  readonly font: string;
  readonly layout: string;
}

/** A small seeded generator, so that a set can be made again the same. */
function random(seed: number) {
  // The seed is reduced to an unsigned 32-bit number, and each later state wraps within the same
  // range.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give a signed number; >>> 0 makes it unsigned, so dividing by 2^32 yields
    // a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return {
    next,
    between: (low: number, high: number) => low + next() * (high - low),
    // Both ends can come up, hence the + 1: int(2, 6) with a draw of 0.99 gives floor(2 + 4.95) =
    // 6.
    int: (low: number, high: number) => Math.floor(low + next() * (high - low + 1)),
    // The list must not be empty, or the result is undefined in spite of the type.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

/**
 * The length of this list also sets the pace of the layouts: drawReceipt moves to the next layout
 * after one round of fonts, so adding a font changes which pairs a given index gets.
 */
const fonts = [
  'DejaVu Sans Mono',
  'Liberation Mono',
  'DejaVu Sans',
  'Liberation Sans',
  'Liberation Serif',
  'DejaVu Serif',
  'Liberation Sans Narrow',
];
/**
 * 'left' aligns the shop's heading to the left, 'boxed' draws a border, and 'total-below' puts the
 * amount on a line under its word. 'centred' has none of these.
 */
const layouts = ['centred', 'left', 'boxed', 'total-below'] as const;

const items = {
  fr: [
    'Espresso',
    'Café crème',
    'Croissant',
    'Pain au choc.',
    'Baguette',
    'Thé vert',
    'Salade',
    'Plat du jour',
    'Tarte citron',
    'Eau minérale',
    'Coupe homme',
    'Brushing',
    'Soin visage',
  ],
  en: [
    'Espresso',
    'Latte',
    'Croissant',
    'Bagel',
    'Green tea',
    'Salad',
    'Daily special',
    'Lemon tart',
    'Still water',
    'Haircut',
    'Blow dry',
    'Facial',
  ],
};
/**
 * Indexed by month - 1, like the two lists below. The short French names need a list because they
 * vary in length and some take no full stop; the English ones are cut to three letters in
 * dateText.
 */
const frShortMonths = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
const frMonths = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];
const enMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Works on the text of toFixed(2), so there are two decimals in every style. 1234.5 in French with
 * style 0 gives 1 234,50 €, and in English with style 1 gives $1,234.50.
 */
function money(amount: number, language: 'fr' | 'en', style: number): string {
  const [whole, cents] = amount.toFixed(2).split('.') as [string, string];
  // A separator goes wherever the digits left to the right form whole groups of three. \B keeps it
  // from the very front, so 123456 becomes 123,456 without a leading comma.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, language === 'fr' ? ' ' : ',');
  // Styles run from 0 to 5, which divides evenly both ways: French receipts show the sign or omit
  // it, English ones show €, $ or no sign.
  if (language === 'fr') return style % 2 === 0 ? `${grouped},${cents} €` : `${grouped},${cents}`;
  return style % 3 === 0
    ? `€${grouped}.${cents}`
    : style % 3 === 1
      ? `$${grouped}.${cents}`
      : `${grouped}.${cents}`;
}

/**
 * For 5 December 2026, forms 0 to 3 give 05/12/2026, 05/12/26, 05.12.2026 and 2026-12-05 in both
 * languages, so slashed dates are day first in English too. Form 4 gives 5 décembre 2026 or
 * December 5, 2026, and form 5 gives 5 déc. 2026 or 5 Dec 2026.
 */
function dateText(language: 'fr' | 'en', y: number, m: number, d: number, form: number): string {
  switch (form) {
    case 0:
      return `${two(d)}/${two(m)}/${y}`;
    case 1:
      return `${two(d)}/${two(m)}/${String(y).slice(2)}`;
    case 2:
      return `${two(d)}.${two(m)}.${y}`;
    case 3:
      return `${y}-${two(m)}-${two(d)}`;
    case 4:
      return language === 'fr' ? `${d} ${frMonths[m - 1]} ${y}` : `${enMonths[m - 1]} ${d}, ${y}`;
    default:
      return language === 'fr'
        ? `${d} ${frShortMonths[m - 1]} ${y}`
        : `${d} ${enMonths[m - 1]!.slice(0, 3)} ${y}`;
  }
}

function timeText(language: 'fr' | 'en', hour: number, minute: number, form: number): string {
  if (language === 'en' && form === 1) {
    // hour % 12 is 0 at noon and midnight, which || 12 turns into 12: 12:05 prints as 12:05 PM and
    // 13:05 as 1:05 PM.
    return `${hour % 12 || 12}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  }
  if (language === 'fr' && form === 1) return `${two(hour)}h${two(minute)}`;
  return `${two(hour)}:${two(minute)}`;
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The truth lacks its file name here because makeReceiptPhotos gives the name when it saves the
 * photo.
 */
interface Drawn {
  readonly html: string;
  readonly truth: Omit<ReceiptTruth, 'file'>;
}

/**
 * Shop, font and layout follow from the index, and everything else comes from r. The order of the
 * draws is part of the result: adding, removing or moving one changes the rest of this receipt and
 * those after it for the same seed.
 */
function drawReceipt(r: ReturnType<typeof random>, index: number): Drawn {
  const shop = seedShops[index % seedShops.length]!;
  const language: 'fr' | 'en' = r.next() < 0.55 ? 'fr' : 'en';
  const font = fonts[index % fonts.length]!;
  // Index 9 takes font 9 % 7 = 2 and layout floor(9 / 7) = 1, 'left'. With seven fonts and four
  // layouts, 28 receipts in a row cover each pair once.
  const layout = layouts[Math.floor(index / fonts.length) % layouts.length]!;
  const moneyStyle = r.int(0, 5);
  // About one line in ten may cost up to 600 instead of 24, which lets some totals reach the
  // thousands and show a group separator. Prices are rounded to a tenth.
  const lines = Array.from({ length: r.int(2, 6) }, () => ({
    name: r.pick(items[language]),
    quantity: r.int(1, 3),
    price: Math.round(r.between(1.2, r.next() < 0.1 ? 600 : 24) * 10) / 10,
  }));
  // Rounding to cents removes floating-point residue: 3 × 1.2 adds up to 3.5999999999999996 and
  // becomes 3.6. The benchmark compares totals with ===, so the residue would count as a miss.
  const total =
    Math.round(lines.reduce((sum, line) => sum + line.quantity * line.price, 0) * 100) / 100;
  const year = r.pick([2025, 2026]);
  const month = r.int(1, 12);
  // Stops at 28 so that the day exists in every month, February included.
  const day = r.int(1, 28);
  const hour = r.int(7, 21);
  const minute = r.int(0, 59);
  const dateForm = r.int(0, 5);
  const timeForm = r.int(0, 1);
  const printedDate = dateText(language, year, month, day, dateForm);
  const printedTime = timeText(language, hour, minute, timeForm);
  // About a quarter of the receipts carry no number. Those also make fewer draws, so the
  // generator's position afterwards depends on this choice.
  const invoiceId =
    r.next() < 0.75 ? `${r.pick(['F', 'T', 'INV', 'R'])}-${r.int(1000, 99999)}` : undefined;
  const totalWord =
    language === 'fr'
      ? r.pick(['TOTAL TTC', 'NET À PAYER', 'TOTAL', 'MONTANT TTC'])
      : r.pick(['TOTAL', 'AMOUNT DUE', 'TOTAL DUE', 'GRAND TOTAL']);
  // The paper may show the shop's name in its own spelling, but the truth holds it in capitals
  // either way.
  const named = r.next() < 0.7 ? shop.name.toUpperCase() : shop.name;
  // The total already includes 10 % tax: 11.00 contains 1.00. The subtotal is printed as total
  // minus this rounded figure, so the two lines add up to the total.
  const tax = Math.round((total - total / 1.1) * 100) / 100;
  const row = (left: string, right: string, style = '') =>
    `<div class="row" style="${style}"><span>${escape(left)}</span><span>${escape(right)}</span></div>`;
  const centred = layout === 'left' ? 'left' : 'center';
  const body = [
    `<div style="text-align:${centred};font-size:1.45em;font-weight:bold;margin-bottom:4px">${escape(named)}</div>`,
    `<div style="text-align:${centred}">${escape(shop.street)}</div>`,
    `<div style="text-align:${centred}">${escape(`${shop.zipcode} ${shop.city}`)}</div>`,
    `<div style="text-align:${centred}">Tel ${escape(shop.phone)}</div>`,
    '<hr>',
    language === 'fr'
      ? `<div>Le ${escape(printedDate)} à ${escape(printedTime)}</div>`
      : `<div>Date: ${escape(printedDate)}&nbsp;&nbsp;${escape(printedTime)}</div>`,
    invoiceId
      ? `<div>${language === 'fr' ? r.pick(['Facture n°', 'Ticket n°', 'Facture :']) : r.pick(['Invoice #', 'Receipt No.', 'Invoice No:'])} ${escape(invoiceId)}</div>`
      : '',
    '<hr>',
    ...lines.map((line) =>
      row(
        `${line.quantity} x ${line.name}`,
        money(line.quantity * line.price, language, moneyStyle),
      ),
    ),
    '<hr>',
    row(language === 'fr' ? 'Sous-total HT' : 'Subtotal', money(total - tax, language, moneyStyle)),
    row(language === 'fr' ? 'TVA 10 %' : 'Tax', money(tax, language, moneyStyle)),
    layout === 'total-below'
      ? `<div style="font-weight:bold;font-size:1.25em;margin-top:6px">${escape(totalWord)}</div><div style="text-align:right;font-weight:bold;font-size:1.25em">${escape(money(total, language, moneyStyle))}</div>`
      : row(
          totalWord,
          money(total, language, moneyStyle),
          'font-weight:bold;font-size:1.25em;margin-top:6px',
        ),
    row(language === 'fr' ? 'CB' : 'Card', money(total, language, moneyStyle)),
    '<hr>',
    `<div style="text-align:center">${language === 'fr' ? 'Merci de votre visite !' : 'Thank you for your visit!'}</div>`,
  ].join('\n');
  const width = r.int(300, 360);
  const fontSize = r.between(13.5, 16);
  const border = layout === 'boxed' ? 'border:2px solid #333;' : '';
  const turn = r.between(-6, 6);
  const tiltX = r.between(-9, 9);
  const tiltY = r.between(-7, 7);
  // The centre of the bright spot, in percent of the frame; shade is how dark the gradient gets
  // away from it.
  const lightX = r.int(0, 100);
  const lightY = r.int(0, 100);
  const shade = r.between(0.2, 0.7);
  // Thermal paper fades: the ink is anything from black to mid grey.
  const ink = Math.round(r.between(0x10, 0x60)).toString(16).padStart(2, '0');
  // The perspective on .stage is what makes the two tilts look like depth. The .light layer lies
  // over paper and background alike, and .paper is the element makeReceiptPhotos measures.
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;height:100%}
    body{background:${r.pick(['#6b5b4b', '#3e4a57', '#8a8a80', '#2f2f33'])};display:flex;align-items:center;justify-content:center;overflow:hidden}
    .stage{perspective:900px}
    .paper{width:${width}px;padding:22px 20px;background:#fbf9f1;color:#${ink}${ink}${ink};font-family:'${font}';font-size:${fontSize.toFixed(1)}px;line-height:1.35;${border}
      transform:rotateX(${tiltX.toFixed(1)}deg) rotateY(${tiltY.toFixed(1)}deg) rotateZ(${turn.toFixed(1)}deg);box-shadow:0 6px 18px rgba(0,0,0,.5)}
    .row{display:flex;justify-content:space-between;gap:12px}
    hr{border:0;border-top:1px dashed #555;margin:8px 0}
    .light{position:fixed;inset:0;pointer-events:none;background:radial-gradient(circle at ${lightX}% ${lightY}%, rgba(255,255,240,.0) 0%, rgba(0,0,0,${shade.toFixed(2)}) 85%)}
  </style></head><body><div class="stage"><div class="paper">${body}</div></div><div class="light"></div></body></html>`;
  return {
    html,
    truth: {
      supplier_name: shop.name.toUpperCase(),
      total_amount: total,
      purchase_date: `${year}-${two(month)}-${two(day)}`,
      purchase_time: `${two(hour)}:${two(minute)}`,
      ...(invoiceId ? { invoice_id: invoiceId } : {}),
      language,
      printed: { date: printedDate, time: printedTime, total: totalWord },
      font,
      layout,
    },
  };
}

/** Noise, blur and a JPEG quality of 60–90 %, as a phone's camera would add them. */
async function photograph(
  png: Buffer,
  r: ReturnType<typeof random>,
  width: number,
): Promise<Buffer> {
  // Resized before the blur, so the blur's strength applies to pixels of the final size. Raw
  // output gives plain channel bytes that the loop can change.
  const { data, info } = await sharp(png)
    .resize({ width })
    .blur(r.between(0.6, 1.6))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const amount = r.between(6, 22);
  // Each channel byte takes three draws, so the photo's pixel size decides how far the generator
  // moves. The same seed with another width therefore gives different receipts from the second one
  // on.
  for (let i = 0; i < data.length; i++) {
    // The sum of three uniform draws is close enough to a bell curve.
    const noise = (r.next() + r.next() + r.next() - 1.5) * amount;
    // Clamped because a byte buffer wraps around: 250 + 20 would be stored as 14, a dark speck on
    // white paper, instead of 255.
    data[i] = Math.max(0, Math.min(255, data[i]! + noise));
  }
  // Raw bytes carry no dimensions, so info passes on the width, height and channel count.
  return sharp(data, { raw: info })
    .jpeg({ quality: r.int(60, 90) })
    .toBuffer();
}

export interface PhotoSetOptions {
  readonly count: number;
  readonly seed?: number;
  /** The photos' width in pixels; by default anything from 900 to 1500. */
  readonly width?: number;
}

/** Draws the set into the folder: <name>.jpg and <name>.json for each receipt. */
export async function makeReceiptPhotos(
  folder: string,
  { count, seed = 2026, width }: PhotoSetOptions,
): Promise<ReceiptTruth[]> {
  // An existing folder is accepted. Files of the same name are overwritten and others stay, so a
  // smaller set drawn into a used folder leaves the older extra receipts beside it.
  mkdirSync(folder, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed to draw the receipts.');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const truths: ReceiptTruth[] = [];
  try {
    // At a scale factor of 2 the 600-pixel frame gives a screenshot 1200 pixels wide, which
    // photograph then resizes.
    const page = await browser.newPage({
      viewport: { width: 600, height: 800 },
      deviceScaleFactor: 2,
    });
    // One generator serves the whole set, so a receipt depends on those drawn before it, and a
    // larger count with the same seed and width begins with the same receipts.
    const r = random(seed);
    for (let index = 0; index < count; index++) {
      const drawn = drawReceipt(r, index);
      await page.setContent(drawn.html);
      // The receipt may be taller than the frame: the photo takes it whole.
      const height = await page.evaluate(
        () => document.querySelector('.paper')!.getBoundingClientRect().height,
      );
      // The measured height includes the turn and tilt, and 120 pixels leave some background
      // around it: 900.4 gives 1021. The floor of 800 also brings the frame back after a tall
      // receipt.
      await page.setViewportSize({ width: 600, height: Math.max(800, Math.ceil(height + 120)) });
      const png = await page.screenshot({ type: 'png' });
      // Zero-padded so that sorting by name keeps the drawing order up to 999 receipts; the
      // benchmark sorts the names when it reads a stored set.
      const file = `receipt-${String(index + 1).padStart(3, '0')}.jpg`;
      // The width is drawn only when none was given, and before photograph makes its own draws.
      writeFileSync(join(folder, file), await photograph(png, r, width ?? r.int(900, 1500)));
      const truth = { file, ...drawn.truth };
      writeFileSync(
        join(folder, file.replace(/\.jpg$/, '.json')),
        `${JSON.stringify(truth, null, 2)}\n`,
      );
      truths.push(truth);
    }
  } finally {
    // Runs on failure as well, so no Chromium is left behind; photos already written stay in the
    // folder.
    await browser.close();
  }
  return truths;
}

// `tsx bench/invoice/receipt_photos.ts <folder> [count] [seed] [width]`: draws a set by itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  // width has no default, so leaving it out stays undefined and each photo gets a random width.
  const [folder, count = '10', seed = '2026', width] = process.argv.slice(2);
  if (!folder)
    throw new Error('Usage: tsx bench/invoice/receipt_photos.ts <folder> [count] [seed] [width]');
  await makeReceiptPhotos(folder, {
    count: Number(count),
    seed: Number(seed),
    width: width === undefined ? undefined : Number(width),
  });
}
