// Writes the claim sheet's animation and draws the coupon picture of the claim tile with
// Chromium: `node scripts/make_offer_assets.mjs`. The outputs are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { palette } from './brand_mark.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { projectRoot } from './deps.mjs';
import { nfcTapAnimation } from './offer_animations.mjs';

const animations = join(projectRoot, 'public/assets/lottie_animations');
// Needs no browser, so this file is written even when Chromium then fails to start. The directory
// has to exist already, since writeFileSync does not create it.
writeFileSync(join(animations, 'nfc_tap.json'), JSON.stringify(nfcTapAnimation()));
console.log('wrote public/assets/lottie_animations/nfc_tap.json');

// A ticket with two notches, a perforation and a percent sign.
const SIZE = 240;
/**
 * The viewBox stays at 240 whatever SIZE is, so a new SIZE scales the drawing without touching its
 * coordinates. Each side of the ticket is 34 + 32 + 34 = 100 units high, and the 32 in the middle
 * is a half circle of radius 16 curving inwards.
 */
const coupon = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
  <rect width="240" height="240" rx="32" fill="${palette.yellow}"/>
  <g transform="rotate(-12 120 120)">
    <path d="M30 70h180v34a16 16 0 0 0 0 32v34H30v-34a16 16 0 0 0 0-32z" fill="${palette.pink}"/>
    <path d="M160 78v84" stroke="#ffffff" stroke-width="5" stroke-dasharray="9 8"/>
    <circle cx="78" cy="100" r="11" fill="none" stroke="#ffffff" stroke-width="7"/>
    <circle cx="116" cy="140" r="11" fill="none" stroke="#ffffff" stroke-width="7"/>
    <path d="M72 148l50-56" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
    <path d="M178 104l12 16-12 16" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  // Showing the SVG as a block removes the line box an inline one would sit in, so it fills the
  // viewport exactly. The page stays transparent outside the picture's rounded corners.
  await page.setContent(`<style>html, body { margin: 0; background: transparent; }
    svg { display: block; }</style>${coupon}`);
  const file = 'Sans_titre_(6).png';
  await page.screenshot({
    path: join(projectRoot, 'public/assets/images', file),
    omitBackground: true,
  });
  console.log(`wrote public/assets/images/${file}`);
} finally {
  await browser.close();
}
