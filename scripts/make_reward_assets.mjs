// Draws the eight empty-state pictures (a light and a dark one per section) with Chromium:
// `node scripts/make_reward_assets.mjs`. The outputs are committed. The pictures carry no text,
// so that the one shown for every French section reads in any language.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { palette } from './brand_mark.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { projectRoot } from './deps.mjs';

const WIDTH = 600;
const HEIGHT = 400;

const looks = {
  light: { ground: '#F4EEFB', shade: '#E3D6F5', line: palette.violet, paper: '#FFFFFF' },
  dark: { ground: '#1A1A1A', shade: '#2B2433', line: '#E9DDF9', paper: '#2F2A36' },
};

// Each motif is drawn around the picture's centre; `look` gives its colours.
const motifs = {
  // An empty wallet slot with two cards leaving it.
  cards: (look) => `
    <rect x="170" y="190" width="260" height="130" rx="22" fill="${look.paper}" stroke="${look.line}" stroke-width="6"/>
    <g transform="rotate(-10 240 160)"><rect x="180" y="100" width="170" height="105" rx="14" fill="${palette.pink}"/>
      <rect x="198" y="122" width="60" height="12" rx="6" fill="#fff" opacity="0.8"/></g>
    <g transform="rotate(8 360 150)"><rect x="290" y="95" width="150" height="95" rx="14" fill="${palette.purple}"/>
      <circle cx="410" cy="118" r="10" fill="${palette.yellow}"/></g>
    <path d="M190 250h220" stroke="${look.line}" stroke-width="6" stroke-dasharray="14 12" stroke-linecap="round"/>`,
  // An open gift box, empty, with a star above it.
  gift: (look) => `
    <rect x="200" y="200" width="200" height="120" rx="10" fill="${palette.purple}"/>
    <rect x="290" y="200" width="20" height="120" fill="${palette.yellow}"/>
    <g transform="rotate(-14 200 190)"><rect x="185" y="165" width="230" height="40" rx="8" fill="${palette.pink}"/>
      <rect x="290" y="165" width="20" height="40" fill="${palette.yellow}"/></g>
    <path d="M330 80l12 25 27 4-20 19 5 27-24-13-24 13 5-27-20-19 27-4z" fill="none" stroke="${look.line}" stroke-width="6" stroke-linejoin="round"/>`,
  // A price tag with a percent sign, and sparkles.
  tag: (look) => `
    <g transform="rotate(-18 300 210)">
      <path d="M190 150h170l60 60-60 60H190z" fill="${palette.orange}"/>
      <circle cx="372" cy="210" r="12" fill="${look.ground}"/>
      <circle cx="250" cy="185" r="14" fill="none" stroke="#fff" stroke-width="8"/>
      <circle cx="300" cy="238" r="14" fill="none" stroke="#fff" stroke-width="8"/>
      <path d="M245 245l60-70" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
    </g>
    <path d="M160 110v30M145 125h30M440 290v24M428 302h24" stroke="${look.line}" stroke-width="6" stroke-linecap="round"/>`,
  // A trophy beside a clock: prizes still to come.
  trophy: (look) => `
    <path d="M225 110h110v50a55 55 0 0 1-110 0z" fill="${palette.yellow}"/>
    <path d="M225 125h-30a30 30 0 0 0 30 40M335 125h30a30 30 0 0 1-30 40" fill="none" stroke="${palette.yellow}" stroke-width="10"/>
    <rect x="268" y="212" width="24" height="50" fill="${palette.orange}"/>
    <rect x="235" y="262" width="90" height="26" rx="8" fill="${palette.pink}"/>
    <circle cx="410" cy="250" r="52" fill="${look.paper}" stroke="${look.line}" stroke-width="6"/>
    <path d="M410 220v32l22 14" fill="none" stroke="${look.line}" stroke-width="6" stroke-linecap="round"/>`,
  // An empty box, for every section in French and the cards in English.
  empty: (look) => `
    <path d="M190 190l110-45 110 45-110 45z" fill="${look.shade}" stroke="${look.line}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M190 190v100l110 45 110-45V190" fill="${look.paper}" stroke="${look.line}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M300 235v100" stroke="${look.line}" stroke-width="6"/>
    <path d="M190 190l-40 40 110 45 40-40M410 190l40 40-110 45-40-40" fill="${palette.purple}" opacity="0.85"/>
    <circle cx="300" cy="95" r="9" fill="${palette.pink}"/><circle cx="255" cy="115" r="6" fill="${palette.yellow}"/>
    <circle cx="350" cy="112" r="7" fill="${palette.orange}"/>`,
};

// File number → motif and look, as the empty-state widget picks them.
const pictures = {
  1: ['gift', 'light'],
  2: ['tag', 'light'],
  3: ['trophy', 'light'],
  4: ['empty', 'light'],
  5: ['gift', 'dark'],
  6: ['tag', 'dark'],
  7: ['trophy', 'dark'],
  8: ['cards', 'dark'],
};

const picture = (
  motif,
  look,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 600 400">
  <rect width="600" height="400" fill="${look.ground}"/>
  <ellipse cx="300" cy="345" rx="200" ry="22" fill="${look.shade}"/>
  ${motifs[motif](look)}
</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  for (const [number, [motif, lookName]] of Object.entries(pictures)) {
    await page.setContent(`<style>html, body { margin: 0; } svg { display: block; }</style>
      ${picture(motif, looks[lookName])}`);
    const file = `PLACEHOLDERS-0${number}.png`;
    await page.screenshot({ path: join(projectRoot, 'public/assets/images', file) });
    console.log(`wrote public/assets/images/${file}`);
  }
} finally {
  await browser.close();
}
