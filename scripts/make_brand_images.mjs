// Draws the app's own brand images (splash, app-bar logo, app icon) as SVG and renders them
// to PNG with Chromium: `node scripts/make_brand_images.mjs [file…]` (all of them when no file
// is named). The PNGs are committed.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { mark, palette, poppinsFontCss } from './brand_mark.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { projectRoot } from './deps.mjs';

const out = join(projectRoot, 'public/assets/images');
/**
 * Every entry below opens its style element with this text and may add rules before closing it.
 * The zero margin matters because the viewport is exactly as large as the picture: the browser's
 * default body margin would push the drawing right and down and cut its far edges. The transparent
 * background leaves nothing behind the drawing when the screenshot drops the default white.
 */
const fonts = `${poppinsFontCss()}
  html, body { margin: 0; background: transparent; }`;

/**
 * The width and height of an entry become the viewport, so its markup has to fill the same box:
 * the 100 by 100 entry draws mark(100), and the splash element repeats 720 by 1560 in its own
 * style. The file is both the output name and the name to pass on the command line, where a name
 * holding "&" needs quotes in a shell.
 */
const images = [
  {
    file: 'Orvo_Loyalty_Logo_&_Elements-11.png',
    width: 512,
    height: 512,
    html: `<style>${fonts}</style>${mark(512)}`,
  },
  {
    // The app bar shows the mark at 50 px: drawn at twice that, a fifth of the large one's bytes.
    file: 'app_bar_logo.png',
    width: 100,
    height: 100,
    html: `<style>${fonts}</style>${mark(100)}`,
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
  {
    // The header of the My Card page's membership card: the mark beside the word, on the card.
    file: 'Orvo_Loyalty_Logo_&_Elements-02.png',
    width: 840,
    height: 300,
    html: `<style>${fonts}
      .banner { width: 840px; height: 300px; display: flex; align-items: center;
        justify-content: center; gap: 36px; font-family: Poppins; color: #fff;
        background: linear-gradient(120deg, ${palette.violet}, ${palette.purple}); }
      .word { font-size: 92px; font-weight: 700; letter-spacing: 8px; line-height: 1; }
      .word span { color: ${palette.pink}; }
      .tag { margin-top: 10px; font-size: 34px; font-weight: 600; letter-spacing: 14px;
        color: ${palette.yellow}; }</style>
      <div class="banner">${mark(200)}<div><div class="word">ORV<span>O</span></div>
        <div class="tag">LOYALTY</div></div></div>`,
  },
];

mkdirSync(out, { recursive: true });
/**
 * Launched before the try block, because a failed launch leaves no browser to close.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const named = process.argv.slice(2);
  // A name has to equal the file field in full, extension included: app_icon.png selects one
  // entry, and no arguments select all five.
  for (const image of images.filter(({ file }) => named.length === 0 || named.includes(file))) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    await page.setContent(image.html);
    // The text must not be captured in a fallback face while Poppins is still loading, so this
    // waits until the font loads the page has begun are finished.
    await page.evaluate(() => document.fonts.ready);
    // Without omitBackground the browser paints white behind the page, and the app icon would get
    // white corners outside its 112 px radius.
    await page.screenshot({ path: join(out, image.file), omitBackground: true });
    await page.close();
    console.log(`wrote public/assets/images/${image.file}`);
  }
} finally {
  // Runs after an error too; otherwise the Chromium process could outlive the failed drawing.
  await browser.close();
}
