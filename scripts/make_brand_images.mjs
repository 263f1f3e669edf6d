// Draws the app's own brand images (splash, app-bar logo, app icon) as SVG and renders them
// to PNG with Chromium: `node scripts/make_brand_images.mjs`. The PNGs are committed.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { projectRoot } from './deps.mjs';

const out = join(projectRoot, 'public/assets/images');
const font = (weight) =>
  readFileSync(
    join(
      projectRoot,
      `node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`,
    ),
  ).toString('base64');

const palette = {
  violet: '#2F0868',
  purple: '#8F2FD9',
  pink: '#F62956',
  orange: '#FF7600',
  yellow: '#FFD500',
};

// The mark: a ring (the "O") holding a tilted card with a star, the programme's reward.
const mark = (size) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${size}" height="${size}">
    <defs>
      <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${palette.pink}"/>
        <stop offset="0.55" stop-color="${palette.orange}"/>
        <stop offset="1" stop-color="${palette.yellow}"/>
      </linearGradient>
    </defs>
    <circle cx="100" cy="100" r="78" fill="none" stroke="url(#ring)" stroke-width="22"/>
    <g transform="rotate(-14 100 100)">
      <rect x="58" y="72" width="84" height="56" rx="10" fill="#ffffff"/>
      <rect x="58" y="84" width="84" height="10" fill="${palette.purple}"/>
      <path d="M118 104 l4.5 9 10 1.4 -7.2 7 1.7 9.9 -9 -4.7 -9 4.7 1.7 -9.9 -7.2 -7 10 -1.4z"
        fill="${palette.pink}"/>
    </g>
  </svg>`;

const fonts = `
  @font-face { font-family: Poppins; font-weight: 600; src: url(data:font/woff2;base64,${font(600)}); }
  @font-face { font-family: Poppins; font-weight: 700; src: url(data:font/woff2;base64,${font(700)}); }
  html, body { margin: 0; background: transparent; }`;

const images = [
  {
    file: 'Orvo_Loyalty_Logo_&_Elements-11.png',
    width: 512,
    height: 512,
    html: `<style>${fonts}</style>${mark(512)}`,
  },
  {
    file: 'app_icon.png',
    width: 512,
    height: 512,
    html: `<style>${fonts}
      .icon { width: 512px; height: 512px; border-radius: 112px; display: grid; place-items: center;
        background: linear-gradient(150deg, ${palette.purple}, ${palette.violet} 70%); }</style>
      <div class="icon">${mark(380)}</div>`,
  },
  {
    file: 'Orvo_Loyalty_Logo_&_Elements-10.png',
    width: 720,
    height: 1560,
    html: `<style>${fonts}
      .splash { position: relative; width: 720px; height: 1560px; overflow: hidden;
        background: radial-gradient(circle at 50% 42%, ${palette.purple} 0, ${palette.violet} 62%);
        display: flex; flex-direction: column; align-items: center; justify-content: center;
        font-family: Poppins; color: #fff; }
      .word { margin-top: 36px; font-size: 76px; font-weight: 700; letter-spacing: 6px; }
      .word span { color: ${palette.pink}; }
      .tag { margin-top: 8px; font-size: 28px; font-weight: 600; letter-spacing: 12px;
        color: ${palette.yellow}; }
      .dot { position: absolute; border-radius: 50%; }
      </style>
      <div class="splash">
        <div class="dot" style="width:180px;height:180px;left:-60px;top:160px;background:${palette.pink};opacity:.55"></div>
        <div class="dot" style="width:90px;height:90px;right:80px;top:300px;background:${palette.orange};opacity:.7"></div>
        <div class="dot" style="width:46px;height:46px;left:120px;bottom:360px;background:${palette.yellow}"></div>
        <div class="dot" style="width:260px;height:260px;right:-90px;bottom:120px;background:${palette.pink};opacity:.35"></div>
        ${mark(300)}
        <div class="word">ORV<span>O</span></div>
        <div class="tag">LOYALTY</div>
      </div>`,
  },
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  for (const image of images) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    await page.setContent(image.html);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(out, image.file), omitBackground: true });
    await page.close();
    console.log(`wrote public/assets/images/${image.file}`);
  }
} finally {
  await browser.close();
}
