/*
 * Ties the icon swap to the installed toolkit: the icons to check are searched for in the app's
 * sources, and the real module of each goes through withPlainFactory. The search runs while the
 * tests are being collected, because it.each needs its list by then.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '#src/test/processes';
import { plainIcons, withPlainFactory } from './plain_icons';

/** Every icon the app imports as plain SVG. */
function plainIconNames(): string[] {
  // git grep reads tracked files only, so an icon imported in a file not yet added is not covered.
  // It exits with an error when nothing matches, which makes this call throw.
  const lines = execFileSync(
    'git',
    ['grep', '-h', '-o', String.raw`icons-material/\w*?plain`, 'src'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
    },
  );
  // Cuts the 15 characters of "icons-material/" and the 6 of "?plain", so
  // "icons-material/Wallet?plain" gives "Wallet"; the set drops icons imported in several places.
  return [
    ...new Set(
      lines
        .trim()
        .split('\n')
        .map((line) => line.slice(15, -6)),
    ),
  ].sort();
}

describe('plain icons', () => {
  // A toolkit update that changes how its icon modules are written must fail the build, not
  // ship an icon drawn by the toolkit's factory.
  it.each(plainIconNames())('%s keeps the factory import the build swaps', (name) => {
    const source = readFileSync(
      join(projectRoot, 'node_modules/@mui/icons-material/esm', `${name}.js`),
      'utf8',
    );
    const plain = withPlainFactory(source, '/plain.tsx');
    expect(plain).toContain('import createSvgIcon from "/plain.tsx";');
    expect(plain).not.toContain('./utils/createSvgIcon.js');
  });

  it('refuses a module written another way', () => {
    expect(() => withPlainFactory('export default createSvgIcon(null, "X");')).toThrow(/factory/);
  });

  it('takes only the imports that ask for a plain icon', () => {
    const resolve = plainIcons().resolveId as (source: string) => string | null;
    expect(resolve('@mui/icons-material/Wallet?plain')).toBe('\0plain-icon:Wallet');
    expect(resolve('@mui/icons-material/Wallet')).toBeNull();
    expect(resolve('@mui/material/Button?plain')).toBeNull();
  });
});
