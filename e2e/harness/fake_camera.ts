/*
 * Makes the video file a test browser uses as its camera, showing either a QR code or a blank
 * white picture. The video is written to the temporary folder first, and its path then goes into
 * the browser's launch flags.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';

// Chromium's fake camera plays a Y4M file in a loop; the tests make theirs at run time.
const width = 640;
const height = 480;

export function y4mVideo(file: string, qrText: string | null): string {
  const luma = Buffer.alloc(width * height, 235);
  if (qrText !== null) {
    const { modules } = QRCode.create(qrText, { errorCorrectionLevel: 'M' });
    const scale = 8;
    // Centres the code: 21 modules take 168 pixels, giving left 236 and top 156. At 8 pixels a
    // module, the height of 480 holds at most 60 modules, so the text must stay short enough.
    const left = Math.floor((width - modules.size * scale) / 2);
    const top = Math.floor((height - modules.size * scale) / 2);
    for (let row = 0; row < modules.size; row++) {
      for (let column = 0; column < modules.size; column++) {
        if (!modules.get(row, column)) continue;
        for (let y = 0; y < scale; y++) {
          const start = (top + row * scale + y) * width + left + column * scale;
          luma.fill(16, start, start + scale);
        }
      }
    }
  }
  // The two colour planes are a quarter of the picture each, 153600 bytes together, and 128 in
  // both means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(tmpdir(), file);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]));
  return path;
}

/** Options for a browser whose camera plays the video (flags apply per launch). */
export const fakeCamera = (video: string) => ({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});
