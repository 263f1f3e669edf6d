// Links the fonts every first screen draws with from index.html, so that the browser fetches
// them beside the scripts instead of discovering them once the first page is laid out.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The weights of the first screens' text: the pages' own font and the toolkit's. */
export const firstScreenFonts = ['poppins-latin-600-normal', 'roboto-latin-400-normal'] as const;

/** A preload tag for each named font found among the built files. */
export function fontPreloads(
  files: readonly string[],
  fonts: readonly string[] = firstScreenFonts,
  base = '/',
): HtmlTagDescriptor[] {
  return fonts.flatMap((font) => {
    const file = files.find((name) => name.endsWith('.woff2') && name.includes(`/${font}-`));
    if (file === undefined) return [];
    return [
      {
        tag: 'link',
        // Fonts are fetched in CORS mode, so the preload must be too.
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
          href: base + file,
        },
        injectTo: 'head',
      },
    ];
  });
}

export function preloadFonts(): Plugin {
  let base = '/';
  return {
    name: 'orvo-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return fontPreloads(Object.keys(context.bundle ?? {}), firstScreenFonts, base);
      },
    },
  };
}
