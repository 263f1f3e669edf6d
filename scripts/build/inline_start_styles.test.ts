/*
 * Gives withInlineStyles a head with one link tag and compares the whole page text, with a plain
 * object in place of the bundle.
 */
import { describe, expect, it } from 'vitest';
import { withInlineStyles } from './inline_start_styles';

describe('the start style sheet written into the page', () => {
  const sheets: Record<string, string> = {
    'assets/start-abc.css': 'body{margin:0}',
    'assets/odd-abc.css': 'a{}</style><script>alert(1)</script>',
  };
  // Null tells withInlineStyles that the sheet is not in the bundle, which leaves the tag as it
  // was.
  const sheet = (file: string) => sheets[file] ?? null;

  // The first column is only the test's title. A replaced tag is rebuilt from the file name, so it
  // loses its crossorigin attribute.
  it.each([
    [
      'a sheet of the bundle is written in place',
      '<link rel="stylesheet" crossorigin href="/assets/start-abc.css">',
      '<style>body{margin:0}</style><link rel="stylesheet" href="/assets/start-abc.css" disabled>',
    ],
    [
      'a sheet the bundle lacks stays linked',
      '<link rel="stylesheet" crossorigin href="/assets/other-abc.css">',
      '<link rel="stylesheet" crossorigin href="/assets/other-abc.css">',
    ],
    [
      'a sheet that would end the element stays linked',
      '<link rel="stylesheet" crossorigin href="/assets/odd-abc.css">',
      '<link rel="stylesheet" crossorigin href="/assets/odd-abc.css">',
    ],
  ])('%s', (_case, html, expected) => {
    expect(withInlineStyles(`<head>${html}</head>`, sheet)).toBe(`<head>${expected}</head>`);
  });
});
