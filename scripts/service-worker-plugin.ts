// Builds src/sw.ts into one classic script at the site root (/sw.js), apart from the app's own
// chunks, so that the worker's scope is the whole site and it shares no code with the pages. The
// built worker carries the list of the build's files, which it keeps for starting offline. The
// dev server builds it on request, with an empty list.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { buildInside } from './nested-build.ts';

const ENTRY = 'src/sw.ts';
const SERVICE_WORKER_FILE = 'sw.js';

export interface PrecacheEntry {
  url: string;
  revision: string;
}

export interface BuiltFile {
  /** The path inside the output folder, with forward slashes. */
  fileName: string;
  contents: string | Uint8Array;
}

/**
 * What the worker keeps: every file of the build but the worker itself, source maps, dot files
 * and the fonts' older woff copies (every browser with service workers reads woff2, so those are
 * never asked for), each named by its address from the site root and revised by its contents.
 */
export function precacheEntries(files: readonly BuiltFile[]): PrecacheEntry[] {
  return files
    .filter(({ fileName }) => {
      const parts = fileName.split('/');
      const name = parts.at(-1) ?? '';
      return (
        fileName !== SERVICE_WORKER_FILE &&
        !parts.some((part) => part.startsWith('.')) &&
        !name.endsWith('.map') &&
        !name.endsWith('.woff')
      );
    })
    .map(({ fileName, contents }) => ({
      url: `/${fileName}`,
      revision: createHash('sha256').update(contents).digest('hex').slice(0, 16),
    }))
    .sort((a, b) => a.url.localeCompare(b.url));
}

function publicFiles(dir: string): BuiltFile[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { fileName: relative(dir, path).split(sep).join('/'), contents: readFileSync(path) };
    });
}

async function bundleServiceWorker(
  config: ResolvedConfig,
  precache: readonly PrecacheEntry[],
): Promise<string> {
  const files = await buildInside(config, {
    // Library mode leaves process.env alone; Workbox reads it to leave out its debug logging.
    define: {
      'self.__WB_MANIFEST': JSON.stringify(precache),
      'process.env.NODE_ENV': JSON.stringify(config.isProduction ? 'production' : 'development'),
    },
    build: {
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
  for (const file of files) {
    if (file.type === 'chunk' && file.fileName === SERVICE_WORKER_FILE) return file.code;
  }
  throw new Error(`building ${ENTRY} produced no ${SERVICE_WORKER_FILE}`);
}

/** `leaveOut` names the files of other pages, which the worker leaves to the network. */
export function serviceWorkerPlugin(leaveOut: (fileName: string) => boolean = () => false): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'brisko-service-worker',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      // Last, so that the pages and every other emitted file are in the list.
      order: 'post',
      async handler(_options, bundle) {
        if (config.build.ssr) return;
        const built: BuiltFile[] = Object.values(bundle)
          .filter((file) => !leaveOut(file.fileName))
          .map((file) => ({
            fileName: file.fileName,
            contents: file.type === 'chunk' ? file.code : file.source,
          }));
        const copied = config.build.copyPublicDir && config.publicDir ? config.publicDir : null;
        this.emitFile({
          type: 'asset',
          fileName: SERVICE_WORKER_FILE,
          source: await bundleServiceWorker(
            config,
            precacheEntries([...built, ...(copied === null ? [] : publicFiles(copied))]),
          ),
        });
      },
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `/${SERVICE_WORKER_FILE}`) return next();
        bundleServiceWorker(config, []).then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
  };
}
