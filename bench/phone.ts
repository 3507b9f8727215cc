// A phone tab for the benchmarks, and the reading of its paint times. Paint is taken from Element
// Timing: the browser's own record of when an element marked `elementtiming` was first painted.
// The page reports such paints on the console, so no driver code polls the page while it runs.
import { type Browser, type CDPSession, devices, type Page } from 'playwright';

export const CPU_SLOWDOWN = 4;

export interface Paint {
  identifier: string;
  /** Milliseconds since navigation. */
  at: number;
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  /** The first paint of an element marked `identifier` after `since` (ms since navigation). */
  painted(identifier: string, since?: number): Promise<number>;
  /** When the last tap reached the page (ms since navigation). */
  lastTap(): Promise<number>;
  close(): Promise<void>;
}

const PAINT = 'bench: painted ';

declare global {
  interface Window {
    __benchTap?: number;
  }
}

export async function phonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((prefix) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
      })[]) {
        console.debug(`${prefix}${entry.identifier} ${entry.renderTime}`);
      }
    }).observe({ type: 'element', buffered: true });
    addEventListener(
      'pointerdown',
      (event) => {
        window.__benchTap = event.timeStamp;
      },
      { capture: true, passive: true },
    );
  }, PAINT);
  const paints: Paint[] = [];
  const waiting = new Set<() => void>();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(PAINT)) return;
    const [identifier = '', at = ''] = text.slice(PAINT.length).split(' ');
    paints.push({ identifier, at: Number(at) });
    for (const wake of waiting) wake();
  });
  return {
    page,
    cdp,
    painted(identifier, since = 0) {
      return new Promise((resolve, reject) => {
        const look = () => {
          const found = paints.find((p) => p.identifier === identifier && p.at >= since);
          if (found === undefined) return;
          waiting.delete(look);
          clearTimeout(timer);
          resolve(found.at);
        };
        const timer = setTimeout(() => {
          waiting.delete(look);
          reject(new Error(`nothing marked ${identifier} painted within 60 s`));
        }, 60_000);
        waiting.add(look);
        look();
      });
    },
    lastTap: () => page.evaluate(() => window.__benchTap ?? Number.NaN),
    close: () => context.close(),
  };
}

/** When the page started fetching `/api/<endpoint>`, and when its answer ended (ms since navigation). */
export function resourceTimes(
  page: Page,
  endpoint: string,
): Promise<{ start: number; responseEnd: number }> {
  return page.evaluate((name) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith(`/api/${name}`)) as PerformanceResourceTiming | undefined;
    if (entry === undefined) throw new Error(`no request for ${name}`);
    return { start: entry.startTime, responseEnd: entry.responseEnd };
  }, endpoint);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
