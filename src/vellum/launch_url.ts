// Opening addresses on the device, apart from the date helpers: the drawer of the first screen
// needs only this.

/** How the app hands an address to the device. */
export type LinkOpener = (url: string) => void;

export const browserOpener: LinkOpener = (url) => {
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.assign(url);
};

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Opens a web, mail or phone address; anything else fails with "Could not launch …". */
export async function launchURL(url: string, open: LinkOpener = browserOpener): Promise<void> {
  try {
    const parsed = new URL(url);
    if (!launchableSchemes.has(parsed.protocol)) {
      throw new Error(`the scheme "${parsed.protocol}" is not opened by this app`);
    }
    open(parsed.href);
  } catch (error) {
    throw new Error(
      `Could not launch ${url}: ${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  }
}
