// Builds the tipster's console (console.html and src/console/) as a build of its own, after the
// app's, and adds its files to the app's output under assets/console/. Sharing no chunk with the
// app, it changes nothing of what the app's page loads. The dev server serves console.html as it
// is.
import type { Plugin, PluginOption, ResolvedConfig } from 'vite';
import { buildInside } from './nested-build.ts';
import { PREACT_ALIAS } from './preact-alias.ts';

const PAGE = 'console.html';
const ASSETS = 'assets/console';

/** True for the files of the console's build: the worker of the app leaves them to the network. */
export function isConsoleFile(fileName: string): boolean {
  return fileName === PAGE || fileName.startsWith(`${ASSETS}/`);
}

/** `plugins` makes the plugins the console's build runs, fresh for that build. */
export function consolePagePlugin(plugins: () => PluginOption[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'brisko-console-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      if (config.build.ssr) return;
      const files = await buildInside(config, {
        plugins: plugins(),
        // Drawn by Preact like the app, as the dev server and the tests draw it.
        resolve: { alias: PREACT_ALIAS },
        build: {
          assetsDir: ASSETS,
          assetsInlineLimit: config.build.assetsInlineLimit,
          rolldownOptions: { input: PAGE },
        },
      });
      for (const file of files) {
        this.emitFile({
          type: 'asset',
          fileName: file.fileName,
          source: file.type === 'chunk' ? file.code : file.source,
        });
      }
    },
  };
}
