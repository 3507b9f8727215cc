// The built page's head script: it starts the free tab's two requests while the HTML is parsed,
// and then (src/first-frame/draw-first-frame.ts, built here into the same inline script) draws the
// first frame as soon as both answers are in and starts the app's code after it. The page's own
// module script gives way to it: the head starts the app.

import type { ResolvedConfig } from 'vite';
import { FREE_CATEGORY } from '../common/categories.ts';
import { earlyRequestsScript } from './early-requests.ts';
import { buildInside } from './nested-build.ts';
import { seedSchemePlugin } from './seed-scheme-plugin.ts';

const ENTRY = 'src/first-frame/draw-first-frame.ts';
const OUTPUT = 'first-frame.js';

/** The page's entry module script, as the build writes it. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

async function drawScript(config: ResolvedConfig, settings: object): Promise<string> {
  const files = await buildInside(config, {
    plugins: [seedSchemePlugin()],
    define: { __BRISKO_FIRST_FRAME__: JSON.stringify(settings) },
    build: {
      lib: { entry: ENTRY, formats: ['iife'], name: 'firstFrame', fileName: () => OUTPUT },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  for (const file of files) {
    if (file.type === 'chunk' && file.fileName === OUTPUT) return file.code.trim();
  }
  throw new Error(`building ${ENTRY} produced no ${OUTPUT}`);
}

/**
 * `html` without its entry module script, and the head script that starts the requests, draws the
 * first frame and then starts that module.
 */
export async function firstFrameHead(
  config: ResolvedConfig,
  html: string,
  tipsBaseUrl: string,
): Promise<{ html: string; script: string }> {
  const entry = ENTRY_SCRIPT.exec(html);
  if (entry === null) throw new Error('the page has no entry module script');
  const settings = {
    today: `${tipsBaseUrl}/api/${FREE_CATEGORY.endpoint}`,
    history: `${tipsBaseUrl}/api/${FREE_CATEGORY.historyEndpoint}`,
    entry: entry[1],
  };
  const script = `${earlyRequestsScript(tipsBaseUrl)};${await drawScript(config, settings)}`;
  return { html: html.replace(entry[0], ''), script };
}
