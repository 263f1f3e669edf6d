// Draws the business referrals page's empty-list picture with Chromium:
// `node scripts/make_profile_assets.mjs`. The output is committed.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { palette } from './brand_mark.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { projectRoot } from './deps.mjs';

// An empty tray with a small storefront and a "no" badge: nothing referred yet.
const SIZE = 200;
/**
 * The viewBox is fixed at 200 by 200, so a different SIZE scales the drawing instead of cropping
 * it. Shapes paint in document order: the badge comes last and lies on top.
 */
const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 200 200">
  <ellipse cx="100" cy="172" rx="70" ry="10" fill="#000000" opacity="0.12"/>
  <path d="M40 110l18-44h84l18 44v46a8 8 0 0 1-8 8H48a8 8 0 0 1-8-8z" fill="${palette.purple}"/>
  <path d="M40 110h38a22 22 0 0 0 44 0h38" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>
  <g transform="translate(74 34)">
    <rect x="0" y="14" width="52" height="34" rx="4" fill="#ffffff"/>
    <path d="M-4 14l8-14h44l8 14z" fill="${palette.pink}"/>
    <rect x="20" y="28" width="12" height="20" fill="${palette.purple}"/>
  </g>
  <circle cx="150" cy="60" r="24" fill="${palette.pink}"/>
  <path d="M140 50l20 20M160 50l-20 20" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  // A screenshot covers the viewport by default, so a viewport of the picture's own size gives a
  // PNG with no extra border.
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  // Without the zero margin, the browser's default body margin would shift the picture and cut off
  // its right and bottom edges.
  await page.setContent(`<style>html, body { margin: 0; background: transparent; }
    svg { display: block; }</style>${picture}`);
  // omitBackground leaves out the browser's white page backdrop; the transparent body style alone
  // would still give a white PNG.
  await page.screenshot({
    path: join(projectRoot, 'public/assets/images/No.png'),
    omitBackground: true,
  });
  console.log('wrote public/assets/images/No.png');
} finally {
  await browser.close();
}
