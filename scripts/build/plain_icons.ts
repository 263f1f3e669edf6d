// The toolkit's icon modules hold only their SVG shapes, handed to the toolkit's icon factory,
// which brings the toolkit's styling engine with it. A first screen imports an icon as
// `@mui/icons-material/<Name>?plain` instead: the same module with the factory swapped for our
// own plain SVG one, so the screen draws the same shape without fetching the toolkit.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const prefix = '\0plain-icon:';
/** The factory every plain icon draws through, from the project's root. */
export const plainIconFactory = 'src/vellum/widgets/plain_svg_icon.tsx';
const plainFactory = join(dirname(fileURLToPath(import.meta.url)), '../..', plainIconFactory);

/** The id a plain icon's import (`@mui/icons-material/<Name>?plain`) loads as, or null. */
export function plainIconModuleId(specifier: string): string | null {
  const name = /^@mui\/icons-material\/(\w+)\?plain$/.exec(specifier)?.[1];
  return name ? prefix + name : null;
}
const factoryImport = /import createSvgIcon from "\.\/utils\/createSvgIcon\.js";/;

/** The icon module's text with our factory in place of the toolkit's. */
export function withPlainFactory(source: string, factoryPath = plainFactory): string {
  if (!factoryImport.test(source)) {
    throw new Error(
      'An icon module no longer imports the factory as expected; see plain_icons.ts.',
    );
  }
  return source.replace(factoryImport, `import createSvgIcon from ${JSON.stringify(factoryPath)};`);
}

export function plainIcons(): Plugin {
  return {
    name: 'orvo-plain-icons',
    enforce: 'pre',
    resolveId(source) {
      return plainIconModuleId(source);
    },
    async load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      const real = await this.resolve(`@mui/icons-material/${name}`, undefined, { skipSelf: true });
      if (!real) throw new Error(`The toolkit has no icon ${name}.`);
      this.addWatchFile(real.id);
      return withPlainFactory(await readFile(real.id, 'utf8'));
    },
  };
}
