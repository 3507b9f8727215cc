// The benchmarks: one command that builds the app, serves it with the tips server on loopback and
// prints every figure beside a baseline measured in the same run, with its budget.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, devices, type Page } from 'playwright';
import { countReactCommits } from '../e2e/support/react-commits.ts';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { StaticFiles } from '../server/static-files.ts';
import { type NewTip, TipsStore } from '../server/store.ts';
import { startTipsServer } from '../server/tips-server.ts';
import { addDays, dateIn } from '../server/zone-clock.ts';
import { bundleReport, FIRST_LOAD_BUDGET_BYTES, kib } from './bundle.ts';
import { serverLoad } from './server-load.ts';

const PORT = Number(process.env.BENCH_PORT ?? 18790);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
// BENCH_ONLY=hub,server runs just those sections: bundle, tips, history, hub, server.
const ONLY = process.env.BENCH_ONLY?.split(',');
const wanted = (section: string) => ONLY === undefined || ONLY.includes(section);
const TIME_ZONE = 'UTC';

interface Row {
  figure: string;
  value: string;
  baseline: string;
  ratio: string;
  budget: string;
  held: boolean | null;
}

const rows: Row[] = [];
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}×` : '-');

function build(): void {
  const result = spawnSync('vite', ['build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TIPS_BASE_URL: ORIGIN, BRISKO_OUT_DIR: DIST },
  });
  if (result.status !== 0) throw new Error('the build failed');
  mkdirSync(`${DIST}/bench`, { recursive: true });
  cpSync('bench/baseline', `${DIST}/bench`, { recursive: true });
}

function tip(category: NewTip['category'], date: string, i: number): NewTip {
  return {
    category,
    league_name: 'Premier League',
    tips_name: i % 2 ? 'Over 2.5' : 'Home win',
    team_one: `Home side ${i}`,
    team_two: `Away side ${i}`,
    odds_value: (1.5 + (i % 20) / 10).toFixed(2),
    results: i % 3 ? '2 - 1' : '',
    status: ['win', 'lost', 'pending', ''][i % 4] ?? '',
    date,
    time: '18:00',
  };
}

function seed(store: TipsStore): void {
  const today = dateIn(TIME_ZONE, Date.now());
  const yesterday = addDays(today, -1);
  const tips: NewTip[] = [];
  for (let i = 0; i < 20; i += 1) tips.push(tip('free', today, i), tip('free', yesterday, i));
  // A long history: ten thousand past tips of the vault's first category.
  for (let i = 0; i < 10_000; i += 1) tips.push(tip('daily', addDays(today, -1 - (i % 365)), i));
  store.insert(tips);
}

const FIRST_CARD = 'bench: first card at ';

/**
 * A phone tab. With `afterAnswer`, only a card shown once that endpoint has answered counts.
 * The page reports its first card on the console: waiting through a page script instead would run
 * the test driver's own code in the page while it is being measured.
 */
async function phonePage(
  browser: Browser,
  afterAnswer?: string,
): Promise<{ page: Page; cdp: CDPSession; firstCard: Promise<number> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Note the moment the first card is in the document, and paint it a frame later.
  await page.addInitScript(
    ({ endpoint, prefix }) => {
      const answered = () =>
        endpoint === undefined ||
        performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/api/${endpoint}`));
      new MutationObserver((_, observer) => {
        if (answered() && document.querySelector('[data-testid="match-card"]')) {
          observer.disconnect();
          requestAnimationFrame(() => console.debug(prefix + String(performance.now())));
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { endpoint: afterAnswer, prefix: FIRST_CARD },
  );
  const firstCard = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no card within 60 s')), 60_000);
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(FIRST_CARD)) return;
      clearTimeout(timer);
      resolve(Number(text.slice(FIRST_CARD.length)));
    });
  });
  // A page that shows no card (the hub) never settles this; only the awaiting sections care.
  firstCard.catch(() => undefined);
  return { page, cdp, firstCard };
}

async function timeToTips(browser: Browser): Promise<void> {
  const app: number[] = [];
  const base: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    for (const [url, into] of [
      ['/', app],
      ['/bench/free.html', base],
    ] as const) {
      const { page, firstCard } = await phonePage(browser);
      await page.goto(ORIGIN + url);
      into.push(await firstCard);
      await page.context().close();
    }
  }
  rows.push({
    figure: 'time to tips (navigation → first card)',
    value: ms(median(app)),
    baseline: ms(median(base)),
    ratio: ratio(median(app), median(base)),
    budget: 'printed as a ratio',
    held: null,
  });
}

interface HistoryFigures {
  fromAnswer: number;
  cards: number;
  elements: number;
  heap: number;
}

async function historyFigures(
  page: Page,
  cdp: CDPSession,
  firstCard: Promise<number>,
): Promise<HistoryFigures> {
  const at = await firstCard;
  const answered = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/api/vip-tips-histories')) as PerformanceResourceTiming;
    return entry.responseEnd;
  });
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => ({
    cards: document.querySelectorAll('[data-testid="match-card"]').length,
    elements: document.getElementsByTagName('*').length,
  }));
  return { fromAnswer: at - answered, heap: usedSize, ...counts };
}

async function longHistory(browser: Browser): Promise<void> {
  const app: HistoryFigures[] = [];
  const base: HistoryFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    {
      const { page, cdp, firstCard } = await phonePage(browser, 'vip-tips-histories');
      await page.goto(ORIGIN);
      await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
      app.push(await historyFigures(page, cdp, firstCard));
      await page.context().close();
    }
    {
      const { page, cdp, firstCard } = await phonePage(browser, 'vip-tips-histories');
      await page.goto(`${ORIGIN}/bench/history.html`);
      base.push(await historyFigures(page, cdp, firstCard));
      await page.context().close();
    }
  }
  const m = (list: HistoryFigures[], key: keyof HistoryFigures) => median(list.map((f) => f[key]));
  const first = m(app, 'fromAnswer');
  rows.push(
    {
      figure: '10 000-tip history: answer → first card',
      value: ms(first),
      baseline: ms(m(base, 'fromAnswer')),
      ratio: ratio(first, m(base, 'fromAnswer')),
      budget: '≤ 150 ms',
      held: first <= 150,
    },
    {
      figure: '10 000-tip history: elements in the document',
      value: String(m(app, 'elements')),
      baseline: String(m(base, 'elements')),
      ratio: ratio(m(app, 'elements'), m(base, 'elements')),
      budget: '≤ 1 400',
      held: m(app, 'elements') <= 1400,
    },
    {
      figure: '10 000-tip history: card elements',
      value: String(m(app, 'cards')),
      baseline: String(m(base, 'cards')),
      ratio: ratio(m(app, 'cards'), m(base, 'cards')),
      budget: 'only those in view',
      held: m(app, 'cards') < 50,
    },
    {
      figure: '10 000-tip history: heap after settling',
      value: `${(m(app, 'heap') / 2 ** 20).toFixed(1)} MiB`,
      baseline: `${(m(base, 'heap') / 2 ** 20).toFixed(1)} MiB`,
      ratio: ratio(m(app, 'heap'), m(base, 'heap')),
      budget: 'printed as a ratio',
      held: null,
    },
  );
}

interface FrameFigures {
  rendersPerFrame: number;
  slowFrames: number;
  frames: number;
  taskMsPerFrame: number;
}

async function measureFrames(page: Page, cdp: CDPSession, seconds: number): Promise<FrameFigures> {
  const task = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const before = await task();
  const result = await page.evaluate(async (duration) => {
    const w = window as unknown as { __briskoRenders?: number };
    const rendersBefore = w.__briskoRenders ?? 0;
    const deltas: number[] = [];
    await new Promise<void>((resolve) => {
      let last = performance.now();
      const end = last + duration;
      const tick = (now: number) => {
        deltas.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    return { deltas, renders: (w.__briskoRenders ?? 0) - rendersBefore };
  }, seconds * 1000);
  const after = await task();
  const frames = result.deltas.length;
  return {
    frames,
    rendersPerFrame: result.renders / frames,
    slowFrames: result.deltas.filter((d) => d > 16.7).length,
    taskMsPerFrame: (after - before) / frames,
  };
}

/** What painted over one second: each painted element's description and its paint count. */
async function paintedElements(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
): Promise<Map<string, number>> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.waitForTimeout(1000);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; args?: { data?: { nodeId?: number } } }[];
  };
  const counts = new Map<number, number>();
  for (const event of trace.traceEvents) {
    const node = event.name === 'Paint' ? event.args?.data?.nodeId : undefined;
    if (node !== undefined) counts.set(node, (counts.get(node) ?? 0) + 1);
  }
  await cdp.send('DOM.getDocument', { depth: 0 });
  const named = new Map<string, number>();
  for (const [backendNodeId, count] of counts) {
    const { node } = await cdp
      .send('DOM.describeNode', { backendNodeId })
      .catch(() => ({ node: { nodeName: '?', attributes: [] as string[] } }));
    const attributes = node.attributes ?? [];
    const testId = attributes[attributes.indexOf('data-testid') + 1];
    const name = attributes.includes('data-testid') ? `[${testId}]` : node.nodeName.toLowerCase();
    named.set(name, (named.get(name) ?? 0) + count);
  }
  return named;
}

async function hubFrames(browser: Browser): Promise<void> {
  const { page, cdp } = await phonePage(browser);
  await countReactCommits(page);
  await cdp.send('Performance.enable');
  await page.goto(ORIGIN);
  await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
  await page.getByRole('button', { name: 'Special VIP' }).waitFor();
  await page.waitForTimeout(1500);
  const hub = await measureFrames(page, cdp, 5);
  const painted = await paintedElements(browser, page, cdp);
  // The same page with its cards taken away: what the turning background costs alone.
  await page.evaluate(() => {
    for (const entry of document.querySelectorAll('[data-testid="vip-entry"]')) entry.remove();
  });
  const background = await measureFrames(page, cdp, 5);
  await page.context().close();
  const others = [...painted.keys()].filter((n) => n !== '[vip-background]' && n !== '#document');
  rows.push(
    {
      figure: 'hub after entrance: React renders per frame',
      value: hub.rendersPerFrame.toFixed(3),
      baseline: background.rendersPerFrame.toFixed(3),
      ratio: '-',
      budget: '0',
      held: hub.rendersPerFrame === 0,
    },
    {
      figure: 'hub after entrance: painted over 1 s',
      value: [...painted].map(([name, count]) => `${name} ${count}×`).join(', '),
      baseline: '-',
      ratio: '-',
      budget: 'only the background',
      held: others.length === 0 && painted.has('[vip-background]'),
    },
    {
      figure: 'hub after entrance: frames over 16.7 ms',
      value: `${hub.slowFrames} of ${hub.frames}`,
      baseline: `${background.slowFrames} of ${background.frames}`,
      ratio: ratio(hub.slowFrames + 1, background.slowFrames + 1),
      budget: 'printed',
      held: null,
    },
    {
      figure: 'hub after entrance: main-thread time per frame',
      value: ms(hub.taskMsPerFrame),
      baseline: ms(background.taskMsPerFrame),
      ratio: ratio(hub.taskMsPerFrame, background.taskMsPerFrame),
      budget: 'printed as a ratio',
      held: null,
    },
  );
}

function bundle(): void {
  const report = bundleReport(DIST);
  rows.push({
    figure: 'JavaScript before the first tab (gzip)',
    value: kib(report.firstLoadGzipBytes),
    baseline: '-',
    ratio: '-',
    budget: `≤ ${kib(FIRST_LOAD_BUDGET_BYTES)}`,
    held: report.firstLoadGzipBytes <= FIRST_LOAD_BUDGET_BYTES,
  });
  for (const chunk of report.others) {
    rows.push({
      figure: `  on demand: ${chunk.file}`,
      value: kib(chunk.gzipBytes),
      baseline: '-',
      ratio: '-',
      budget: 'loads later',
      held: null,
    });
  }
}

async function server(): Promise<void> {
  // A thousand past tips, asked for the way Chromium asks (it accepts brotli).
  const figures = await serverLoad({
    tips: 1000,
    requests: Number(process.env.BENCH_REQUESTS ?? 50_000),
    rounds: RUNS,
    encoding: 'gzip, deflate, br, zstd',
    connections: 100,
  });
  rows.push(
    {
      figure: 'server: 1 000-tip history, requests per second at 100 connections',
      value: figures.server.rps.toFixed(0),
      baseline: figures.bare.rps.toFixed(0),
      ratio: ratio(figures.server.rps, figures.bare.rps),
      budget: '≥ 0.80× bare node:http',
      held: figures.server.rps >= 0.8 * figures.bare.rps,
    },
    {
      figure: 'server: history p99 latency',
      value: ms(figures.server.p99),
      baseline: ms(figures.bare.p99),
      ratio: ratio(figures.server.p99, figures.bare.p99),
      budget: '≤ 20 ms',
      held: figures.server.p99 <= 20,
    },
  );
}

function print(): void {
  const head: Row = {
    figure: 'figure',
    value: 'value',
    baseline: 'baseline',
    ratio: 'ratio',
    budget: 'budget',
    held: null,
  };
  const cells = (r: Row) => [
    r.figure,
    r.value,
    r.baseline,
    r.ratio,
    r.budget,
    r.held === null ? '' : r.held ? 'held' : 'NOT HELD',
  ];
  const table = [head, ...rows].map(cells);
  const widths = (table[0] ?? []).map((_, i) => Math.max(...table.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(`\n${line(table[0] ?? [])}`);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of table.slice(1)) console.log(line(r));
  console.log(
    `\nChromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slowdown; timings are medians of ${RUNS} runs.`,
  );
}

async function main(): Promise<void> {
  build();
  bundle();
  const store = new TipsStore(':memory:');
  seed(store);
  const tips = await startTipsServer({
    store,
    timeZone: TIME_ZONE,
    adminToken: null,
    staticFiles: new StaticFiles(DIST),
    host: '127.0.0.1',
    port: PORT,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    if (wanted('tips')) await timeToTips(browser);
    if (wanted('history')) await longHistory(browser);
    if (wanted('hub')) await hubFrames(browser);
    await browser.close();
    if (wanted('server')) await server();
  } finally {
    await browser.close().catch(() => undefined);
    await tips.close();
    store.close();
  }
  print();
  const broken = rows.filter((r) => r.held === false);
  process.exit(broken.length === 0 ? 0 : 1);
}

await main();
