// Marks the app's chunks (and the console's, in its own build) for eager compilation. Chromium then compiles a marked file's functions
// while it streams in, off the main thread, instead of one at a time on the main thread as each
// is first called; nearly all of them run while the first pages are drawn. Push messaging's
// chunks stay lazy: only a few of their many functions ever run.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const PUSH_LIBRARY = /[\\/]node_modules[\\/](firebase|@firebase)[\\/]/;

/** True for a chunk made of the app's pages and the libraries they draw with. */
export function compiledEagerly(moduleIds: readonly string[]): boolean {
  return !moduleIds.some((id) => PUSH_LIBRARY.test(id));
}

export function compileHintPlugin(): Plugin {
  return {
    name: 'brisko-compile-hint',
    apply: 'build',
    // Last, once minification (which drops comments) and the preload helper's own first line are
    // done: the hint counts only as the file's first line. Before the service worker's list is made.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && compiledEagerly(file.moduleIds)) {
            file.code = `${COMPILE_HINT}\n${file.code}`;
          }
        }
      },
    },
  };
}
