// Builds the tipster's console (console.html and src/console/) as a build of its own, after the
// app's, and adds its files to the app's output under assets/console/. Sharing no chunk with the
// app, it changes nothing of what the app's page loads. The dev server serves console.html as it
// is.
import { build, type Plugin, type PluginOption, type ResolvedConfig } from 'vite';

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
      const result = await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
        publicDir: false,
        plugins: plugins(),
        build: {
          write: false,
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          minify: config.build.minify,
          assetsDir: ASSETS,
          assetsInlineLimit: config.build.assetsInlineLimit,
          rolldownOptions: { input: PAGE },
        },
      });
      for (const output of Array.isArray(result) ? result : [result]) {
        if (!('output' in output)) continue;
        for (const file of output.output) {
          this.emitFile({
            type: 'asset',
            fileName: file.fileName,
            source: file.type === 'chunk' ? file.code : file.source,
          });
        }
      }
    },
  };
}
