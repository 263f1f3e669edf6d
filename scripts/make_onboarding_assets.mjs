// Draws the images of the signed-out pages (the welcome logo, the intro pages' layers and the
// animated logo) with Chromium, and writes the e-mail-sent animation:
// `node scripts/make_onboarding_assets.mjs`. The outputs are committed.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { mark, palette, poppinsFontCss, starPath } from './brand_mark.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { projectRoot } from './deps.mjs';
import { emailSentAnimation } from './email_sent_animation.mjs';
import { encodeGif } from './gif_encoder.mjs';

const images = join(projectRoot, 'public/assets/images');
const animations = join(projectRoot, 'public/assets/lottie_animations');

/**
 * Shared by the stills and by the page that draws the animated logo. With no margin and the SVG as
 * a block, a drawing starts at the top left pixel of the viewport.
 */
const css = `${poppinsFontCss()}
  html, body { margin: 0; background: transparent; }
  svg { display: block; }`;

// The intro pages fill a phone screen less the indicator strip (390 × 794 at 1×).
const PAGE = { width: 720, height: 1466 };

/**
 * The viewBox has the same size as the element, so a unit in the drawings is one pixel of the PNG.
 * Without a second argument the drawing covers a whole intro page.
 */
const svg = (body, { width, height } = PAGE) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;

/**
 * SVG applies the transforms from right to left: the path is scaled, then turned, then moved. That
 * is why x and y remain plain page coordinates whatever the scale and the angle, and mark the
 * place of the path's own origin.
 */
const star = (x, y, scale, fill, rotate = 0) =>
  `<path d="${starPath}" transform="translate(${x} ${y}) rotate(${rotate}) scale(${scale})" fill="${fill}"/>`;

/**
 * All the measures follow from r, so a coin keeps its look at any size: with r = 50 the inner ring
 * has radius 39 and a 4.5 stroke, and the label is 31 high with its baseline 12 below the centre,
 * which centres it by eye.
 */
const coin = (x, y, r, label) => `
  <g transform="translate(${x} ${y})">
    <circle r="${r}" fill="${palette.yellow}"/>
    <circle r="${r * 0.78}" fill="none" stroke="${palette.orange}" stroke-width="${r * 0.09}"/>
    <text y="${r * 0.24}" text-anchor="middle" font-family="Poppins" font-weight="700"
      font-size="${r * 0.62}" fill="${palette.orange}">${label}</text>
  </g>`;

/**
 * A small generator with a fixed seed replaces Math.random, so each run scatters the pieces in the
 * same way and the committed pictures do not change without cause. Seed 7 gives a first value of
 * about 0.597, which puts the first piece at x = 430 of 720. A change in the number or order of
 * the random() calls moves all the pieces after it.
 */
const confetti = (seed, count, colours) => {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = random() * PAGE.width;
    const y = random() * PAGE.height;
    const colour = colours[i % colours.length];
    const angle = Math.round(random() * 180);
    // Every third piece, from the first one on, is a circle and takes one more random value for
    // its radius; a rectangle takes two, for width and height. A rectangle turns about its corner
    // at (x, y), not about its centre, and pieces at the right and bottom edges may be cut by the
    // page.
    out +=
      i % 3 === 0
        ? `<circle cx="${x}" cy="${y}" r="${6 + random() * 8}" fill="${colour}" opacity="0.7"/>`
        : `<rect x="${x}" y="${y}" width="${10 + random() * 14}" height="${5 + random() * 6}" rx="2"
            fill="${colour}" opacity="0.75" transform="rotate(${angle} ${x} ${y})"/>`;
  }
  return out;
};

/**
 * The id has to be unique within one SVG but can repeat between drawings, because each still is
 * loaded into a page of its own. The centre is a percentage of the height: 64 puts it at about 938
 * of 1466, close to the phone drawn around y = 930.
 */
const backgroundGradient = (id, inner, outer, cy) => `
  <defs><radialGradient id="${id}" cx="50%" cy="${cy}%" r="80%">
    <stop offset="0" stop-color="${inner}"/><stop offset="0.72" stop-color="${outer}"/>
  </radialGradient></defs>
  <rect width="${PAGE.width}" height="${PAGE.height}" fill="url(#${id})"/>`;

/**
 * Letter spacing also adds its 22px after the last letter of the tagline. The left margin of the
 * same size balances it, so the visible letters are centred under the mark. The two values have to
 * change together.
 */
const welcomeLogo = `
  <div style="width:800px;height:800px;display:flex;flex-direction:column;align-items:center;
    justify-content:center;font-family:Poppins;color:#fff">
    ${mark(440)}
    <div style="font-size:128px;font-weight:700;letter-spacing:10px;line-height:1;margin-top:18px">
      ORV<span style="color:${palette.pink}">O</span></div>
    <div style="font-size:44px;font-weight:600;letter-spacing:22px;margin-top:14px;
      margin-left:22px;color:${palette.yellow}">LOYALTY</div>
  </div>`;

// Page 2, "Collect points": a phone at a shop's tag, points flying into its card.
const collectBackground = svg(`
  ${backgroundGradient('bg', palette.purple, palette.violet, 64)}
  <circle cx="-30" cy="1240" r="270" fill="${palette.pink}" opacity="0.32"/>
  <circle cx="700" cy="600" r="130" fill="${palette.orange}" opacity="0.3"/>
  <circle cx="96" cy="560" r="24" fill="${palette.yellow}" opacity="0.85"/>
  ${confetti(7, 26, [palette.pink, palette.yellow, '#ffffff'])}`);

/**
 * The phone's parts are placed around the group's origin at (360, 930), the middle of the page's
 * width, so moving the group moves them together. No rectangle covers the page: everything around
 * the figures stays transparent in the PNG. The orange bar fills 134 of the 200 units of its
 * track, about two thirds.
 */
const collectForeground = svg(`
  <g transform="translate(360 930)">
    <ellipse cx="0" cy="300" rx="230" ry="34" fill="#000" opacity="0.22"/>
    <rect x="-150" y="-270" width="300" height="560" rx="42" fill="#1b1231"/>
    <rect x="-132" y="-238" width="264" height="496" rx="26" fill="#ffffff"/>
    <rect x="-40" y="-258" width="80" height="10" rx="5" fill="#3a2d57"/>
    <g transform="translate(0 -110) rotate(-6)">
      <rect x="-112" y="-68" width="224" height="136" rx="18" fill="${palette.pink}"/>
      <rect x="-112" y="-36" width="224" height="22" fill="${palette.purple}"/>
      ${star(70, 30, 2.1, palette.yellow)}
      <rect x="-92" y="18" width="90" height="12" rx="6" fill="#ffffff" opacity="0.85"/>
      <rect x="-92" y="40" width="60" height="10" rx="5" fill="#ffffff" opacity="0.6"/>
    </g>
    <rect x="-100" y="20" width="200" height="18" rx="9" fill="${palette.violet}" opacity="0.15"/>
    <rect x="-100" y="20" width="134" height="18" rx="9" fill="${palette.orange}"/>
    <text x="0" y="100" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="54"
      fill="${palette.violet}">120 pts</text>
    <g fill="none" stroke="${palette.yellow}" stroke-width="14" stroke-linecap="round">
      <path d="M178 -60 a90 90 0 0 1 0 120" opacity="0.95"/>
      <path d="M214 -100 a140 140 0 0 1 0 200" opacity="0.7"/>
      <path d="M250 -140 a190 190 0 0 1 0 280" opacity="0.45"/>
    </g>
  </g>
  ${coin(150, 690, 62, '+10')}
  ${coin(596, 640, 50, '+5')}
  ${coin(118, 1080, 40, '+1')}
  ${star(600, 1180, 2.6, palette.yellow, 12)}
  ${star(88, 880, 1.6, '#ffffff', -10)}`);

// Page 3, "Redeem points": a gift opening under the title below it.
const redeemBackground = svg(`
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${palette.purple}"/><stop offset="0.62" stop-color="${palette.violet}"/>
  </linearGradient></defs>
  <rect width="${PAGE.width}" height="${PAGE.height}" fill="url(#bg)"/>
  <circle cx="360" cy="560" r="300" fill="#ffffff" opacity="0.08"/>
  <circle cx="360" cy="560" r="220" fill="#ffffff" opacity="0.08"/>
  ${confetti(11, 40, [palette.pink, palette.yellow, palette.orange, '#ffffff'])}`);

/**
 * Later shapes cover earlier ones, so the box comes before its lid. The lid turns by -10 degrees
 * about a point near its left end, (-190, -40), which lifts the right end and opens the box.
 */
const redeemForeground = svg(`
  <g transform="translate(360 600)">
    <ellipse cx="0" cy="232" rx="220" ry="30" fill="#000" opacity="0.22"/>
    <rect x="-170" y="-20" width="340" height="240" rx="18" fill="${palette.pink}"/>
    <rect x="-170" y="-20" width="340" height="40" fill="#000" opacity="0.12"/>
    <rect x="-34" y="-20" width="68" height="240" fill="${palette.yellow}"/>
    <g transform="rotate(-10 -190 -40)">
      <rect x="-196" y="-112" width="392" height="86" rx="16" fill="#ff4a74"/>
      <rect x="-38" y="-112" width="76" height="86" fill="${palette.yellow}"/>
      <path d="M0 -112 C -70 -220 -170 -170 -110 -120 C -80 -100 -30 -108 0 -112 Z"
        fill="${palette.orange}"/>
      <path d="M0 -112 C 70 -220 170 -170 110 -120 C 80 -100 30 -108 0 -112 Z"
        fill="${palette.orange}"/>
    </g>
    ${star(-40, -260, 3.2, palette.yellow, -8)}
    ${star(120, -300, 2.2, '#ffffff', 14)}
    ${star(-190, -250, 1.5, '#ffffff', 4)}
    <g transform="translate(210 -150) rotate(12)">
      <rect x="-86" y="-40" width="172" height="80" rx="40" fill="#ffffff"/>
      <text y="16" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="40"
        fill="${palette.pink}">-150</text>
    </g>
  </g>`);

// Page 4, "Stay Up To Date": a megaphone calling out the shops' offers.
const newsBackground = svg(`
  ${backgroundGradient('bg', palette.purple, palette.violet, 70)}
  <g fill="none" stroke="#ffffff" stroke-width="3" opacity="0.14">
    <circle cx="360" cy="1000" r="200"/><circle cx="360" cy="1000" r="290"/>
    <circle cx="360" cy="1000" r="380"/><circle cx="360" cy="1000" r="470"/>
  </g>
  <circle cx="650" cy="1320" r="170" fill="${palette.pink}" opacity="0.3"/>
  ${confetti(23, 22, [palette.yellow, '#ffffff'])}`);

/**
 * The pointed end lies at x = 78 with the hole just before it, so the label is centred at -16
 * instead of 0 to keep clear of the hole. Labels have to be short, as the text is not fitted to
 * the shape.
 */
const tag = (x, y, rotate, fill, label, colour = '#ffffff') => `
  <g transform="translate(${x} ${y}) rotate(${rotate})">
    <path d="M-70 -38 H46 L78 0 L46 38 H-70 a12 12 0 0 1 -12 -12 V-26 a12 12 0 0 1 12 -12 Z"
      fill="${fill}"/>
    <circle cx="50" cy="0" r="7" fill="#ffffff" opacity="0.9"/>
    <text x="-16" y="13" text-anchor="middle" font-family="Poppins" font-weight="700"
      font-size="36" fill="${colour}">${label}</text>
  </g>`;

/**
 * The sound lines belong to the megaphone's group and tilt with it by -14 degrees. The price tags
 * and the shapes after them stand outside that group and keep their own angles.
 */
const newsForeground = svg(`
  <g transform="translate(330 1010) rotate(-14)">
    <ellipse cx="40" cy="236" rx="230" ry="28" fill="#000" opacity="0.2"/>
    <rect x="-190" y="-56" width="86" height="112" rx="22" fill="${palette.orange}"/>
    <path d="M-110 -60 L120 -170 Q150 -176 150 -146 V146 Q150 176 120 170 L-110 60 Z"
      fill="${palette.pink}"/>
    <ellipse cx="150" cy="0" rx="34" ry="160" fill="#ff6d8f"/>
    <ellipse cx="150" cy="0" rx="16" ry="120" fill="#ffffff" opacity="0.35"/>
    <path d="M-150 56 L-120 180 Q-114 200 -94 196 L-60 188 Q-42 184 -48 164 L-72 64 Z"
      fill="${palette.yellow}"/>
    <g fill="none" stroke="${palette.yellow}" stroke-width="14" stroke-linecap="round">
      <path d="M230 -70 l60 -40"/><path d="M244 0 h74"/><path d="M230 70 l60 40"/>
    </g>
  </g>
  ${tag(196, 700, -12, palette.yellow, '-20%', palette.violet)}
  ${tag(540, 770, 10, '#ffffff', 'NEW', palette.pink)}
  ${tag(560, 1300, -8, palette.orange, '2×1')}
  ${star(130, 1290, 2.4, palette.yellow, 8)}
  <g transform="translate(600 560)">
    <path d="M-44 30 Q-44 -46 0 -50 Q44 -46 44 30 L56 46 H-56 Z" fill="#ffffff"/>
    <circle cx="0" cy="58" r="12" fill="#ffffff"/>
    <circle cx="34" cy="-40" r="20" fill="${palette.pink}"/>
  </g>`);

/**
 * Both layers of an intro page take the size of PAGE, so a point has the same coordinates in the
 * two pictures and they line up when stacked at the same scale.
 */
const stills = [
  { file: 'Orvo_Loyalty-01.png', width: 800, height: 800, html: welcomeLogo },
  { file: 'FRAME_1-02.png', ...PAGE, html: collectBackground },
  { file: 'FRAME_1-03.png', ...PAGE, html: collectForeground },
  { file: 'FRAME_2-02.png', ...PAGE, html: redeemBackground },
  { file: 'FRAME_2-03.png', ...PAGE, html: redeemForeground },
  { file: 'FRAME_3-02.png', ...PAGE, html: newsBackground },
  { file: 'FRAME_3-03.png', ...PAGE, html: newsForeground },
];

// The animated logo: the ring draws itself, the card pops in, then the mark moves aside for
// the word. It is shown 200 high across the screen's width, so it is drawn 1.95 : 1.
const LOGO = { width: 640, height: 328, frames: 24, frameMs: 75, holdMs: 600 };

/** Runs in the page: draws the animated logo at time t (0 to 1) on a canvas, gives RGBA. */
function drawLogoFrame({ t, width, height, colours, star }) {
  // Playwright sends this function to the page as source text, so it cannot reach constants or
  // imports of this module: sizes, colours and the star path all arrive in the argument. The
  // canvas is kept on globalThis to be used again by the next frame. Setting its width also clears
  // it and resets the drawing state, so no frame inherits anything from the one before.
  const canvas = (globalThis.logoCanvas ??= document.createElement('canvas'));
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const clamp = (value) => Math.min(1, Math.max(0, value));
  // Turns the overall time into the progress of one step, held at 0 before it starts and at 1
  // after it ends. For the window 0.5 to 0.8, t = 0.65 gives 0.5, which easeOut raises to 0.875.
  const phase = (from, to) => clamp((t - from) / (to - from));
  const easeOut = (x) => 1 - (1 - x) ** 3;
  // Starts at 0, rises to about 1.1 near x = 0.58 and settles at 1, which gives the card and its
  // star their overshoot.
  const backOut = (x) => 1 + 2.7 * (x - 1) ** 3 + 1.7 * (x - 1) ** 2;

  // The page's own background, so the picture has no visible edge.
  ctx.fillStyle = colours.violet;
  // Makes every pixel opaque. The check in renderAnimatedLogo also relies on it, because it
  // compares the top left pixel with this violet.
  ctx.fillRect(0, 0, width, height);

  const radius = 96;
  const slide = easeOut(phase(0.5, 0.8));
  // The mark starts in the middle at x = 320 and ends at 150, which frees the right side for the
  // word. The ring and the card both use cx, so they move as one.
  const cx = width / 2 - slide * 170;
  const cy = height / 2;

  // The ring, drawn clockwise from the top.
  const ring = ctx.createLinearGradient(cx - radius, cy - radius, cx + radius, cy + radius);
  ring.addColorStop(0, colours.pink);
  ring.addColorStop(0.55, colours.orange);
  ring.addColorStop(1, colours.yellow);
  const sweep = easeOut(phase(0, 0.4));
  if (sweep > 0) {
    ctx.beginPath();
    // Angles start at three o'clock, so -π/2 is the top. At t = 0.2 sweep is 0.875 and the arc
    // covers 315 of its 360 degrees.
    ctx.arc(cx, cy, radius, -Math.PI / 2, -Math.PI / 2 + sweep * Math.PI * 2);
    ctx.strokeStyle = ring;
    ctx.lineWidth = 27;
    ctx.lineCap = sweep < 1 ? 'round' : 'butt';
    ctx.stroke();
  }

  // The card, with an overshoot.
  const pop = phase(0.25, 0.5);
  if (pop > 0) {
    // The card is drawn in units in which the ring's radius is 78, so the final scale is 96 / 78,
    // about 1.23, and its 84 units become some 103 pixels.
    const scale = backOut(pop) * (radius / 78);
    // The moves, turns and scales below add up, those of the star on top of those of the card. The
    // matching restore brings back plain canvas coordinates, which the word needs.
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate((-14 * Math.PI) / 180);
    ctx.scale(scale, scale);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.roundRect(-42, -28, 84, 56, 10);
    ctx.fill();
    ctx.fillStyle = colours.purple;
    ctx.fillRect(-42, -16, 84, 10);
    const twinkle = backOut(phase(0.42, 0.58));
    if (twinkle > 0) {
      ctx.translate(18, 14);
      ctx.scale(twinkle, twinkle);
      ctx.fillStyle = colours.pink;
      ctx.fill(new Path2D(star));
    }
    ctx.restore();
  }

  // The word, letter by letter.
  const word = 'ORVO';
  ctx.font = '700 92px Poppins';
  ctx.textBaseline = 'alphabetic';
  let x = width / 2 - 40;
  for (let i = 0; i < word.length; i++) {
    // Each letter starts 0.06 after the one before: the first runs from 0.55 to 0.75, the last
    // from 0.73 to 0.93. It fades in while sliding 40 pixels to the left.
    const letter = easeOut(phase(0.55 + i * 0.06, 0.75 + i * 0.06));
    ctx.globalAlpha = letter;
    ctx.fillStyle = i === word.length - 1 ? colours.pink : '#ffffff';
    ctx.fillText(word[i], x + (1 - letter) * 40, cy + 22);
    // Advances by the full width of the letter even while it is still invisible, so the final
    // places do not depend on the time.
    x += ctx.measureText(word[i]).width + 6;
  }
  // Ends exactly at t = 1, so the last frame shows the tagline opaque with its baseline at y =
  // 234. It rises 12 pixels on the way.
  const tagline = easeOut(phase(0.8, 1));
  ctx.globalAlpha = tagline;
  ctx.font = '600 30px Poppins';
  ctx.fillStyle = colours.yellow;
  ctx.letterSpacing = '14px';
  ctx.fillText('LOYALTY', width / 2 - 36, cy + 22 + 48 + (1 - tagline) * 12);
  ctx.letterSpacing = '0px';
  ctx.globalAlpha = 1;

  const { data } = ctx.getImageData(0, 0, width, height);
  let binary = '';
  // Spreading a whole frame into one call would exceed the limit on arguments. A frame is 640 ×
  // 328 × 4 = 839,680 bytes, which makes 26 pieces of at most 32,768. The result has one character
  // per byte, as btoa requires.
  for (let i = 0; i < data.length; i += 0x8000) {
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Runs in the page: decodes the GIF with the browser's own decoder; gives what it saw. */
async function decodeGif(base64) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const decoder = new ImageDecoder({ data: bytes, type: 'image/gif' });
  // The selected track and its frame count are not known before the tracks have been read.
  await decoder.tracks.ready;
  const frameCount = decoder.tracks.selectedTrack.frameCount;
  // Takes the last frame, the one that shows the finished logo, so the check also covers data at
  // the end of the file.
  const { image } = await decoder.decode({ frameIndex: frameCount - 1 });
  const size = { width: image.displayWidth, height: image.displayHeight };
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, size.width, size.height);
  image.close();
  // Gives back plain numbers, which can travel from the page to Node; the sample is the red,
  // green, blue and alpha of the top left pixel.
  return { frameCount, ...size, sample: Array.from(data.subarray(0, 4)) };
}

async function renderStills(browser) {
  for (const image of stills) {
    // A new page for each still gives it its own viewport, and the screenshot takes exactly that
    // area.
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    await page.setContent(`<style>${css}</style>${image.html}`);
    // The coins, tags and welcome logo use Poppins, and a screenshot taken too early could show
    // them in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(images, image.file), omitBackground: true });
    await page.close();
    console.log(`wrote public/assets/images/${image.file}`);
  }
}

/**
 * Draws the frames in the page, encodes them in Node, then sends the GIF back to the same page to
 * be decoded. The file is written after that check has passed, so a bad encoding leaves the
 * earlier picture in place.
 */
async function renderAnimatedLogo(browser) {
  const page = await browser.newPage();
  // The browser's image decoder needs a secure context, which a file page is.
  const blank = join(mkdtempSync(join(tmpdir(), 'orvo-assets-')), 'blank.html');
  writeFileSync(blank, '<!doctype html><title>logo</title>');
  await page.goto(pathToFileURL(blank).href);
  // A browser loads a web font when some text uses it, and drawing on a canvas does not wait for
  // that. These two paragraphs make the page load the weights 700 and 600 that drawLogoFrame uses;
  // they are not part of the picture. A further weight there needs a paragraph here.
  await page.setContent(
    `<style>${css}</style><p style="font-family:Poppins;font-weight:700">O</p>
     <p style="font-family:Poppins;font-weight:600">L</p>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const frames = [];
  for (let i = 0; i < LOGO.frames; i++) {
    // Dividing by the number of frames less one makes t run from exactly 0 to exactly 1, so the
    // last frame shows every step completed.
    const base64 = await page.evaluate(drawLogoFrame, {
      t: i / (LOGO.frames - 1),
      width: LOGO.width,
      height: LOGO.height,
      colours: palette,
      star: starPath,
    });
    // The finished logo stays longer than the rest: 23 frames of 75 ms and one of 600 ms make
    // 2,325 ms in all.
    const last = i === LOGO.frames - 1;
    frames.push({
      width: LOGO.width,
      height: LOGO.height,
      rgba: new Uint8Array(Buffer.from(base64, 'base64')),
      delayMs: last ? LOGO.holdMs : LOGO.frameMs,
    });
  }
  const gif = encodeGif(frames);
  const check = await page.evaluate(decodeGif, Buffer.from(gif).toString('base64'));
  const [r, g, b] = check.sample;
  // Splits the hex colour into pairs and reads each as a number from 0 to 255, in the form of the
  // decoded sample.
  const [vr, vg, vb] = palette.violet.match(/\w\w/g).map((hex) => parseInt(hex, 16));
  // A GIF frame has at most 256 colours, so the background may come back slightly changed. The
  // three differences are added up: 5 + 5 + 5 = 15 passes, 10 + 10 + 10 = 30 fails. The frame
  // count need not equal LOGO.frames; two or more show that the picture is animated.
  if (
    check.width !== LOGO.width ||
    check.height !== LOGO.height ||
    check.frameCount < 2 ||
    Math.abs(r - vr) + Math.abs(g - vg) + Math.abs(b - vb) > 24
  ) {
    throw new Error(`The animated logo does not decode as drawn: ${JSON.stringify(check)}`);
  }
  writeFileSync(join(images, 'ORVOLOYALTY.gif'), gif);
  console.log(
    `wrote public/assets/images/ORVOLOYALTY.gif (${check.frameCount} frames, ${gif.length} bytes)`,
  );
  await page.close();
}

// Comes before any output, as neither writeFileSync call creates a missing directory; an existing
// one is left as it is.
mkdirSync(images, { recursive: true });
mkdirSync(animations, { recursive: true });
writeFileSync(join(animations, 'email_sent.json'), JSON.stringify(emailSentAnimation()));
console.log('wrote public/assets/lottie_animations/email_sent.json');

/**
 * The e-mail animation is already on disk at this point, so it does not depend on Chromium
 * starting.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  await renderStills(browser);
  await renderAnimatedLogo(browser);
} finally {
  // Also closes pages that an error left open, such as the logo's page when its check throws.
  await browser.close();
}
