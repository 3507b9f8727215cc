// Lighthouse's mobile preset (its simulated slow 4G and 4× CPU) on a page, driving the system
// Chromium through Lighthouse's own launcher. Nothing is downloaded.
import { once } from 'node:events';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, QUIET_CHROMIUM_ARGS, sandboxArgs } from '../scripts/chromium.ts';

export interface LighthouseFigures {
  /** The performance category, 0 to 100. */
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** One run, the browser listening for Lighthouse on `port`. */
export async function lighthouseRun(url: string, port: number): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    port,
    chromeFlags: ['--headless=new', ...QUIET_CHROMIUM_ARGS, ...sandboxArgs()],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    // The next run asks for the same port: it must find it free, not this browser still on it.
    const closed = chrome.process.exitCode === null ? once(chrome.process, 'close') : null;
    chrome.kill();
    await closed;
  }
}
