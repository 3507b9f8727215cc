// The tipster's console on a slowed phone with a 10 000-tip history: what its first load sends,
// the main thread's blocking time until its list is drawn, and "Show settled earlier tips" (time
// to drawn and heap after), each beside a page that writes the same rows by hand from the same
// answers (`bench/baseline/console.html`).
import type { Browser } from 'playwright';
import { addDays } from '../common/zone-clock.ts';
import { demoTips } from '../server/demo-tips.ts';
import { StaticFiles } from '../server/static-files.ts';
import { type NewTip, TipsStore } from '../server/store.ts';
import { startTipsServer } from '../server/tips-server.ts';
import { kib } from './bundle.ts';
import { BENCH_TODAY, BENCH_TOKEN } from './history-server.ts';
import { median, type PhonePage, phonePage } from './phone.ts';
import type { BenchRow } from './server-load.ts';

const HISTORY_TIPS = 10_000;
/** Half the first load and the blocking time the console had at 10 000 tips (149.5 KiB, 853 ms). */
export const CONSOLE_FIRST_LOAD_BUDGET_BYTES = 75 * 1024;
const BLOCKING_BUDGET_MS = 430;
const EARLIER_BUDGET_MS = 1000;
const EARLIER_HEAP_BUDGET_BYTES = 50 * 2 ** 20;
/** A task longer than this blocks input; what it runs over counts as blocking time. */
const LONG_TASK_MS = 50;
const PAGES = { console: '/console', plain: '/bench/console.html' } as const;
type ConsolePage = keyof typeof PAGES;

/** Today's demo card and a long settled history of the VIP categories before it. */
function consoleStore(): TipsStore {
  const store = new TipsStore(':memory:', { timeZone: 'UTC' });
  const card = demoTips(BENCH_TODAY);
  const past = card.filter((tip) => tip.category !== 'free' && tip.date < BENCH_TODAY);
  const history = Array.from({ length: HISTORY_TIPS }, (_, i): NewTip => {
    const tip = past[i % past.length] as NewTip;
    return { ...tip, date: addDays(BENCH_TODAY, -7 - (i % 700)) };
  });
  store.insert([...card, ...history]);
  return store;
}

interface Visit {
  /** Navigation → the first category of the list painted. */
  drawn: number;
  /** Long tasks' time over 50 ms each, from navigation to the list drawn. */
  blocking: number;
  /** JavaScript and CSS received (as sent) by the time the list was drawn. */
  codeBytes: number;
  /** Tap on "Show settled earlier tips" → the first earlier row painted. */
  earlier: number;
  earlierHeap: number;
}

declare global {
  interface Window {
    __benchLongTasks?: { start: number; duration: number }[];
  }
}

async function watchLongTasks(phone: PhonePage): Promise<void> {
  await phone.page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    window.__benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function visit(browser: Browser, url: string, token: string): Promise<Visit> {
  const phone = await phonePage(browser);
  try {
    await watchLongTasks(phone);
    await phone.page.addInitScript((saved) => {
      sessionStorage.setItem('brisko-console-admin-token', saved);
    }, token);
    await phone.page.goto(url);
    const drawn = await phone.painted('tip-group');
    const { blocking, codeBytes } = await phone.page.evaluate(
      ({ until, longTask }) => {
        const tasks = (window.__benchLongTasks ?? []).filter((t) => t.start < until);
        const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.responseEnd <= until && /\.(?:js|css)$/.test(new URL(e.name).pathname))
          .reduce((sum, e) => sum + e.encodedBodySize, 0);
        return {
          blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - longTask), 0),
          codeBytes: code,
        };
      },
      { until: drawn, longTask: LONG_TASK_MS },
    );
    await phone.page.waitForLoadState('networkidle');
    await phone.page.getByLabel('Show settled earlier tips').tap();
    const tapped = await phone.lastTap();
    const earlier = (await phone.painted('tip-row', tapped)) - tapped;
    await phone.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
    return { drawn, blocking, codeBytes, earlier, earlierHeap: usedSize };
  } finally {
    await phone.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** The console's rows: both pages visited in turns, `runs` times each, on a server of their own. */
export async function consoleRows(
  browser: Browser,
  dist: string,
  runs: number,
): Promise<BenchRow[]> {
  const store = consoleStore();
  const server = await startTipsServer({
    store,
    adminToken: BENCH_TOKEN,
    staticFiles: new StaticFiles(dist),
    host: '127.0.0.1',
    port: 0,
    now: () => Date.parse(`${BENCH_TODAY}T12:00:00Z`),
  });
  const visits: Record<ConsolePage, Visit[]> = { console: [], plain: [] };
  try {
    // Warm-up: the server prepares and compresses its answers once before anything is timed.
    await visit(browser, server.url + PAGES.console, BENCH_TOKEN);
    for (let run = 0; run < runs; run += 1) {
      for (const page of Object.keys(PAGES) as ConsolePage[]) {
        visits[page].push(await visit(browser, server.url + PAGES[page], BENCH_TOKEN));
      }
    }
  } finally {
    await server.close();
    store.close();
  }
  const m = (page: ConsolePage, key: keyof Visit) => median(visits[page].map((v) => v[key]));
  const worst = (key: keyof Visit) => Math.max(...visits.console.map((v) => v[key]));
  const paired = (key: keyof Visit) =>
    median(visits.console.map((v, i) => v[key] / (visits.plain[i]?.[key] ?? Number.NaN)));
  const at = `4× CPU, ${HISTORY_TIPS.toLocaleString('en-GB').replace(',', ' ')}-tip history`;
  return [
    {
      figure: `console: JavaScript and CSS received before its list is drawn, as sent, vs the plain page`,
      value: kib(m('console', 'codeBytes')),
      baseline: kib(m('plain', 'codeBytes')),
      ratio: '-',
      budget: `≤ ${kib(CONSOLE_FIRST_LOAD_BUDGET_BYTES)}`,
      held: m('console', 'codeBytes') <= CONSOLE_FIRST_LOAD_BUDGET_BYTES,
    },
    {
      figure: `console: total blocking time, navigation → list drawn, ${at}, median / worst, vs the plain page`,
      value: `${ms(m('console', 'blocking'))} / ${ms(worst('blocking'))}`,
      baseline: ms(m('plain', 'blocking')),
      ratio: '-',
      budget: `≤ ${BLOCKING_BUDGET_MS} ms median and worst`,
      // The worst run too: a busy machine stretches every long task, not only the median's.
      held: worst('blocking') <= BLOCKING_BUDGET_MS,
    },
    {
      figure: `console: navigation → list drawn, ${at}, vs the plain page`,
      value: ms(m('console', 'drawn')),
      baseline: ms(m('plain', 'drawn')),
      ratio: `${paired('drawn').toFixed(2)}×`,
      budget: 'printed',
      held: null,
    },
    {
      figure: `console: "Show settled earlier tips" tap → earlier rows painted, ${at}, vs the plain page`,
      value: ms(m('console', 'earlier')),
      baseline: ms(m('plain', 'earlier')),
      ratio: `${paired('earlier').toFixed(2)}×`,
      budget: `≤ ${EARLIER_BUDGET_MS} ms`,
      held: m('console', 'earlier') <= EARLIER_BUDGET_MS,
    },
    {
      figure: 'console: heap after showing earlier tips, vs the plain page',
      value: mib(m('console', 'earlierHeap')),
      baseline: mib(m('plain', 'earlierHeap')),
      ratio: `${paired('earlierHeap').toFixed(2)}×`,
      budget: `≤ ${mib(EARLIER_HEAP_BUDGET_BYTES)}`,
      held: m('console', 'earlierHeap') <= EARLIER_HEAP_BUDGET_BYTES,
    },
  ];
}
