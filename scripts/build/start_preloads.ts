// The chunks a start asks for come only once the entry's script has arrived and run: the
// services, the language's texts and the first page. On a slow network that is a second round
// of round trips after the largest script. A few lines written into index.html ask for them
// beside the entry instead, from the last run's hint (signed in or not, its language) and the
// location. A wrong guess costs a fetch; the app asks for what it needs either way.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { kStartHintKey } from '../../src/vellum/app/start_hint.ts';
import { firstScreens } from './first_screen_chunks.ts';
import { appLanguages, languageTextsModuleId } from './language_texts.ts';

/** A chunk of the bundle, as far as this reads it. */
export interface BundleChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  /** The module whose exports the chunk gives (a dynamic import's own chunk). */
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly css: readonly string[];
}

/** The files each kind of start fetches besides the entry's, as the page's script reads them. */
export interface StartManifest {
  /** Every start: the services of the backend. */
  readonly always: readonly string[];
  readonly texts: Readonly<Record<string, readonly string[]>>;
  /** A signed-out start at the root. */
  readonly welcome: readonly string[];
  /** A signed-in start at the home tab, with the animated logo that follows it. */
  readonly home: readonly string[];
  /** A signed-in start at the offers page. */
  readonly offers: readonly string[];
}

/** The services module a build's start loads: the hosted one when it is configured. */
const servicesModule = (env: Record<string, string>) =>
  env.VITE_FIREBASE_CONFIG
    ? 'src/backend/firebase/firebase_services.ts'
    : 'src/backend/local/local_services.ts';

/** The files of the chunks holding the modules, with what they import, less the entry's. */
export function filesFor(
  chunks: readonly BundleChunk[],
  moduleIds: readonly string[],
): readonly string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryFiles = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) walk(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, entryFiles);
  const wanted = new Set(moduleIds);
  const files = new Set<string>();
  for (const chunk of chunks) {
    const holds = chunk.moduleIds.some((id) => wanted.has(id));
    if (holds || wanted.has(chunk.facadeModuleId ?? '')) walk(chunk.fileName, files);
  }
  const scripts = [...files].filter((file) => !entryFiles.has(file));
  const sheets = scripts.flatMap((file) => byFile.get(file)?.css ?? []);
  return [...scripts, ...new Set(sheets)].map((file) => `/${file}`);
}

/** The script index.html runs: links to the start's files, by the hint and the location. */
export function startPreloadScript(manifest: StartManifest, extraHome: readonly string[]): string {
  // The picture first: the start's largest paint waits for it, the scripts for each other.
  const files = JSON.stringify({ ...manifest, home: [...extraHome, ...manifest.home] });
  // Written small and old-fashioned: it runs before anything else, in any browser.
  return (
    `(function(){var m=${files},h={};` +
    `try{h=JSON.parse(localStorage.getItem(${JSON.stringify(kStartHintKey)})||"{}")||{}}catch(e){}` +
    `var p=location.pathname.replace(/\\/+$/,"")||"/",f=m.always.concat(m.texts[h.language]||[]);` +
    `if(h.signedIn!==true){if(p==="/")f=f.concat(m.welcome)}` +
    `else if(p==="/"||p==="/homepage")f=f.concat(m.home);else if(p==="/offers")f=f.concat(m.offers);` +
    `function go(){f.forEach(function(u){var l=document.createElement("link");` +
    // The same request as the app's own links make (they ask in CORS mode), so it is reused.
    `if(/\\.css$/.test(u)){l.rel="preload";l.as="style";l.crossOrigin=""}` +
    `else if(/\\.js$/.test(u)){l.rel="modulepreload";l.crossOrigin=""}` +
    `else{l.rel="preload";l.as="image"}` +
    `l.href=u;document.head.appendChild(l)})}` +
    // After the splash picture (the first paint), which they would otherwise slow down.
    `var s=document.querySelector('link[rel="preload"][as="image"]');` +
    `if(s){s.addEventListener("load",go);s.addEventListener("error",go)}else go()})()`
  );
}

export function startPreloads(options: { homePictures: readonly string[] }): Plugin {
  let root = process.cwd();
  let env: Record<string, string> = {};
  return {
    name: 'orvo-start-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks: BundleChunk[] = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk'
            ? [
                {
                  fileName: output.fileName,
                  isEntry: output.isEntry,
                  imports: output.imports,
                  facadeModuleId: output.facadeModuleId,
                  moduleIds: output.moduleIds,
                  css: [...(output.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        const source = (files: readonly string[]) => files.map((file) => resolve(root, file));
        const always = filesFor(chunks, source([servicesModule(env)]));
        // A page's list leaves out what every start asks for already.
        const pageFiles = (pages: readonly string[]) =>
          filesFor(chunks, source(pages)).filter((file) => !always.includes(file));
        const manifest: StartManifest = {
          always,
          texts: Object.fromEntries(
            appLanguages.map((language) => [
              language,
              filesFor(chunks, [languageTextsModuleId(language)]),
            ]),
          ),
          welcome: pageFiles(firstScreens.welcome),
          home: pageFiles(firstScreens.signedIn),
          offers: pageFiles(firstScreens.offers),
        };
        const script = `<script>${startPreloadScript(manifest, options.homePictures)}</script>`;
        return html.replace('</head>', `${script}\n  </head>`);
      },
    },
  };
}
