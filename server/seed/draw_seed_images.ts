// Draws the demo programme's pictures (logos, cards, prizes, offers) under
// public/assets/images/seed/: an SVG drawing and the WebP copy that the demo refers to, because
// a phone parses and paints every SVG picture on its main thread, and shops upload photos
// anyway. The SVGs stay for data folders seeded before. Run it after changing the catalogue:
//   npx tsx server/seed/draw_seed_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { projectRoot } from '../config';
import { seedShops, textsByType } from './seed_catalogue';
import type { BusinessType, SeedShop } from './seed_catalogue';

/**
 * The demo data builds its image paths from these same file names, so the two have to stay in
 * step.
 */
const folder = join(projectRoot, 'public', 'assets', 'images', 'seed');

/**
 * Makes a text fit for SVG content by turning the five special characters into numeric references,
 * so "A & B" becomes "A &#38; B". The replacement is a single pass, so the ampersands it writes
 * are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A simple picture of the business type, drawn in a 100 × 100 box. */
function motif(type: BusinessType, ink: string): string {
  // There is no default case: a business type without one would give undefined, which the callers'
  // templates would print as that word.
  switch (type) {
    case 'restaurant':
      return `<circle cx="50" cy="52" r="30" fill="none" stroke="${ink}" stroke-width="6"/><circle cx="50" cy="52" r="18" fill="none" stroke="${ink}" stroke-width="3"/><rect x="10" y="20" width="5" height="64" rx="2" fill="${ink}"/><rect x="86" y="20" width="5" height="64" rx="2" fill="${ink}"/><path d="M8 20v16h9V20" fill="none" stroke="${ink}" stroke-width="3"/>`;
    case 'coffee_shop':
      return `<path d="M22 40h48v22a20 20 0 0 1-20 20h-8a20 20 0 0 1-20-20z" fill="${ink}"/><path d="M70 46h6a10 10 0 0 1 0 20h-7" fill="none" stroke="${ink}" stroke-width="6"/><path d="M36 32c-4-6 4-10 0-16M48 32c-4-6 4-10 0-16M60 32c-4-6 4-10 0-16" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/><rect x="16" y="86" width="62" height="5" rx="2" fill="${ink}"/>`;
    case 'bakery':
      // The cuts are white instead of ink because they lie on a body filled with ink, where ink
      // lines would vanish. SVG paints in order, so they have to follow the body.
      return `<path d="M12 66c0-22 18-38 38-38s38 16 38 38c0 6-6 10-12 10H24c-6 0-12-4-12-10z" fill="${ink}"/><path d="M34 40l8 30M50 36v36M66 40l-8 30" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>`;
    case 'barber_shop':
      return `<rect x="38" y="14" width="24" height="72" rx="6" fill="none" stroke="${ink}" stroke-width="4"/><path d="M40 28l20-10M40 44l20-10M40 60l20-10M40 76l20-10" stroke="${ink}" stroke-width="6"/><rect x="32" y="8" width="36" height="8" rx="4" fill="${ink}"/><rect x="32" y="84" width="36" height="8" rx="4" fill="${ink}"/>`;
    case 'beauty_salon':
      return `<g fill="${ink}"><circle cx="50" cy="30" r="14"/><circle cx="30" cy="48" r="14"/><circle cx="70" cy="48" r="14"/><circle cx="38" cy="70" r="14"/><circle cx="62" cy="70" r="14"/></g><circle cx="50" cy="52" r="10" fill="#ffffff"/>`;
    case 'hairdresser':
      return `<circle cx="28" cy="72" r="12" fill="none" stroke="${ink}" stroke-width="6"/><circle cx="72" cy="72" r="12" fill="none" stroke="${ink}" stroke-width="6"/><path d="M36 62L70 14M64 62L30 14" stroke="${ink}" stroke-width="7" stroke-linecap="round"/>`;
    case 'clothes':
      return `<path d="M34 14l-24 14 10 18 10-5v45h40V41l10 5 10-18-24-14c-2 8-8 12-16 12s-14-4-16-12z" fill="${ink}"/>`;
    case 'other':
      return `<rect x="16" y="40" width="68" height="46" rx="4" fill="${ink}"/><rect x="12" y="30" width="76" height="14" rx="3" fill="${ink}"/><rect x="46" y="30" width="8" height="56" fill="#ffffff" fill-opacity="0.7"/><path d="M50 30c-10-16-26-12-20-2 4 6 20 2 20 2zm0 0c10-16 26-12 20-2-4 6-20 2-20 2z" fill="none" stroke="${ink}" stroke-width="4"/>`;
  }
}

/**
 * Drops one leading article, then takes the first letter of up to two words: "Le Petit Four" gives
 * "PF". The pattern needs a space after the article, so a name that is only "Le" gives "L". An
 * empty name splits into one empty word and gives an empty text.
 */
function initials(name: string): string {
  const words = name.replace(/^(Le|La|Au|The)\s+/i, '').split(/\s+/);
  return words
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

/**
 * The view box equals the pixel size, so the coordinates in the body are pixels. The body goes in
 * unescaped: callers escape their own texts first.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** Shapes inside a rounded frame, clipped to it. */
function framed(
  id: string,
  width: number,
  height: number,
  radius: number,
  fill: string,
  body: string,
): string {
  // The clip cuts off shapes that reach past the frame, such as the logo's circle, which ends at x
  // = 260 in a picture 240 wide. The fill may be a colour or a reference to a gradient defined
  // elsewhere in the drawing, as on the card.
  return (
    `<defs><clipPath id="${id}"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath></defs>` +
    `<g clip-path="url(#${id})"><rect width="${width}" height="${height}" fill="${fill}"/>${body}</g>`
  );
}

function logo(shop: SeedShop): string {
  // The tuple's third colour is skipped here; the fourth serves as ink for both the motif and the
  // initials.
  const [primary, secondary, , font] = shop.colours;
  return svg(
    240,
    170,
    framed(
      'frame',
      240,
      170,
      18,
      primary,
      `<circle cx="200" cy="30" r="60" fill="${secondary}" opacity="0.5"/>`,
    ) +
      `<g transform="translate(22 35) scale(1)">${motif(shop.type, font)}</g>` +
      `<text x="170" y="104" font-family="Poppins, Arial, sans-serif" font-size="46" font-weight="700" fill="${font}" text-anchor="middle">${escapeXml(initials(shop.name))}</text>`,
  );
}

/**
 * The motif and the texts come after the framed group, so they lie on top of the background and
 * are not clipped. At scale 1.6 from (500, 230) the motif's box ends at (660, 390), inside the 686
 * × 432 card.
 */
function card(shop: SeedShop): string {
  const [primary, secondary, tertiary, font] = shop.colours;
  // Keeps lower-case letters and digits only, so "fr-grain-de-cafe" gives "gfrgraindecafe". The
  // gradient's definition and the frame's fill must use the same id, or the background loses its
  // gradient.
  const id = `g${shop.id.replace(/[^a-z0-9]/g, '')}`;
  return svg(
    686,
    432,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${primary}"/><stop offset="1" stop-color="${secondary}"/></linearGradient></defs>` +
      framed(
        'frame',
        686,
        432,
        32,
        `url(#${id})`,
        `<circle cx="610" cy="60" r="140" fill="${tertiary}" opacity="0.25"/><circle cx="80" cy="420" r="120" fill="${tertiary}" opacity="0.2"/>`,
      ) +
      `<g transform="translate(500 230) scale(1.6)" opacity="0.9">${motif(shop.type, font)}</g>` +
      `<text x="48" y="96" font-family="Poppins, Arial, sans-serif" font-size="44" font-weight="700" fill="${font}">${escapeXml(shop.name)}</text>` +
      `<text x="48" y="150" font-family="Poppins, Arial, sans-serif" font-size="28" fill="${font}" opacity="0.85">Loyalty card</text>`,
  );
}

/**
 * Each pair is the dark colour first, then the light one; picture() relies on that order.
 */
const typePalettes: Record<BusinessType, [string, string]> = {
  restaurant: ['#7b2d5b', '#f3c969'],
  coffee_shop: ['#4a2c2a', '#e9c46a'],
  bakery: ['#9c6644', '#faedcd'],
  barber_shop: ['#1d3557', '#a8dadc'],
  beauty_salon: ['#5e548e', '#e0b1cb'],
  hairdresser: ['#264653', '#e9c46a'],
  clothes: ['#3a5a40', '#dad7cd'],
  other: ['#22223b', '#c9ada7'],
};

function picture(type: BusinessType, label: string, variant: number): string {
  const [dark, light] = typePalettes[type];
  // Even variants put dark ink on a light ground and odd ones the reverse, so neighbouring
  // pictures of a type differ.
  const background = variant % 2 === 0 ? light : dark;
  const ink = variant % 2 === 0 ? dark : light;
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="${background}"/><circle cx="${120 + variant * 90}" cy="330" r="160" fill="${ink}" opacity="0.12"/><circle cx="520" cy="60" r="110" fill="${ink}" opacity="0.1"/>` +
      `<g transform="translate(200 60) scale(2)">${motif(type, ink)}</g>` +
      `<text x="300" y="330" font-family="Poppins, Arial, sans-serif" font-size="34" font-weight="600" fill="${ink}" text-anchor="middle">${escapeXml(label)}</text>`,
  );
}

/**
 * Keyed by file name without its ending; a repeated key would replace the earlier drawing.
 */
const drawings = new Map<string, string>();
for (const shop of seedShops) {
  drawings.set(`logo_${shop.id}`, logo(shop));
  drawings.set(`card_${shop.id}`, card(shop));
}
for (const [type, texts] of Object.entries(textsByType) as [
  BusinessType,
  (typeof textsByType)[BusinessType],
][]) {
  // File numbers start at 1 but variants at 0, so the first prize has a light ground.
  texts.prizes.forEach(([name], i) =>
    drawings.set(`prize_${type}_${i + 1}`, picture(type, name, i)),
  );
  // The variant is one ahead of the prizes', so a type's first offer has a dark ground where its
  // first prize has a light one, and its large circle moves from x = 120 to x = 210.
  texts.offers.forEach(([name], i) =>
    drawings.set(`offer_${type}_${i + 1}`, picture(type, name, i + 1)),
  );
}

// Has to come before the writes; with recursive set, a folder that already exists is no error.
mkdirSync(folder, { recursive: true });
for (const [name, drawing] of drawings) {
  writeFileSync(join(folder, `${name}.svg`), drawing);
  // The WebP is rendered from the string in memory, one picture at a time. A failure ends the run
  // and leaves the files written so far. The lettering depends on the fonts of the machine that
  // runs this.
  await sharp(Buffer.from(drawing))
    .webp({ quality: 82, effort: 6 })
    .toFile(join(folder, `${name}.webp`));
}
console.log(`Drew the demo pictures in ${folder}.`);
