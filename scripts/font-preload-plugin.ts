// Preloads the Latin Roboto faces of the given weights from the built page, so that they are
// fetched with the page rather than once the app's code has run and asked for them.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The built file of the Latin face of `weight`, e.g. `assets/roboto-latin-700-normal-….woff2`. */
function latinFace(files: readonly string[], weight: number): string {
  const face = new RegExp(`(^|/)roboto-latin-${weight}-normal-[^/]+\\.woff2$`);
  const file = files.find((name) => face.test(name));
  if (file === undefined)
    throw new Error(`the build holds no Latin Roboto face of weight ${weight}`);
  return file;
}

export function fontPreloadPlugin(weights: readonly number[]): Plugin {
  return {
    name: 'brisko-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        const files = Object.keys(bundle ?? {});
        return weights.map((weight) => ({
          tag: 'link',
          // Fonts are fetched without credentials: the preload must be too, or it is not used.
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `/${latinFace(files, weight)}`,
            crossorigin: '',
          },
          injectTo: 'head',
        }));
      },
    },
  };
}
