// The toolkit's themes built on CSS variables (and their provider) are not used by the app: its
// components get a plain light or dark theme. The toolkit's own modules import them whether or
// not they are used, so the build puts small stand-ins in their place, which say so if they are
// ever reached.
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const stylesFolder = join('@mui', 'material', 'esm', 'styles');
const unused = `throw new Error('The app uses no CSS-variable theme of the toolkit (see scripts/build/without_css_variable_themes.ts).');`;

/** The stand-in of each replaced module, with every name the real one exports. */
export const standIns: Readonly<Record<string, string>> = {
  'createThemeWithVars.js': [
    `export default function createThemeWithVars() { ${unused} }`,
    `export function createGetCssVar() { ${unused} }`,
  ].join('\n'),
  'ThemeProviderWithVars.js': [
    'CssVarsProvider',
    'useColorScheme',
    'getInitColorSchemeScript',
    'Experimental_CssVarsProvider',
  ]
    .map((name) => `export function ${name}() { ${unused} }`)
    .join('\n'),
};

const prefix = '\0without-css-variable-themes:';

export function withoutCssVariableThemes(): Plugin {
  return {
    name: 'orvo-without-css-variable-themes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !dirname(importer).endsWith(stylesFolder)) return null;
      const file = source.replace(/^\.\//, '');
      return file in standIns ? prefix + file : null;
    },
    load(id) {
      return id.startsWith(prefix) ? standIns[id.slice(prefix.length)]! : null;
    },
  };
}
