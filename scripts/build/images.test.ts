/*
 * Runs the picture step once on a temporary folder of made-up PNGs, then checks the files it
 * leaves there. The setup writes three sources and awaits optimizeImages, which rewrites them in
 * place; the tests only read the result, so they can share the folder and run in whatever order.
 * The cache lies under the same temporary root, so no earlier result is reused and one removal
 * clears both.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconFiles, optimizeImages } from './images';

/** A noisy picture (so that it does not compress to nothing) of the given size. */
async function picture(size: number): Promise<Buffer> {
  const pixels = Buffer.alloc(size * size * 3);
  // The bytes run 0, 138, 25, 163 and so on, staying below 251, so they fit a byte and every run
  // draws the same picture.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919) % 251;
  return sharp(pixels, { raw: { width: size, height: size, channels: 3 } })
    .png()
    .toBuffer();
}

describe('the build-time picture step', () => {
  let root: string;
  let images: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'orvo-images-'));
    images = join(root, 'images');
    mkdirSync(images);
    // The offer sheet's coupon picture is shown at 60 CSS px; the intro frames full-screen.
    writeFileSync(join(images, 'Sans_titre_(6).png'), await picture(480));
    // The names choose the treatment: this one has no entry in the width table, so it is
    // recompressed but not resized, while app_icon.png also triggers the icons.
    writeFileSync(join(images, 'FRAME_1-02.png'), await picture(200));
    writeFileSync(join(images, 'app_icon.png'), await picture(512));
    await optimizeImages(images, join(root, 'cache'));
  }, 60_000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const widthOf = async (name: string) => (await sharp(join(images, name)).metadata()).width;

  it('draws a picture shown small at twice its shown size, and one shown full-size as it is', async () => {
    expect(await widthOf('Sans_titre_(6).png')).toBe(120);
    expect(await widthOf('FRAME_1-02.png')).toBe(200);
  });

  it('writes WebP and AVIF copies only where they are lighter than the PNG', async () => {
    for (const name of ['Sans_titre_(6).png', 'FRAME_1-02.png']) {
      const png = statSync(join(images, name)).size;
      for (const [suffix, format] of [
        ['.webp', 'webp'],
        ['.avif', 'heif'],
      ] as const) {
        const copy = join(images, name + suffix);
        // A missing copy is a valid outcome, since the step skips one that is not lighter; the
        // check after the loop makes sure that at least one was written.
        if (!existsSync(copy)) continue;
        expect(statSync(copy).size).toBeLessThan(png);
        // sharp reports an AVIF file by its container, hence 'heif' in the table.
        expect((await sharp(readFileSync(copy)).metadata()).format).toBe(format);
      }
    }
    expect(existsSync(join(images, 'Sans_titre_(6).png.webp'))).toBe(true);
  });

  it('makes a 32 px favicon and a 180 px touch icon from the app icon', async () => {
    expect(await widthOf(iconFiles.favicon)).toBe(32);
    expect(await widthOf(iconFiles.touchIcon)).toBe(180);
  });
});
