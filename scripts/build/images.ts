// Makes the bundled pictures light for phones: each one at the largest size it is shown (at
// twice its CSS size), as a recompressed PNG (the fallback) with WebP and AVIF copies beside it
// that the server hands to browsers that take them; and a small favicon and touch icon from the
// app icon. Results are kept in a cache by source digest, so a rebuild costs nothing.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

/** Widths in device pixels, for pictures shown smaller than they are drawn. */
const shownWidth: Readonly<Record<string, number>> = {
  // The sign-in logo: 150 CSS px at most (the app bar shows it at 50).
  'Orvo_Loyalty_Logo_&_Elements-11.png': 300,
  // The coupon picture of the offer sheet: 60 CSS px.
  'Sans_titre_(6).png': 120,
};

/** Icons made from the app icon: the browser tab's and the home screen's. */
export const iconFiles = { favicon: 'favicon-32.png', touchIcon: 'apple-touch-icon.png' } as const;
const iconSource = 'app_icon.png';

type Variant = '.png' | '.webp' | '.avif';

async function encode(source: Buffer, file: string): Promise<Record<Variant, Buffer>> {
  const animated = file.endsWith('.gif');
  const width = shownWidth[file];
  const image = () => {
    const base = sharp(source, { animated });
    return width ? base.resize({ width, withoutEnlargement: true }) : base;
  };
  const [png, webp, avif] = await Promise.all([
    animated
      ? Promise.resolve(source)
      : image().png({ compressionLevel: 9, effort: 10 }).toBuffer(),
    // An animation of flat colours packs smaller without loss than with it.
    (animated
      ? image().webp({ lossless: true, effort: 6, minSize: true })
      : image().webp({ quality: 80, effort: 6 })
    ).toBuffer(),
    // The animation player shows GIFs; AVIF sequences are not worth their encoding time.
    animated
      ? Promise.resolve(Buffer.alloc(0))
      : image().avif({ quality: 55, effort: 4 }).toBuffer(),
  ]);
  return { '.png': png, '.webp': webp, '.avif': avif };
}

async function icons(source: Buffer): Promise<Record<string, Buffer>> {
  return {
    [iconFiles.favicon]: await sharp(source)
      .resize(32, 32)
      .png({ palette: true, compressionLevel: 9 })
      .toBuffer(),
    [iconFiles.touchIcon]: await sharp(source)
      .resize(180, 180)
      .png({ palette: true, compressionLevel: 9 })
      .toBuffer(),
  };
}

/** A stored result, or the made one stored; keyed by the source and the settings. */
async function cached(
  cacheDir: string,
  key: string,
  make: () => Promise<Record<string, Buffer>>,
): Promise<Record<string, Buffer>> {
  const folder = join(cacheDir, key);
  const index = join(folder, 'files.json');
  if (existsSync(index)) {
    const names = JSON.parse(readFileSync(index, 'utf8')) as string[];
    return Object.fromEntries(names.map((name) => [name, readFileSync(join(folder, name))]));
  }
  const made = await make();
  mkdirSync(folder, { recursive: true });
  for (const [name, data] of Object.entries(made)) writeFileSync(join(folder, name), data);
  writeFileSync(index, JSON.stringify(Object.keys(made)));
  return made;
}

const digest = (...parts: (string | Buffer)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest('hex').slice(0, 32);
};

/**
 * Rewrites the pictures of the folder in place. A variant is kept only where it is smaller
 * than the PNG, so the server never answers with a heavier file than the fallback.
 */
export async function optimizeImages(imagesDir: string, cacheDir: string): Promise<void> {
  if (!existsSync(imagesDir)) return;
  const settings = JSON.stringify(shownWidth) + 'v2';
  const files = readdirSync(imagesDir).filter((name) => /\.(png|gif)$/.test(name));
  await Promise.all(
    files.map(async (file) => {
      const path = join(imagesDir, file);
      const source = readFileSync(path);
      const made = await cached(cacheDir, digest(settings, file, source), async () => ({
        ...(await encode(source, file)),
      }));
      const png = made['.png']!;
      if (png.length < source.length) writeFileSync(path, png);
      const fallback = Math.min(png.length, source.length);
      for (const variant of ['.webp', '.avif'] as const) {
        const data = made[variant]!;
        // Beside the file, named after it: "logo.png" gets "logo.png.webp".
        if (data.length > 0 && data.length < fallback) writeFileSync(`${path}${variant}`, data);
      }
      if (file === iconSource) {
        const madeIcons = await cached(cacheDir, digest('icons-v2', source), () => icons(source));
        for (const [name, data] of Object.entries(madeIcons))
          writeFileSync(join(imagesDir, name), data);
      }
    }),
  );
}

export function optimizedImages(): Plugin {
  let outDir = 'dist';
  let cacheDir = 'node_modules/.cache/orvo-images';
  return {
    name: 'orvo-images',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      cacheDir = join(config.cacheDir, 'orvo-images');
    },
    // Runs after the public folder is copied, and before the precompression plugin.
    async closeBundle() {
      await optimizeImages(join(outDir, 'assets/images'), cacheDir);
    },
  };
}
