// The start's style sheet (the fonts' faces and the frame's rules, about a kilobyte
// compressed) is written into index.html instead of linked: a linked sheet holds the splash's
// first paint back by one more round trip on a slow network. A disabled link to it stays, which
// the browser does not fetch: the loader of the lazy chunks that list the sheet finds it there
// and does not fetch it either.
import type { Plugin } from 'vite';

const linkedSheet = /<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[^"]+\.css)">/g;

/** The page with each linked sheet the bundle holds written in place. */
export function withInlineStyles(html: string, sheetText: (file: string) => string | null): string {
  return html.replace(linkedSheet, (tag, file: string) => {
    const text = sheetText(file);
    // "</style" cannot occur in a built sheet, but a sheet must never end the element early.
    return text === null || /<\/style/i.test(text)
      ? tag
      : `<style>${text}</style><link rel="stylesheet" href="/${file}" disabled>`;
  });
}

export function inlineStartStyles(): Plugin {
  return {
    name: 'orvo-inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return withInlineStyles(html, (file) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? String(asset.source) : null;
        });
      },
    },
  };
}
