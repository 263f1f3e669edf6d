import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '#src/test/processes';
import { standIns, withoutCssVariableThemes } from './without_css_variable_themes';

const styles = join(projectRoot, 'node_modules/@mui/material/esm/styles');

describe('the stand-ins of the CSS-variable themes', () => {
  // A toolkit update that adds or renames an export must not pass unnoticed (the build would
  // fail on a missing name, or keep a dead one).
  it.each(Object.keys(standIns))('%s exports what the real module does', async (file) => {
    const real = (await import(pathToFileURL(join(styles, file)).href)) as object;
    const standIn = [...standIns[file]!.matchAll(/export (default )?function (\w+)/g)].map(
      ([, isDefault, name]) => (isDefault ? 'default' : name),
    );
    expect(standIn.sort()).toEqual(Object.keys(real).sort());
  });

  it("replaces only those modules, and only when the toolkit's styles import them", () => {
    const plugin = withoutCssVariableThemes();
    const resolve = plugin.resolveId as (source: string, importer?: string) => string | null;
    expect(resolve('./createThemeWithVars.js', join(styles, 'createTheme.js'))).toMatch(
      /createThemeWithVars\.js$/,
    );
    expect(resolve('./ThemeProviderWithVars.js', join(styles, 'index.js'))).toMatch(
      /ThemeProviderWithVars\.js$/,
    );
    expect(resolve('./createThemeNoVars.js', join(styles, 'createTheme.js'))).toBeNull();
    expect(resolve('./createThemeWithVars.js', join(projectRoot, 'src/app.ts'))).toBeNull();
  });
});
