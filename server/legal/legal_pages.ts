/*
 * Answers GET requests for one path with an HTML page that embeds a legal PDF, and passes the rest
 * on to the next handler. The `documentToDisplay` value is looked up in the app's own document
 * table; the entry found gives the language, title and asset path the page is built from, and no
 * entry gives a 404 page.
 */
import type { FallbackHandler } from '../app';
import type { LegalDocument } from '#src/pages/legal_documents/legal_document_table';
import { legalDocumentOf } from '#src/pages/legal_documents/legal_document_table';
import { escapeHtml } from '../service_routes';

// The product site's legal pages that the app opens in the browser: /legalDocumentsMob with
// one of the app's document keys. The page shows the bundled PDF the app shows too.

const titles: Record<LegalDocument, { en: string; fr: string }> = {
  terms: { en: 'Terms and Conditions', fr: 'Conditions Générales' },
  privacyPolicy: { en: 'Privacy Policy', fr: 'Politique de confidentialité' },
  legalNotice: { en: 'Legal Notice', fr: 'Mentions légales' },
};

const notFoundPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Not found</title></head>' +
  '<body><h1>This document does not exist.</h1></body></html>';

const openLabel = { en: 'Open the document', fr: 'Ouvrir le document' };

function documentPage(language: 'en' | 'fr', title: string, assetPath: string): string {
  // Encodes each segment by itself so that the slashes stay: `assets/pdfs/a b.pdf` becomes
  // `/assets/pdfs/a%20b.pdf`. The leading slash makes the link start at the site root.
  const href = `/${assetPath.split('/').map(encodeURIComponent).join('/')}`;
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Orvo Loyalty</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; display: flex; flex-direction: column; height: 100vh; }
  header { padding: 12px 16px; display: flex; align-items: baseline; gap: 16px; flex-wrap: wrap; }
  h1 { font-size: 20px; margin: 0; }
  object { flex: 1; width: 100%; border: 0; }
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1><a href="${escapeHtml(href)}">${escapeHtml(openLabel[language])}</a></header>
<object data="${escapeHtml(href)}" type="application/pdf" aria-label="${escapeHtml(title)}"></object>
</body>
</html>
`;
}

/** Answers /legalDocumentsMob itself and hands every other request to `next`. */
export function withLegalPages(next: FallbackHandler): FallbackHandler {
  return async (request, response) => {
    // `request.url` holds just the path and query, so parsing needs a base; its host is not used.
    const url = new URL(request.url ?? '/', 'http://localhost');
    // The path must match exactly, and another method on it, HEAD included, also goes to `next`.
    if (url.pathname !== '/legalDocumentsMob' || request.method !== 'GET') {
      await next(request, response);
      return;
    }
    // An absent parameter reads as null, which is turned into undefined for the lookup.
    const found = legalDocumentOf(url.searchParams.get('documentToDisplay') ?? undefined);
    response.writeHead(found ? 200 : 404, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    response.end(
      found
        ? documentPage(found.language, titles[found.document][found.language], found.assetPath)
        : notFoundPage,
    );
  };
}
