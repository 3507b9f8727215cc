// The benchmarks: one command that builds the app, serves it with the tips server on loopback and
// prints every figure beside a baseline measured in the same run, with its budget. It exits
// non-zero when a budget does not hold.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright';
import { build as viteBuild } from 'vite';
import { addDays, dateIn } from '../common/zone-clock.ts';
import { countCommits } from '../e2e/support/commits.ts';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.ts';
import { StaticFiles } from '../server/static-files.ts';
import { type NewTip, TipsStore } from '../server/store.ts';
import { startTipsServer } from '../server/tips-server.ts';
import { ENTRANCE_SPAN_MS } from '../src/pages/vip/hub-motion.ts';
import { bundleReport, FIRST_CARD_BYTES_BUDGET, FIRST_LOAD_BUDGET_BYTES, kib } from './bundle.ts';
import { consoleRows } from './console-bench.ts';
import { writeFirstFramePage } from './first-frame-page.ts';
import { lighthouseRun } from './lighthouse.ts';
import {
  bytesBefore,
  CPU_SLOWDOWN,
  FAST_PHONE,
  median,
  type PhoneProfile,
  phonePage,
  resourceTimes,
  SLOW_PHONE,
} from './phone.ts';
import { recordPaintRows, recordServerRows } from './record-bench.ts';
import { type BenchRow, serverRows } from './server-load.ts';

// Every port the bench opens counts from here: the app's server, Lighthouse's browser, then the
// server section's own servers.
const PORT = Number(process.env.BENCH_PORT ?? 18790);
const LIGHTHOUSE_PORT = PORT + 1;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = 'dist-bench';
// A median of nine page loads moved by about ±0.08 in ratio from one bench to the next on a
// shared machine, as much as some budgets' margins; fifteen settle it.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// BENCH_ONLY=hub,server runs just those sections.
const SECTIONS = [
  'bundle',
  'tips',
  'lighthouse',
  'taps',
  'tabs',
  'history',
  'hub',
  'server',
  'record',
  'console',
] as const;
const ONLY = process.env.BENCH_ONLY?.split(',');
const wanted = (section: (typeof SECTIONS)[number]) => ONLY === undefined || ONLY.includes(section);
const TIME_ZONE = 'UTC';
/** A frame this much longer than the 16.7 ms period is a dropped frame, not timer jitter. */
const SLOW_FRAME_MS = 25;

/** One printed figure; `held` is null for a figure printed for reading (the README says why). */
type Row = BenchRow;

const rows: Row[] = [];
const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}×` : '-');

/**
 * A timing held to at most `limit` times its same-run baseline. `values[i]` and `bases[i]` were
 * taken one after the other, so the ratio is the median of those pairs' own ratios: a slow spell
 * of the machine then weighs on both sides of a pair alike. The medians of each side are printed.
 */
function ratioRow(figure: string, values: number[], bases: number[], limit: number): Row {
  const paired = median(values.map((value, i) => value / (bases[i] ?? Number.NaN)));
  return {
    figure,
    value: ms(median(values)),
    baseline: ms(median(bases)),
    ratio: `${paired.toFixed(2)}×`,
    budget: `≤ ${limit.toFixed(1)}×`,
    held: paired <= limit,
  };
}

function build(): void {
  const result = spawnSync('vite', ['build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_TIPS_BASE_URL: ORIGIN,
      BRISKO_OUT_DIR: DIST,
      BRISKO_COMMIT_HOOK: '1',
    },
  });
  if (result.status !== 0) throw new Error('the build failed');
  mkdirSync(`${DIST}/bench`, { recursive: true });
  cpSync('bench/baseline', `${DIST}/bench`, { recursive: true });
}

/** The React-only page, built on its own: React 19 and nothing else. */
async function buildReactBaseline(): Promise<void> {
  await viteBuild({
    configFile: false,
    root: resolve('bench/baseline/react'),
    base: '/bench/react/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: resolve(DIST, 'bench/react'), emptyOutDir: true, target: 'es2022' },
  });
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

interface FirstCard {
  painted: number;
  requestStart: number;
  /** Bytes received before the first card painted, fonts included, tips answers not. */
  bytes: number;
  /** Layout shift summed until the page and its fonts settled. */
  shift: number;
}

/** Navigation → the first free-tab card painted, and when the free tips request started. */
async function firstCard(
  browser: Browser,
  path: string,
  profile: PhoneProfile,
): Promise<FirstCard> {
  const phone = await phonePage(browser, profile);
  try {
    await phone.page.goto(ORIGIN + path);
    const painted = await phone.painted('match-card');
    const { start } = await resourceTimes(phone.page, 'free-tips');
    const bytes = await bytesBefore(phone.page, painted);
    await phone.page.waitForLoadState('networkidle');
    const shift = await phone.layoutShift();
    return { painted, requestStart: start, bytes, shift };
  } finally {
    await phone.close();
  }
}

const FIRST_FRAME_PAGE = '/bench/first-frame.html';

const FIRST_CARD_PAGES = {
  app: '/',
  react: '/bench/react/index.html',
  plain: '/bench/free.html',
  frame: FIRST_FRAME_PAGE,
} as const;
type FirstCardPage = keyof typeof FIRST_CARD_PAGES;

/** Each page's first cards, the pages taking turns run by run. */
async function firstCards(
  browser: Browser,
  profile: PhoneProfile,
): Promise<Record<FirstCardPage, FirstCard[]>> {
  const runs: Record<FirstCardPage, FirstCard[]> = { app: [], react: [], plain: [], frame: [] };
  await firstCard(browser, FIRST_CARD_PAGES.app, profile); // warm-up: the server prepares its answers
  for (let run = 0; run < RUNS; run += 1) {
    for (const key of Object.keys(FIRST_CARD_PAGES) as FirstCardPage[]) {
      runs[key].push(await firstCard(browser, FIRST_CARD_PAGES[key], profile));
    }
  }
  return runs;
}

/** A paired ratio printed for reading, not held to a budget. */
const printedRow = (figure: string, values: number[], bases: number[]): Row => ({
  ...ratioRow(figure, values, bases, Number.POSITIVE_INFINITY),
  budget: 'printed',
  held: null,
});

/** The page rows: a figure on a profile against a baseline page, held to a limit or printed. */
const PAGE_ROWS: readonly {
  figure: 'painted' | 'requestStart';
  profile: 'fast' | 'slow';
  against: 'plain' | 'react';
  limit: number | null;
}[] = [
  { figure: 'painted', profile: 'fast', against: 'plain', limit: 1.3 },
  { figure: 'painted', profile: 'fast', against: 'react', limit: null },
  { figure: 'painted', profile: 'slow', against: 'plain', limit: 1.4 },
  { figure: 'painted', profile: 'slow', against: 'react', limit: null },
  { figure: 'requestStart', profile: 'fast', against: 'plain', limit: 1.2 },
  { figure: 'requestStart', profile: 'fast', against: 'react', limit: null },
  { figure: 'requestStart', profile: 'slow', against: 'plain', limit: null },
];

const FIGURE_NAMES = { painted: 'first card painted', requestStart: 'free tips request starts' };
const BASELINE_NAMES = { plain: 'plain HTML page', react: 'React-only page' };

async function timeToTips(browser: Browser): Promise<void> {
  const runs = {
    fast: await firstCards(browser, FAST_PHONE),
    slow: await firstCards(browser, SLOW_PHONE),
  };
  const all = (profile: keyof typeof runs, key: FirstCardPage, figure: keyof FirstCard) =>
    runs[profile][key].map((r) => r[figure]);
  const profileNames = {
    fast: `${FAST_PHONE.cpu}× CPU`,
    slow: `${SLOW_PHONE.cpu}× CPU, slow network`,
  };
  for (const { figure, profile, against, limit } of PAGE_ROWS) {
    const name = `${FIGURE_NAMES[figure]}, ${profileNames[profile]}, vs ${BASELINE_NAMES[against]}`;
    const values = all(profile, 'app', figure);
    const bases = all(profile, against, figure);
    rows.push(
      limit === null ? printedRow(name, values, bases) : ratioRow(name, values, bases, limit),
    );
  }
  // The same rows as the app's, styled as its are: what the cards' looks cost the browser, and
  // what the app adds over that.
  const styled = "the plain page writing the app's first frame (its elements and styles)";
  rows.push(
    printedRow(
      `first card painted, ${profileNames.fast}, ${styled}, vs ${BASELINE_NAMES.plain}`,
      all('fast', 'frame', 'painted'),
      all('fast', 'plain', 'painted'),
    ),
    printedRow(
      `first card painted, ${profileNames.fast}, vs ${styled}`,
      all('fast', 'app', 'painted'),
      all('fast', 'frame', 'painted'),
    ),
  );
  // On the slow link, where what arrives before the first card is what holds it back.
  const bytes = median(all('slow', 'app', 'bytes'));
  const shift = Math.max(...all('slow', 'app', 'shift'), ...all('fast', 'app', 'shift'));
  rows.push(
    {
      figure: `bytes received before the first card (page, code, styles, fonts), ${profileNames.slow}, vs plain page`,
      value: kib(bytes),
      baseline: kib(median(all('slow', 'plain', 'bytes'))),
      ratio: '-',
      budget: `≤ ${kib(FIRST_CARD_BYTES_BUDGET)}`,
      held: bytes <= FIRST_CARD_BYTES_BUDGET,
    },
    {
      figure: 'layout shift until the page and its fonts settle, worst run of both profiles',
      value: shift.toFixed(3),
      baseline: '-',
      ratio: '-',
      budget: '≤ 0.010',
      held: shift <= 0.01,
    },
  );
}

// A run's blocking time spans 24–149 ms on a shared machine: nine runs pin its median and worst.
const LIGHTHOUSE_RUNS = 9;

async function lighthouseScores(): Promise<void> {
  const app: Awaited<ReturnType<typeof lighthouseRun>>[] = [];
  const base: typeof app = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    app.push(await lighthouseRun(`${ORIGIN}/`, LIGHTHOUSE_PORT));
    base.push(await lighthouseRun(`${ORIGIN}/bench/react/index.html`, LIGHTHOUSE_PORT));
  }
  type Figure = keyof (typeof app)[number];
  const m = (list: typeof app, key: Figure) => median(list.map((r) => r[key]));
  const worst = (list: typeof app, key: Figure) => Math.max(...list.map((r) => r[key]));
  rows.push(
    {
      figure: `Lighthouse mobile performance, first tab, median of ${LIGHTHOUSE_RUNS}`,
      value: String(m(app, 'score')),
      baseline: String(m(base, 'score')),
      ratio: '-',
      budget: '100',
      held: m(app, 'score') >= 100,
    },
    {
      figure: 'Lighthouse largest contentful paint',
      value: ms(m(app, 'lcp')),
      baseline: ms(m(base, 'lcp')),
      ratio: ratio(m(app, 'lcp'), m(base, 'lcp')),
      budget: 'printed',
      held: null,
    },
    ...(
      [
        ['median', m],
        [`worst of ${LIGHTHOUSE_RUNS}`, worst],
      ] as const
    ).map(
      ([name, pick]): Row => ({
        figure: `Lighthouse total blocking time, ${name}`,
        value: ms(pick(app, 'tbt')),
        baseline: ms(pick(base, 'tbt')),
        ratio: '-',
        budget: '≤ 30 ms',
        held: pick(app, 'tbt') <= 30,
      }),
    ),
    {
      figure: `Lighthouse cumulative layout shift, worst of ${LIGHTHOUSE_RUNS}`,
      value: worst(app, 'cls').toFixed(3),
      baseline: worst(base, 'cls').toFixed(3),
      ratio: '-',
      budget: '≤ 0.010',
      held: worst(app, 'cls') <= 0.01,
    },
  );
}

/** What each tab shows first, marked for Element Timing. */
const TAB_CONTENT = [
  { tab: 'Elite Forecasts', mark: 'hub-title' },
  { tab: 'Legacy Vault', mark: 'page-title' },
] as const;

/** Tap on a tab → its first content painted, on its first open and on a second one. */
async function tabSwitches(browser: Browser): Promise<void> {
  const figures = TAB_CONTENT.map(() => ({ first: [] as number[], second: [] as number[] }));
  for (let run = 0; run < RUNS; run += 1) {
    for (const [i, { tab, mark }] of TAB_CONTENT.entries()) {
      const phone = await phonePage(browser);
      try {
        await phone.page.goto(ORIGIN);
        await phone.painted('match-card');
        // The other tabs' code is fetched once the first tab shows; open after it is in.
        await phone.page.waitForLoadState('networkidle');
        const open = async () => {
          await phone.page.getByRole('tab', { name: tab }).tap();
          const tapped = await phone.lastTap();
          return (await phone.painted(mark, tapped)) - tapped;
        };
        figures[i]?.first.push(await open());
        await phone.page.getByRole('tab', { name: 'Iron Picks' }).tap();
        await phone.painted('match-card', await phone.lastTap());
        figures[i]?.second.push(await open());
      } finally {
        await phone.close();
      }
    }
  }
  for (const [i, { tab }] of TAB_CONTENT.entries()) {
    const f = figures[i];
    if (f === undefined) continue;
    rows.push(
      ratioRow(
        `"${tab}" first open: tap → first content painted, vs its second open`,
        f.first,
        f.second,
        1.2,
      ),
    );
  }
}

/** The taps of one visit, in order, each with what it waits for once its paint is reported. */
const TAPS: readonly { name: string; tap(page: Page): Promise<void> }[] = [
  {
    name: 'tab "Elite Forecasts"',
    tap: (page) => page.getByRole('tab', { name: 'Elite Forecasts' }).tap(),
  },
  {
    name: 'VIP category "Special VIP"',
    tap: (page) => page.getByRole('button', { name: 'Special VIP' }).tap(),
  },
  {
    name: 'tab "Legacy Vault" (10 000-tip history)',
    tap: async (page) => {
      await page.goBack();
      await page.getByRole('button', { name: 'Special VIP' }).waitFor();
      await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
    },
  },
  { name: 'tab "Iron Picks"', tap: (page) => page.getByRole('tab', { name: 'Iron Picks' }).tap() },
  {
    name: 'menu button (the drawer)',
    tap: (page) => page.getByRole('button', { name: 'Open menu' }).tap(),
  },
];

// Each tap's figures spread widely from one visit to the next: nine visits give a median and a worst.
const TAP_RUNS = 9;

/** Tap → next paint (Event Timing) for each tap above, over several visits. */
async function taps(browser: Browser): Promise<void> {
  const figures = TAPS.map(() => [] as number[]);
  for (let run = 0; run < TAP_RUNS; run += 1) {
    const phone = await phonePage(browser);
    try {
      await phone.page.goto(ORIGIN);
      await phone.painted('match-card');
      await phone.page.waitForLoadState('networkidle');
      for (const [i, { tap }] of TAPS.entries()) {
        const seen = await phone.interactions();
        await tap(phone.page);
        figures[i]?.push(await phone.interaction(seen));
      }
    } finally {
      await phone.close();
    }
  }
  for (const [i, { name }] of TAPS.entries()) {
    const values = figures[i] ?? [];
    const mid = median(values);
    const worst = Math.max(...values);
    rows.push({
      figure: `tap → next paint, ${name}, median / worst of ${TAP_RUNS}`,
      value: `${ms(mid)} / ${ms(worst)}`,
      baseline: '-',
      ratio: '-',
      budget: '≤ 100 / 150 ms',
      held: mid <= 100 && worst <= 150,
    });
  }
}

interface HistoryFigures {
  fromAnswer: number;
  cards: number;
  elements: number;
  heap: number;
}

async function historyFigures(
  open: (page: Page) => Promise<void>,
  browser: Browser,
): Promise<HistoryFigures> {
  const phone = await phonePage(browser);
  try {
    await open(phone.page);
    const since = await phone.lastTap().then((t) => (Number.isNaN(t) ? 0 : t));
    const at = await phone.painted('match-card', since);
    const { responseEnd } = await resourceTimes(phone.page, 'vip-tips-histories');
    await phone.page.waitForTimeout(1000);
    await phone.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
    const counts = await phone.page.evaluate(() => ({
      cards: document.querySelectorAll('[data-testid="match-card"]').length,
      elements: document.getElementsByTagName('*').length,
    }));
    return { fromAnswer: at - responseEnd, heap: usedSize, ...counts };
  } finally {
    await phone.close();
  }
}

async function longHistory(browser: Browser): Promise<void> {
  const app: HistoryFigures[] = [];
  const base: HistoryFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    app.push(
      await historyFigures(async (page) => {
        await page.goto(ORIGIN);
        await page.getByRole('tab', { name: 'Legacy Vault' }).tap();
      }, browser),
    );
    base.push(
      await historyFigures(async (page) => {
        await page.goto(`${ORIGIN}/bench/history.html`);
      }, browser),
    );
  }
  const m = (list: HistoryFigures[], key: keyof HistoryFigures) => median(list.map((f) => f[key]));
  rows.push(
    ratioRow(
      '10 000-tip history: answer → first card painted, vs rows in view only',
      app.map((f) => f.fromAnswer),
      base.map((f) => f.fromAnswer),
      1.5,
    ),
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
      budget: 'printed',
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
    slowFrames: result.deltas.filter((d) => d > SLOW_FRAME_MS).length,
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

/** Entrances measured per visit: the hub opened, left for the first tab, and opened again. */
const ENTRANCES = 5;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/**
 * The main thread's frames in a trace, as [start, duration] in ms from the tap's click: each task
 * that ran a frame's drawing (its pre-paint step), from the one that dispatched the click, or the
 * first after it, on. A touch can bring a frame between its pointerdown and its click (its press);
 * the click's frame is the one that shows what the tap does.
 */
function traceFrames(events: TraceEvent[]): [number, number][] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid);
  const click =
    onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click')?.ts ??
    Number.NaN;
  const drawing = onMain.filter((e) => e.name === 'PrePaint').map((e) => e.ts);
  return onMain
    .filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= click)
    .filter((task) => drawing.some((at) => at >= task.ts && at <= task.ts + (task.dur ?? 0)))
    .map((task): [number, number] => [(task.ts - click) / 1000, (task.dur ?? 0) / 1000]);
}

/**
 * The hub's entrance frames: the main thread's time for each frame drawn after the one that
 * shows the tap, until the entrance's last part has come to rest, from a trace of each of several
 * openings.
 */
async function entranceFrames(browser: Browser, page: Page): Promise<number[]> {
  const durations: number[] = [];
  for (let run = 0; run < ENTRANCES; run += 1) {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await page.getByRole('tab', { name: 'Elite Forecasts' }).tap();
    await page.waitForFunction(
      () => {
        const entries = document.querySelectorAll('[data-testid="vip-entry"]');
        const last = entries[entries.length - 1];
        // Drawn and at rest: its fade and rise are the browser's animations.
        return (
          last !== undefined && last.childElementCount > 0 && last.getAnimations().length === 0
        );
      },
      undefined,
      { polling: 100 },
    );
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const frames = traceFrames(trace.traceEvents);
    const [tapFrame] = frames;
    durations.push(
      ...frames
        .slice(1)
        .filter(([at]) => tapFrame !== undefined && at < tapFrame[0] + ENTRANCE_SPAN_MS)
        .map(([, duration]) => duration),
    );
    await page.getByRole('tab', { name: 'Iron Picks' }).tap();
    await page.getByTestId('match-card').first().waitFor();
  }
  return durations;
}

async function hubFrames(browser: Browser): Promise<void> {
  const phone = await phonePage(browser);
  const { page, cdp } = phone;
  await countCommits(page);
  await cdp.send('Performance.enable');
  await page.goto(ORIGIN);
  await phone.painted('match-card');
  await page.waitForLoadState('networkidle');
  const entrance = await entranceFrames(browser, page);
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
  await phone.close();
  const others = [...painted.keys()].filter((n) => n !== '[vip-background]' && n !== '#document');
  // Slow frames are rare events: a few of them either way is noise on a shared machine.
  const slowAllowance = background.slowFrames + Math.max(2, Math.ceil(background.frames / 100));
  const entranceMid = median(entrance);
  const entranceWorst = Math.max(...entrance);
  rows.push(
    {
      figure: `hub entrance: frame durations, median and worst (${entrance.length} frames, ${ENTRANCES} entrances)`,
      value: `${ms(entranceMid)} / ${ms(entranceWorst)}`,
      baseline: '-',
      ratio: '-',
      budget: '< 25 ms',
      held: entrance.length > 0 && entranceMid < 25 && entranceWorst < 25,
    },
    {
      figure: 'hub after entrance: Preact commits per frame',
      value: hub.rendersPerFrame.toFixed(3),
      baseline: background.rendersPerFrame.toFixed(3),
      ratio: '-',
      budget: '0',
      held: hub.rendersPerFrame === 0,
    },
    {
      figure: 'hub after entrance: painted over 1 s',
      value:
        painted.size === 0
          ? 'nothing'
          : [...painted].map(([name, count]) => `${name} ${count}×`).join(', '),
      baseline: '-',
      ratio: '-',
      budget: 'nothing but the background',
      held: others.length === 0,
    },
    {
      figure: `hub after entrance: frames over ${SLOW_FRAME_MS} ms, vs the background alone`,
      value: `${hub.slowFrames} of ${hub.frames}`,
      baseline: `${background.slowFrames} of ${background.frames}`,
      ratio: ratio(hub.slowFrames + 1, background.slowFrames + 1),
      budget: `≤ ${slowAllowance}`,
      held: hub.slowFrames <= slowAllowance,
    },
    {
      figure: 'hub after entrance: main-thread time per frame',
      value: ms(hub.taskMsPerFrame),
      baseline: ms(background.taskMsPerFrame),
      ratio: ratio(hub.taskMsPerFrame, background.taskMsPerFrame),
      budget: 'printed',
      held: null,
    },
  );
}

function bundle(): void {
  const report = bundleReport(DIST);
  const fonts = report.preloadedFonts.reduce((sum, font) => sum + font.sentBytes, 0);
  const withFonts = report.firstLoadSentBytes + fonts;
  rows.push(
    {
      figure: `JavaScript and CSS before the first tab, as sent (${report.coding})`,
      value: kib(report.firstLoadSentBytes),
      baseline: '-',
      ratio: '-',
      budget: `≤ ${kib(FIRST_LOAD_BUDGET_BYTES)}`,
      held: report.firstLoadSentBytes <= FIRST_LOAD_BUDGET_BYTES,
    },
    {
      figure: `the same with the ${report.preloadedFonts.length} preloaded font faces`,
      value: kib(withFonts),
      baseline: '-',
      ratio: '-',
      budget: `≤ ${kib(FIRST_CARD_BYTES_BUDGET)}`,
      held: withFonts <= FIRST_CARD_BYTES_BUDGET,
    },
  );
  for (const chunk of report.others) {
    rows.push({
      figure: `  not in the first load: ${chunk.file}`,
      value: kib(chunk.sentBytes),
      baseline: '-',
      ratio: '-',
      budget: 'printed',
      held: null,
    });
  }
}

// One round's server-to-bare ratio swings from about 0.6× to 1.5× on a shared machine; the
// median of this many rounds settles within a few hundredths.
const SERVER_ROUNDS = Number(process.env.BENCH_SERVER_ROUNDS ?? 15);

async function server(): Promise<void> {
  rows.push(
    ...(await serverRows({
      requests: Number(process.env.BENCH_REQUESTS ?? 50_000),
      rounds: SERVER_ROUNDS,
      firstPort: LIGHTHOUSE_PORT + 1,
    })),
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
    `\nChromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slowdown (the slow network: ${SLOW_PHONE.cpu}×, ${SLOW_PHONE.network?.latencyMs} ms round trip, ${(SLOW_PHONE.network?.bitsPerSecond ?? 0) / 1e6} Mbps); timings are medians of ${RUNS} runs, the pages taking turns; a ratio is the median of the runs' own ratios.`,
  );
}

async function main(): Promise<void> {
  build();
  await buildReactBaseline();
  if (wanted('bundle')) bundle();
  const store = new TipsStore(':memory:', { timeZone: TIME_ZONE });
  seed(store);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  // The server reads the build as it starts: the first frame's page is written before it does,
  // by a server of its own on the same port, where the build sends the app's requests.
  const serve = () =>
    startTipsServer({
      store,
      adminToken: null,
      staticFiles: new StaticFiles(DIST),
      host: '127.0.0.1',
      port: PORT,
    });
  if (wanted('tips')) {
    const capture = await serve();
    try {
      await writeFirstFramePage(browser, ORIGIN, `${DIST}${FIRST_FRAME_PAGE}`);
    } finally {
      await capture.close();
    }
  }
  const tips = await serve();
  try {
    if (wanted('tips')) await timeToTips(browser);
    if (wanted('taps')) await taps(browser);
    if (wanted('tabs')) await tabSwitches(browser);
    if (wanted('history')) await longHistory(browser);
    if (wanted('hub')) await hubFrames(browser);
    if (wanted('record')) rows.push(...(await recordPaintRows(browser, store, DIST, RUNS)));
    if (wanted('console')) rows.push(...(await consoleRows(browser, DIST, RUNS)));
    await browser.close();
    if (wanted('lighthouse')) await lighthouseScores();
    if (wanted('server')) await server();
    if (wanted('record')) {
      rows.push(
        ...(await recordServerRows({
          requests: Number(process.env.BENCH_REQUESTS ?? 50_000),
          rounds: SERVER_ROUNDS,
        })),
      );
    }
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
