// What the built page starts fetching from its head, before the app's code has arrived and run:
// the free tab's tips requests (a small inline script) and, in the Android app's build, the Latin
// Roboto faces of some weights. Measured, the faces help a little when they are local files (the
// app) and hold the code back on a slow link (the web): four faces are twice the code's bytes.
import type { HtmlTagDescriptor, IndexHtmlTransformResult, Plugin, ResolvedConfig } from 'vite';
import { type AppConfig, parseConfig } from '../src/platform/config-rules.ts';
import { isAndroidBuild } from './app-target-plugin.ts';
import { contentSecurityPolicy } from './content-security-policy.ts';
import { firstFrameHead } from './first-frame-script.ts';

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

/** `html` with the head's inline `script` before its first stylesheet and module script. */
export function withHeadScript(html: string, script: string): string {
  const at = FIRST_LOAD_TAG.exec(html)?.index;
  if (at === undefined) throw new Error('the page loads no stylesheet or module script');
  return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
}

/** The preload tags of the Latin faces of `weights`, from the build's `files`. */
export function fontPreloads(
  files: readonly string[],
  weights: readonly number[],
): HtmlTagDescriptor[] {
  return weights.map(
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
}

export function fontPreloadPlugin(weights: readonly number[]): Plugin {
  let config: ResolvedConfig;
  let settings: AppConfig;
  return {
    name: 'brisko-font-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
      settings = parseConfig(resolved.env);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }): Promise<IndexHtmlTransformResult> {
        const fonts = fontPreloads(Object.keys(bundle ?? {}), isAndroidBuild() ? weights : []);
        const head = await firstFrameHead(config, html, settings.tipsBaseUrl);
        // The policy first in the head: it lets this one inline script run, by its hash.
        const policy: HtmlTagDescriptor = {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(settings, head.script),
          },
          injectTo: 'head-prepend',
        };
        return { html: withHeadScript(head.html, head.script), tags: [policy, ...fonts] };
      },
    },
  };
}
