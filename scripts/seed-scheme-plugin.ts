// Serves `virtual:seed-scheme`: the colours of the app's seed scheme, worked out at build time.
import { type InlineConfig, type Plugin, runnerImport } from 'vite';

const ID = 'virtual:seed-scheme';
const RESOLVED = `\0${ID}`;
/** The two modules load without the project's own config and plugins; the colour utilities
 * go through Vite's runner, since their extension-less imports do not load in Node. */
const ALONE: InlineConfig = {
  configFile: false,
  logLevel: 'warn',
  resolve: { noExternal: ['@material/material-color-utilities'] },
};

export function seedSchemePlugin(): Plugin {
  return {
    name: 'brisko-seed-scheme',
    resolveId: (source) => (source === ID ? RESOLVED : undefined),
    async load(id) {
      if (id !== RESOLVED) return undefined;
      const [{ module: scheme }, { module: seed }] = await Promise.all([
        runnerImport<typeof import('../src/app/seed-scheme.ts')>('/src/app/seed-scheme.ts', ALONE),
        runnerImport<typeof import('../src/app/seed-color.ts')>('/src/app/seed-color.ts', ALONE),
      ]);
      return `export default ${JSON.stringify(scheme.schemeColours(seed.SEED_COLOR))};`;
    },
  };
}
