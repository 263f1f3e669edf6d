import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '#src/test/processes';

// The first screens are drawn without the toolkit: nothing above them provides its theme, and
// its core would double what they fetch. A toolkit part reached from them would silently be
// styled with the toolkit's default light theme and grow the first screen.
const firstScreens = [
  'src/main.tsx',
  'src/pages/welcome/welcome_widget.tsx',
  'src/vellum/app/nav_bar_page.tsx',
  'src/pages/homepage/homepage_widget.tsx',
  'src/pages/initial_routing/initial_routing_widget.tsx',
  'src/pages/logo_animation/logo_animation_widget.tsx',
];

const toolkit = /^(@mui\/(?!icons-material\/\w+\?plain$)|@emotion\/)/;

/** The modules a file imports for its code (type-only imports and dynamic imports left out). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      !statement.isTypeOnly
    ) {
      specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return specifiers;
}

function resolveLocal(specifier: string, importer: string): string | null {
  let base: string;
  if (specifier.startsWith('.')) base = join(dirname(importer), specifier);
  else if (specifier.startsWith('#src/')) base = join(projectRoot, 'src', specifier.slice(5));
  else return null;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')];
  return candidates.find((path) => existsSync(path) && !path.endsWith('.css')) ?? null;
}

/** Every toolkit import reachable from the file, as "importer → module". */
function toolkitImportsFrom(entry: string): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      if (toolkit.test(specifier)) found.push(`${relative(projectRoot, file)} → ${specifier}`);
      const local = resolveLocal(specifier, file);
      if (local && /\.tsx?$/.test(local)) visit(local);
    }
  };
  visit(join(projectRoot, entry));
  return found;
}

describe('the first screens', () => {
  it.each(firstScreens)('%s reaches no part of the toolkit', (entry) => {
    expect(toolkitImportsFrom(entry)).toEqual([]);
  });

  it('are checked by a walk that does find a toolkit import', () => {
    expect(toolkitImportsFrom('src/vellum/modal/modal_host.tsx')).toContain(
      'src/vellum/modal/modal_host.tsx → @mui/material/Dialog',
    );
  });
});
