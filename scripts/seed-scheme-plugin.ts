// Serves the colours of the app's seed scheme, worked out at build time: `virtual:seed-scheme` as
// numbers for code, `virtual:seed-scheme.css` as custom properties for stylesheets.
import { type InlineConfig, type Plugin, runnerImport } from 'vite';

const ID = 'virtual:seed-scheme';
const CSS_ID = 'virtual:seed-scheme.css';
/** The two modules load without the project's own config and plugins; the colour utilities
 * go through Vite's runner, since their extension-less imports do not load in Node. */
const ALONE: InlineConfig = {
  configFile: false,
  logLevel: 'warn',
  resolve: { noExternal: ['@material/material-color-utilities'] },
};

async function seedScheme(): Promise<Record<string, number>> {
  const [{ module: scheme }, { module: seed }] = await Promise.all([
    runnerImport<typeof import('../src/lib/seed-scheme.ts')>('/src/lib/seed-scheme.ts', ALONE),
    runnerImport<typeof import('../src/lib/seed-color.ts')>('/src/lib/seed-color.ts', ALONE),
  ]);
  return scheme.schemeColours(seed.SEED_COLOR);
}

/**
 * Each role as `--scheme-<role>: r, g, b`, read as `rgb(var(--scheme-surface))` or with an
 * opacity. `::backdrop` does not inherit from the root, so it gets them too.
 */
function schemeProperties(colours: Record<string, number>): string {
  const lines = Object.entries(colours).map(([role, argb]) => {
    const name = role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    const channels = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff).join(', ');
    return `  --scheme-${name}: ${channels};`;
  });
  return `:root,\n::backdrop {\n${lines.join('\n')}\n}\n`;
}

export function seedSchemePlugin(): Plugin {
  const resolved = new Map([ID, CSS_ID].map((id) => [id, `\0${id}`]));
  return {
    name: 'brisko-seed-scheme',
    resolveId: (source) => resolved.get(source),
    async load(id) {
      if (id === resolved.get(ID)) return `export default ${JSON.stringify(await seedScheme())};`;
      if (id === resolved.get(CSS_ID)) return schemeProperties(await seedScheme());
      return undefined;
    },
  };
}
