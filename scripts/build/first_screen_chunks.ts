// The first screens load as a few chunks instead of dozens of small ones: on a phone's slow
// network each request costs a round trip, and a browser speaking HTTP/1.1 opens only six
// connections to a host. The entry's modules make one chunk. The app's modules that the first
// screens reach (the welcome page; the signed-in start through the tab page, the home tab,
// the routing page and the animated logo; the offers page, which a link or a notification
// opens first) make one chunk for what two or more of them share and one for each alone.
// Every other page is split as the bundler does by itself.
import { fileURLToPath } from 'node:url';
import { staticGraph } from './static_imports.ts';

/** The pages of the first screens drawn without the toolkit, by start. */
export const firstScreens = {
  welcome: ['src/pages/welcome/welcome_widget.tsx'],
  signedIn: [
    'src/vellum/app/nav_bar_page.tsx',
    'src/pages/homepage/homepage_widget.tsx',
    'src/pages/initial_routing/initial_routing_widget.tsx',
    'src/pages/logo_animation/logo_animation_widget.tsx',
  ],
} as const;

/** Each first screen's chunk, by the pages it holds. */
const screenChunks: Readonly<Record<string, readonly string[]>> = {
  'welcome-screen': firstScreens.welcome,
  'signed-in-start': firstScreens.signedIn,
  'offers-page': ['src/pages/offers/offers_widget.tsx'],
};

interface ChunkGroup {
  readonly name: string;
  readonly test: (id: string) => boolean;
  readonly priority: number;
}

const defaultRoot = fileURLToPath(new URL('../..', import.meta.url));
const fileOf = (id: string) => id.split('?')[0]!;

/** The bundler's chunk groups for the first screens. */
export function firstScreenChunkGroups(root = defaultRoot): ChunkGroup[] {
  const startStyles: string[] = [];
  const start = staticGraph(['src/main.tsx'], root, (specifier) => {
    if (specifier.endsWith('.css')) startStyles.push(`/node_modules/${specifier}`);
  });
  // What every start loads by itself besides the entry: the services of either backend.
  const services = staticGraph(
    ['src/backend/local/local_services.ts', 'src/backend/firebase/firebase_services.ts'],
    root,
  );
  const graphs = Object.entries(screenChunks).map(
    ([name, pages]) => [name, staticGraph(pages, root)] as const,
  );
  /** The chunk of a module of the first screens, or null for one the bundler places. */
  const chunkOf = (id: string): string | null => {
    const file = fileOf(id);
    if (start.has(file) || services.has(file)) return null;
    const reaching = graphs.filter(([, graph]) => graph.has(file));
    if (reaching.length === 0) return null;
    return reaching.length > 1 ? 'first-screens' : reaching[0]![0];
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
    ...['first-screens', ...Object.keys(screenChunks)].map((name) => ({
      name,
      test: (id: string) => chunkOf(id) === name,
      priority: 30,
    })),
  ];
}
