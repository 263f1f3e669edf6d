// The first screens load as a few chunks instead of dozens of small ones: on a phone's slow
// network each request costs a round trip, and a browser speaking HTTP/1.1 opens only six
// connections to a host. The entry's modules make one chunk. The app's modules that the first
// screens reach (the welcome page; the signed-in start through the tab page, the home tab,
// the routing page and the animated logo; the offers page, which a link or a notification
// opens first) make one chunk for what two or more of them share and one for each alone; the
// plain icons and the packages only one of them imports go with it. The local backend's small
// modules make one chunk. Every other page is split as the bundler does by itself.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { plainIconFactory, plainIconModuleId } from './plain_icons.ts';
import { staticGraph, staticImports } from './static_imports.ts';

/** The pages of the first screens drawn without the toolkit, by start. */
export const firstScreens = {
  welcome: ['src/pages/welcome/welcome_widget.tsx'],
  signedIn: [
    'src/vellum/app/nav_bar_page.tsx',
    'src/pages/homepage/homepage_widget.tsx',
    'src/pages/initial_routing/initial_routing_widget.tsx',
    'src/pages/logo_animation/logo_animation_widget.tsx',
  ],
  offers: ['src/pages/offers/offers_widget.tsx'],
} as const;

/** Each first screen's chunk, by the pages it holds. */
const screenChunks: Readonly<Record<string, readonly string[]>> = {
  'welcome-screen': firstScreens.welcome,
  'signed-in-start': firstScreens.signedIn,
  'offers-page': firstScreens.offers,
};

interface ChunkGroup {
  readonly name: string;
  readonly test: (id: string) => boolean;
  readonly priority: number;
}

const defaultRoot = fileURLToPath(new URL('../..', import.meta.url));
const fileOf = (id: string) => id.split('?')[0]!;

/** The app's modules that the entries reach, with the plain icons they import by the id they load as. */
function reachedFrom(entries: readonly string[], root: string): Set<string> {
  const icons: string[] = [];
  const graph = staticGraph(entries, root, (specifier) => {
    const icon = plainIconModuleId(specifier);
    if (icon) icons.push(icon);
  });
  // Every plain icon draws through the one factory module.
  if (icons.length > 0) for (const file of staticGraph([plainIconFactory], root)) graph.add(file);
  for (const icon of icons) graph.add(icon);
  return graph;
}

const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** The packages a package depends on, with itself, read from the installed manifests. */
function withDependencies(name: string, root: string, into = new Set<string>()): Set<string> {
  if (into.has(name)) return into;
  into.add(name);
  const manifest = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(manifest)) return into;
  const { dependencies = {} } = JSON.parse(readFileSync(manifest, 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  for (const dependency of Object.keys(dependencies)) withDependencies(dependency, root, into);
  return into;
}

/**
 * The packages that only the files of one first screen import (with what they depend on): they
 * load with that screen and nowhere else, so they join its chunk instead of coming on their own.
 */
function packagesOnlyIn(graphs: readonly (readonly [string, Set<string>])[], root: string) {
  const importers = new Map<string, Set<string>>();
  const sources = join(root, 'src');
  for (const name of readdirSync(sources, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    const path = join(sources, name);
    for (const specifier of staticImports(path)) {
      if (/^[.#\0]/.test(specifier) || specifier.includes('?')) continue;
      const files = importers.get(packageOf(specifier)) ?? new Set<string>();
      files.add(path);
      importers.set(packageOf(specifier), files);
    }
  }
  const owner = new Map<string, string>();
  for (const [name, files] of importers) {
    const screens = graphs.filter(([, graph]) => [...files].every((file) => graph.has(file)));
    if (screens.length !== 1) continue;
    for (const dependency of withDependencies(name, root)) owner.set(dependency, screens[0]![0]);
  }
  return owner;
}

/** The bundler's chunk groups for the first screens. */
export function firstScreenChunkGroups(root = defaultRoot): ChunkGroup[] {
  const startStyles: string[] = [];
  const start = staticGraph(['src/main.tsx'], root, (specifier) => {
    if (specifier.endsWith('.css')) startStyles.push(`/node_modules/${specifier}`);
  });
  // What every start loads by itself besides the entry: the services of its backend.
  const localServices = staticGraph(['src/backend/local/local_services.ts'], root);
  const hostedServices = staticGraph(['src/backend/firebase/firebase_services.ts'], root);
  const graphs = Object.entries(screenChunks).map(
    ([name, pages]) => [name, reachedFrom(pages, root)] as const,
  );
  const screenPackages = packagesOnlyIn(graphs, root);
  /** The chunk of a module of the first screens, or null for one the bundler places. */
  const chunkOf = (id: string): string | null => {
    const installed = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id)?.[1];
    if (installed) return screenPackages.get(installed) ?? null;
    const file = fileOf(id);
    if (start.has(file)) return null;
    const reaching = graphs.filter(([, graph]) => graph.has(file));
    const local = localServices.has(file);
    const hosted = hostedServices.has(file);
    // What several starts load (the local services count as one) comes in one chunk, as do
    // the modules both backends' services share.
    if (reaching.length + (local ? 1 : 0) > 1 || (local && hosted)) return 'first-screens';
    if (reaching.length === 1) return hosted ? null : reaching[0]![0];
    // The local backend's own modules, a handful of small ones, come together; the hosted
    // SDK is split by the bundler.
    return local && !hosted ? 'local-services' : null;
  };
  return [
    {
      // With groups given, the bundler no longer keeps in the entry what it shares with the
      // lazy chunks; this holds it in one chunk instead of a dozen.
      name: 'start',
      test: (id) =>
        start.has(fileOf(id)) ||
        startStyles.some((style) => id.endsWith(style)) ||
        /node_modules\/(react|react-dom|scheduler)\//.test(id) ||
        // The bundler's and the build tool's own helpers.
        /^\0(rolldown\/runtime|vite\/)/.test(id),
      priority: 40,
    },
    ...['first-screens', 'local-services', ...Object.keys(screenChunks)].map((name) => ({
      name,
      test: (id: string) => chunkOf(id) === name,
      priority: 30,
    })),
  ];
}
