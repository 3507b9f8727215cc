// A phone tab for the benchmarks, and the reading of its paint times. Paint is taken from Element
// Timing: the browser's own record of when an element marked `elementtiming` was first painted.
// The page reports such paints on the console, so no driver code polls the page while it runs.
import { type Browser, type CDPSession, devices, type Page } from 'playwright';

export const CPU_SLOWDOWN = 4;

/** How a phone meets the page: its CPU slowdown and, when given, a throttled network. */
export interface PhoneProfile {
  cpu: number;
  network?: { latencyMs: number; bitsPerSecond: number };
}

export const FAST_PHONE: PhoneProfile = { cpu: CPU_SLOWDOWN };

/** A cheap phone on a slow mobile network. */
export const SLOW_PHONE: PhoneProfile = {
  cpu: 6,
  network: { latencyMs: 150, bitsPerSecond: 1_600_000 },
};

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
  /** The layout shift summed since navigation (shifts right after input left out). */
  layoutShift(): Promise<number>;
  /** How many interactions Event Timing has reported so far. */
  interactions(): Promise<number>;
  /**
   * Input → next paint of the interaction after the first `seen` ones, as Event Timing reports
   * it: the longest of its events. One the browser does not report took under 16 ms.
   */
  interaction(seen: number): Promise<number>;
  close(): Promise<void>;
}

const PAINT = 'bench: painted ';

/** Event Timing reports an interaction of 16 ms or more, after its next paint. */
const UNREPORTED_INTERACTION_MS = 16;
/** How long to wait for a report before taking the interaction as one under 16 ms. */
const INTERACTION_WAIT_MS = 3000;

declare global {
  interface Window {
    __benchTap?: number;
    __benchShift?: number;
    __benchInteractions?: Map<number, number>;
  }
}

export async function phonePage(
  browser: Browser,
  profile: PhoneProfile = FAST_PHONE,
): Promise<PhonePage> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network !== undefined) {
    const bytesPerSecond = profile.network.bitsPerSecond / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  await page.addInitScript((prefix) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        identifier: string;
        renderTime: number;
      })[]) {
        console.debug(`${prefix}${entry.identifier} ${entry.renderTime}`);
      }
    }).observe({ type: 'element', buffered: true });
    const interactions = new Map<number, number>();
    window.__benchInteractions = interactions;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
        if (entry.interactionId > 0) {
          const longest = interactions.get(entry.interactionId) ?? 0;
          interactions.set(entry.interactionId, Math.max(longest, entry.duration));
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    window.__benchShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) window.__benchShift = (window.__benchShift ?? 0) + entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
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
    layoutShift: () => page.evaluate(() => window.__benchShift ?? 0),
    interactions: () => page.evaluate(() => window.__benchInteractions?.size ?? 0),
    async interaction(seen) {
      const reported = await page
        .waitForFunction((n) => (window.__benchInteractions?.size ?? 0) > n, seen, {
          timeout: INTERACTION_WAIT_MS,
        })
        .then(
          () => true,
          () => false,
        );
      if (!reported) return UNREPORTED_INTERACTION_MS;
      return page.evaluate((n) => [...(window.__benchInteractions?.values() ?? [])][n] ?? 0, seen);
    },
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

/**
 * The bytes the page had received (encoded, as sent) by `until` ms since navigation: the document
 * and every file, fonts included, but not the tips answers.
 */
export function bytesBefore(page: Page, until: number): Promise<number> {
  return page.evaluate((end) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries
      .filter((e) => e.responseEnd <= end && !new URL(e.name).pathname.startsWith('/api/'))
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
  }, until);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
