// What the built page starts fetching from its head, before the app's code has arrived and run:
// the free tab's tips requests (a small inline script) and, in the Android app's build, the Latin
// Roboto faces of some weights. Measured, the faces help a little when they are local files (the
// app) and hold the code back on a slow link (the web): four faces are twice the code's bytes.
import type { HtmlTagDescriptor, IndexHtmlTransformResult, Plugin } from 'vite';
import { parseConfig } from '../src/platform/config-rules.ts';
import { isAndroidBuild } from './app-target-plugin.ts';
import { earlyRequestsScript } from './early-requests.ts';

/** The built file of the Latin face of `weight`, e.g. `assets/roboto-latin-700-normal-….woff2`. */
function latinFace(files: readonly string[], weight: number): string {
  const face = new RegExp(`(^|/)roboto-latin-${weight}-normal-[^/]+\\.woff2$`);
  const file = files.find((name) => face.test(name));
  if (file === undefined)
    throw new Error(`the build holds no Latin Roboto face of weight ${weight}`);
  return file;
}

/** The page's first stylesheet or module script: an inline script after a stylesheet waits for it. */
const FIRST_LOAD_TAG = /<(?:script[^>]*\btype="module"|link[^>]*\brel="stylesheet")/;

/** `html` with the early requests' script before its first stylesheet and module script. */
export function withEarlyRequests(html: string, tipsBaseUrl: string): string {
  const at = FIRST_LOAD_TAG.exec(html)?.index;
  if (at === undefined) throw new Error('the page loads no stylesheet or module script');
  const script = `<script>${earlyRequestsScript(tipsBaseUrl)}</script>\n    `;
  return html.slice(0, at) + script + html.slice(at);
}

export function fontPreloadPlugin(weights: readonly number[]): Plugin {
  let tipsBaseUrl = '';
  return {
    name: 'brisko-font-preload',
    apply: 'build',
    configResolved(config) {
      tipsBaseUrl = parseConfig(config.env).tipsBaseUrl;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }): IndexHtmlTransformResult {
        const files = Object.keys(bundle ?? {});
        const fonts = (isAndroidBuild() ? weights : []).map(
          (weight): HtmlTagDescriptor => ({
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
          }),
        );
        // After the Content-Security-Policy, which lets this one inline script run by its hash.
        return { html: withEarlyRequests(html, tipsBaseUrl), tags: fonts };
      },
    },
  };
}
