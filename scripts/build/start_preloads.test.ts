/*
 * Tests the two halves of the preload step: which files a start needs, worked out on a small
 * hand-made chunk graph, and what the inline page script does with them. The script text is built
 * once from a fixed manifest, then run afresh for each case against fake page globals. The link
 * elements it creates are turned into short strings, which the cases compare for file, kind and
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { BundleChunk, StartManifest } from './start_preloads';
import { filesFor, startPreloadScript } from './start_preloads';

const chunk = (fileName: string, fields: Partial<BundleChunk> = {}): BundleChunk => ({
  fileName,
  isEntry: false,
  imports: [],
  facadeModuleId: null,
  moduleIds: [],
  css: [],
  ...fields,
});

describe('the files a start fetches', () => {
  // For /app/page.tsx: page.js holds the module and pulls in shared.js, and page_widget.js matches
  // by its facade alone. start.js drops out because the entry imports it, and nothing leads to
  // other.js. Two chunks list page.css, yet it must come out once, after the scripts.
  const chunks = [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/start.js'] }),
    chunk('assets/start.js', { moduleIds: ['/app/main.tsx'] }),
    chunk('assets/page.js', {
      moduleIds: ['/app/page.tsx'],
      imports: ['assets/shared.js', 'assets/start.js'],
      css: ['assets/page.css'],
    }),
    chunk('assets/shared.js', { moduleIds: ['/app/shared.ts'], css: ['assets/page.css'] }),
    chunk('assets/page_widget.js', {
      facadeModuleId: '/app/page.tsx',
      imports: ['assets/page.js'],
    }),
    chunk('assets/other.js', { moduleIds: ['/app/other.tsx'] }),
  ];

  it('are the chunks holding the modules or giving their exports, with their imports and sheets, less the entry', () => {
    expect(filesFor(chunks, ['/app/page.tsx'])).toEqual([
      '/assets/page.js',
      '/assets/shared.js',
      '/assets/page_widget.js',
      '/assets/page.css',
    ]);
  });
});

describe('the page script that asks for them', () => {
  const manifest: StartManifest = {
    always: ['/assets/services.js'],
    texts: { en: ['/assets/en.js'], fr: ['/assets/fr.js'] },
    welcome: ['/assets/welcome.js'],
    home: ['/assets/home.js', '/assets/home.css'],
    offers: ['/assets/offers.js'],
  };
  const script = startPreloadScript(manifest, ['/assets/logo.gif']);

  type Link = { rel: string; as?: string; href: string; crossOrigin?: string };
  /** The links the script adds for the stored hint at the path, once the splash has loaded. */
  function linksFor(hint: string | null, pathname: string): string[];
  function linksFor(hint: string | null, pathname: string, splash: EventTarget): () => string[];
  // With a splash the links appear after an event, so the caller gets a function to read them
  // again later; without one they are all there when the script returns.
  function linksFor(hint: string | null, pathname: string, splash: EventTarget | null = null) {
    const links: Link[] = [];
    const document = {
      createElement: () => ({}) as Link,
      head: { appendChild: (link: Link) => links.push(link) },
      // Answers any selector alike; null sends the script down its branch that adds the links at
      // once.
      querySelector: () => splash,
    };
    const localStorage = { getItem: () => hint };
    // The parameters shadow the globals the script names, so it runs without a browser page.
    new Function('localStorage', 'location', 'document', script)(
      localStorage,
      { pathname },
      document,
    );
    // An empty crossOrigin is the value that turns CORS mode on, so it is compared with '' and not
    // tested for truth.
    const described = () =>
      links.map(
        ({ rel, as, href, crossOrigin }) =>
          `${rel}${as ? `:${as}` : ''}${crossOrigin === '' ? ' (cors)' : ''} ${href}`,
      );
    return splash ? described : described();
  }

  it.each([
    [
      'a first visit at the root: the welcome page',
      null,
      '/',
      ['/assets/services.js', '/assets/welcome.js'],
    ],
    [
      'signed out elsewhere: the services only',
      '{"signedIn":false,"language":"fr"}',
      '/login',
      ['/assets/services.js', '/assets/fr.js'],
    ],
    [
      'signed in at the root: the home tab and its picture',
      '{"signedIn":true,"language":"en"}',
      '/',
      [
        '/assets/services.js',
        '/assets/en.js',
        '/assets/logo.gif',
        '/assets/home.js',
        '/assets/home.css',
      ],
    ],
    [
      'signed in at the offers page',
      '{"signedIn":true,"language":"fr"}',
      '/offers/',
      ['/assets/services.js', '/assets/fr.js', '/assets/offers.js'],
    ],
    ['a hint that is not ours', 'not json', '/', ['/assets/services.js', '/assets/welcome.js']],
    [
      'a language the app does not speak',
      '{"signedIn":true,"language":"de"}',
      '/profile',
      ['/assets/services.js'],
    ],
  ])('%s', (_case, hint, path, hrefs) => {
    // Compares the addresses alone, the last word of each description.
    expect(linksFor(hint, path).map((link) => link.split(' ').at(-1))).toEqual(hrefs);
  });

  // In CORS mode, as the app's own loader asks, or the browser fetches the file again.
  it('asks for each kind of file as the app itself will', () => {
    // This hint names no language, so no texts file is asked for.
    expect(linksFor('{"signedIn":true}', '/')).toEqual([
      'modulepreload (cors) /assets/services.js',
      'preload:image /assets/logo.gif',
      'modulepreload (cors) /assets/home.js',
      'preload:style (cors) /assets/home.css',
    ]);
  });

  it('waits for the splash picture, which is the first paint', () => {
    const splash = new EventTarget();
    const links = linksFor(null, '/', splash);
    expect(links()).toEqual([]);
    splash.dispatchEvent(new Event('load'));
    // The two are the services and the welcome page, as for any start at the root without a hint.
    expect(links()).toHaveLength(2);
  });
});
