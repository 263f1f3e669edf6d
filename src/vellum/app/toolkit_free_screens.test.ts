import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '#src/test/processes';
import { staticGraph } from '../../../scripts/build/static_imports';
import { firstScreens } from '../../../scripts/build/first_screen_chunks';

// The first screens are drawn without the toolkit: nothing above them provides its theme, and
// its core would double what they fetch. A toolkit part reached from them would silently be
// styled with the toolkit's default light theme and grow the first screen.
const toolkit = /^(@mui\/(?!icons-material\/\w+\?plain$)|@emotion\/)/;

/** Every toolkit import reachable from the files, as "importer → module". */
function toolkitImportsFrom(entries: readonly string[]): string[] {
  const found: string[] = [];
  staticGraph(entries, projectRoot, (specifier, importer) => {
    if (toolkit.test(specifier)) found.push(`${relative(projectRoot, importer)} → ${specifier}`);
  });
  return found;
}

const screens = [['src/main.tsx'], ...Object.values(firstScreens).map((files) => [...files])];

/** The modules of the pages the routes load as plain pages, which get no toolkit scope. */
function plainPageModules(): string[] {
  const nav = readFileSync(join(projectRoot, 'src/vellum/nav/nav.tsx'), 'utf8');
  const loaders = new Map(
    [...nav.matchAll(/const (\w+) = \(\) => import\('([^']+)'\)/g)].map((m) => [m[1], m[2]]),
  );
  return [...nav.matchAll(/plainPage\(\s*(?:\(\) => import\('([^']+)'\)|(\w+))/g)].map((m) => {
    const path = m[1] ?? loaders.get(m[2]!);
    if (!path) throw new Error(`no loader found for ${m[0]}`);
    return `${join('src/vellum/nav', path)}.tsx`;
  });
}

describe('the first screens', () => {
  it.each(screens)('%s reaches no part of the toolkit', (...entries) => {
    expect(toolkitImportsFrom(entries)).toEqual([]);
  });

  it('include every plain page, which draws outside the toolkit scope', () => {
    const modules = plainPageModules();
    expect(modules).toContain('src/pages/favorite_offers/favorite_offers_widget.tsx');
    expect(toolkitImportsFrom(modules)).toEqual([]);
  });

  it('are checked by a walk that does find a toolkit import', () => {
    expect(toolkitImportsFrom(['src/vellum/modal/modal_host.tsx'])).toContain(
      'src/vellum/modal/modal_host.tsx → @mui/material/Dialog',
    );
  });
});
