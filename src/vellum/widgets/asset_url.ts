/** The address of a bundled asset ("assets/pdfs/x.pdf"), served from the site's root. */
export function assetUrl(path: string): string {
  return new URL(`/${path.replace(/^\/+/, '')}`, window.location.origin).href;
}
