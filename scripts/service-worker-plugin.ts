// Builds src/sw.ts into one classic script at the site root (/sw.js), apart from the app's own
// chunks, so that the worker's scope is the whole site and it shares no code with the pages. The
// dev server builds it on request.
import { build, type Plugin, type ResolvedConfig } from 'vite';

const ENTRY = 'src/sw.ts';
const SERVICE_WORKER_FILE = 'sw.js';

async function bundleServiceWorker(config: ResolvedConfig): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      target: config.build.target,
      minify: config.build.minify,
      // Library mode: one self-contained script, without the page-only preload helper.
      lib: {
        entry: ENTRY,
        formats: ['iife'],
        name: 'serviceWorker',
        fileName: () => SERVICE_WORKER_FILE,
      },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    for (const file of output.output) {
      if (file.type === 'chunk' && file.fileName === SERVICE_WORKER_FILE) return file.code;
    }
  }
  throw new Error(`building ${ENTRY} produced no ${SERVICE_WORKER_FILE}`);
}

export function serviceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'brisko-service-worker',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle() {
      if (config.build.ssr) return;
      this.emitFile({
        type: 'asset',
        fileName: SERVICE_WORKER_FILE,
        source: await bundleServiceWorker(config),
      });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `/${SERVICE_WORKER_FILE}`) return next();
        bundleServiceWorker(config).then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
  };
}
