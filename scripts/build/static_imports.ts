// The app's own modules that a module reaches through static imports, read from the sources
// (type-only and dynamic imports left out): what loads with it, before any lazy part.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

/** The specifiers a source file imports for its code. */
export function staticImports(file: string): string[] {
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

/** The app's source file or style sheet a specifier names, or null for a package. */
export function resolveAppModule(specifier: string, importer: string, root: string): string | null {
  let base: string;
  if (specifier.startsWith('.')) base = join(dirname(importer), specifier);
  else if (specifier.startsWith('#src/')) base = join(root, 'src', specifier.slice(5));
  else return null;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')];
  return candidates.find((path) => existsSync(path) && /\.(tsx?|css)$/.test(path)) ?? null;
}

/**
 * Walks the static imports from the entry files; calls `onPackage` for every package import
 * met. Returns the app's files and style sheets reached, the entries included.
 */
export function staticGraph(
  entries: readonly string[],
  root: string,
  onPackage: (specifier: string, importer: string) => void = () => {},
): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      const local = resolveAppModule(specifier, file, root);
      // A style sheet is reached, not read.
      if (local?.endsWith('.css')) seen.add(local);
      else if (local) visit(local);
      else if (!specifier.startsWith('.') && !specifier.startsWith('#')) onPackage(specifier, file);
    }
  };
  for (const entry of entries) visit(join(root, entry));
  return seen;
}
