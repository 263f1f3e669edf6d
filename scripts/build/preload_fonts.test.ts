/*
 * Checks which built files fontPreloads picks and the tags it makes for them, from a plain list of
 * names.
 */
import { describe, expect, it } from 'vitest';
import { fontPreloads } from './preload_fonts';

describe('font preloads', () => {
  // The .woff file and the italic one are near misses: the first fails on its ending, the second
  // lacks "/poppins-latin-600-normal-".
  const files = [
    'assets/index-abc.js',
    'assets/poppins-latin-600-normal-zEk.woff2',
    'assets/poppins-latin-600-normal-Qa1.woff',
    'assets/poppins-latin-600italic-normal-x.woff2',
    'assets/roboto-latin-400-normal-Bq.woff2',
  ];

  it('links the woff2 file of each named font, in CORS mode', () => {
    expect(fontPreloads(files).map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
        href: '/assets/poppins-latin-600-normal-zEk.woff2',
      },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
        href: '/assets/roboto-latin-400-normal-Bq.woff2',
      },
    ]);
  });

  // The list passed here replaces the default fonts, so the two present in the files get no tag
  // either.
  it('links nothing for a font the build does not hold', () => {
    expect(fontPreloads(files, ['outfit-latin-400-normal'])).toEqual([]);
  });
});
