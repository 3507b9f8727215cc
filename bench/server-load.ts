// The tips server under load, each figure beside a bare node:http server sending the very same
// bytes and headers. Every server runs in a process of its own, and the load client in several
// worker processes, so that none of them takes the others' CPU and the client is not the limit
// (its own ceiling, against several bare servers sharing one port, is printed too).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startNginx } from '../test-support/nginx.ts';
import { autocannonLoad } from './autocannon-load.ts';
import { BENCH_TODAY, BENCH_TOKEN } from './history-server.ts';
import { READY, type WorkerFigures } from './load-client.ts';

export interface BenchRow {
  figure: string;
  value: string;
  baseline: string;
  ratio: string;
  budget: string;
  held: boolean | null;
}

interface LoadFigures {
  rps: number;
  p99: number;
}

interface Side {
  child: ChildProcess;
  url: string;
}

export const CONNECTIONS = 100;
const ENCODING = 'gzip, deflate, br, zstd'; // as Chromium asks
export const HISTORY = '/api/vip-tips-histories';
const WORKERS = Math.max(2, Math.min(8, availableParallelism() - 2));
const NODE = [process.execPath, '--disable-warning=ExperimentalWarning'];
/** No load run goes on longer than this, however slow the server. */
const MAX_SECONDS = 30;

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}×` : '-');
const wait = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

export function startSide(args: string[]): Promise<Side> {
  const child = spawn(NODE[0] ?? 'node', [...NODE.slice(1), 'bench/history-server.ts', ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the ${args[0]} server stopped (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      const ready = /ready (\S+)/.exec(chunk.toString());
      if (ready?.[1]) {
        child.removeAllListeners('exit');
        resolve({ child, url: ready[1] });
      }
    });
  });
}

export function stop(sides: readonly Side[]): void {
  for (const side of sides) side.child.kill('SIGTERM');
}

interface Worker {
  /** Resolves once the worker waits for its start. */
  ready: Promise<void>;
  start(): void;
  figures: Promise<WorkerFigures>;
}

function worker(url: string, connections: number, amount: number): Worker {
  const child = spawn(
    NODE[0] ?? 'node',
    [
      ...NODE.slice(1),
      'bench/load-client.ts',
      url,
      String(connections),
      String(amount),
      ENCODING,
      String(MAX_SECONDS),
    ],
    { stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  const ready = new Promise<void>((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.startsWith(`${READY}\n`)) resolve();
    });
  });
  child.stderr.on('data', (chunk: Buffer) => {
    err += chunk.toString();
  });
  const figures = new Promise<WorkerFigures>((resolve, reject) => {
    child.once('exit', (code) => {
      if (code === 0) resolve(JSON.parse(out.slice(READY.length + 1)) as WorkerFigures);
      else reject(new Error(`a load worker failed: ${err}`));
    });
  });
  return {
    ready: Promise.race([ready, figures.then(() => undefined)]),
    start: () => child.stdin.end('go\n'),
    figures,
  };
}

/** `requests` answers over `CONNECTIONS` connections, shared by the workers, which begin
 * together. */
async function clientLoad(
  url: string,
  requests: number,
): Promise<LoadFigures & { failed: number }> {
  const workers = Array.from({ length: WORKERS }, () =>
    worker(url, Math.ceil(CONNECTIONS / WORKERS), Math.ceil(requests / WORKERS)),
  );
  await Promise.all(workers.map((each) => each.ready));
  for (const each of workers) each.start();
  const runs = await Promise.all(workers.map((each) => each.figures));
  const seconds =
    (Math.max(...runs.map((run) => run.last)) - Math.min(...runs.map((run) => run.first))) / 1000;
  const answers = runs.reduce((sum, run) => sum + run.answers - 1, 0);
  return {
    rps: seconds > 0 ? answers / seconds : 0,
    p99: Math.max(...runs.map((run) => run.p99)),
    failed: runs.reduce((sum, run) => sum + run.non200 + run.errors, 0),
  };
}

/** What drives the load: the bench's own client, or a load tool of the field beside it. */
export interface Driver {
  name: string;
  /** Added to each figure's name. */
  label: string;
  load(url: string, requests: number): Promise<LoadFigures & { failed: number }>;
}

const BENCH_CLIENT: Driver = { name: 'the load client', label: '', load: clientLoad };
const AUTOCANNON: Driver = {
  name: 'autocannon',
  label: ' (autocannon)',
  load: (url, requests) =>
    autocannonLoad(url, requests, {
      connections: CONNECTIONS,
      processes: WORKERS,
      acceptEncoding: ENCODING,
    }),
};
const DRIVERS = [BENCH_CLIENT, AUTOCANNON];

async function loadHeld(url: string, requests: number, driver: Driver): Promise<LoadFigures> {
  const figures = await driver.load(url, requests);
  if (figures.failed > 0) throw new Error(`load on ${url}: ${figures.failed} failed requests`);
  return figures;
}

const medians = (runs: readonly LoadFigures[]): LoadFigures => ({
  rps: median(runs.map((run) => run.rps)),
  p99: median(runs.map((run) => run.p99)),
});

/** The two sides in turns over `rounds` rounds, each leading every other round, so that a drift
 * in the machine's speed falls on both alike: each side's medians, and the median of the rounds'
 * own ratios of `other` to `base`. */
export async function compare(
  base: string,
  other: string,
  requests: number,
  rounds: number,
  driver = BENCH_CLIENT,
): Promise<{ base: LoadFigures; other: LoadFigures; ratio: number }> {
  for (const target of [base, other]) await loadHeld(target, Math.ceil(requests / 10), driver); // warm-up
  const bases: LoadFigures[] = [];
  const others: LoadFigures[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? [base, other] : [other, base];
    for (const target of order) {
      (target === base ? bases : others).push(await loadHeld(target, requests, driver));
    }
  }
  return {
    base: medians(bases),
    other: medians(others),
    ratio: median(others.map((run, round) => run.rps / (bases[round]?.rps ?? Number.NaN))),
  };
}

/** One GET, timed to its last byte. */
export function timedGet(url: string, token?: string): Promise<number> {
  const started = performance.now();
  const headers: Record<string, string> = { 'accept-encoding': ENCODING };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      response.resume();
      response.on('end', () => {
        if (response.statusCode === 200) resolve(performance.now() - started);
        else reject(new Error(`${url} answered ${response.statusCode}`));
      });
    }).on('error', reject);
  });
}

/** The longest a small answer waits while `during` runs, asking again as soon as it has one. */
async function longestWait(url: string, during: Promise<unknown>): Promise<number> {
  let done = false;
  const finished = during.then(() => {
    done = true;
  });
  let longest = 0;
  while (!done) longest = Math.max(longest, await timedGet(url));
  await finished;
  return longest;
}

/** One write of the publishing API: where, what, and the status that says it was taken. */
interface Write {
  path: string;
  body: unknown;
  taken: number;
}

/** A write every 50 ms (twenty a second), `next` saying which; `stop` waits for the last. */
function writer(
  url: string,
  next: (count: number) => Write,
): { stop(): Promise<{ latencies: number[]; failed: number }> } {
  const latencies: number[] = [];
  const pending: Promise<void>[] = [];
  let failed = 0;
  let count = 0;
  const timer = setInterval(() => {
    count += 1;
    const started = performance.now();
    const write = next(count);
    pending.push(
      fetch(`${url}${write.path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${BENCH_TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(write.body),
      }).then(
        async (response) => {
          await response.arrayBuffer();
          if (response.status === write.taken) latencies.push(performance.now() - started);
          else failed += 1;
        },
        () => {
          failed += 1;
        },
      ),
    );
  }, 50);
  return {
    stop: async () => {
      clearInterval(timer);
      await Promise.all(pending);
      return { latencies, failed };
    },
  };
}

const CATEGORIES = ['free', 'daily', 'htft', 'draws', 'premium', 'special'];

// Tips across the categories, for today's evening and the next days: what a tipster's busy hour
// looks like, many times over. None of them is in the history answer.
const publishing = (count: number): Write => ({
  path: '/admin/tips',
  body: {
    category: CATEGORIES[count % CATEGORIES.length],
    team_one: `Home ${count}`,
    team_two: `Away ${count}`,
    tips_name: 'Over 2.5',
    odds_value: '1.90',
    date: count % 2 === 0 ? BENCH_TODAY : `2025-06-0${2 + (count % 7)}`,
    time: `2${count % 4}:${String(count % 60).padStart(2, '0')}`,
  },
  taken: 201,
});

// Corrections of past tips, spread over the history: each one changes the history answer.
const correcting =
  (tips: number) =>
  (count: number): Write => ({
    path: `/admin/tips/${1 + ((count * 7919) % tips)}/correct`,
    body: { results: '1-0', status: count % 2 === 0 ? 'win' : 'lost', reason: 'Bench correction' },
    taken: 200,
  });

interface PublishingRead {
  name: string;
  path: string;
  /** The least share of its quiet rate the read keeps while the writes go on. */
  keeps: number;
}

const HISTORY_READ: PublishingRead = { name: '10 000-tip history', path: HISTORY, keeps: 0.7 };
const TODAY_READ: PublishingRead = {
  name: "today's free tips",
  path: '/api/free-tips',
  keeps: 0.9,
};

const p99Of = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};

/** What `driver` reaches against bare servers sharing `port`, one per worker. */
async function ceilingOf(driver: Driver, requests: number, port: string): Promise<LoadFigures> {
  const bares: Side[] = [];
  try {
    for (let index = 0; index < WORKERS; index += 1) {
      bares.push(await startSide(['bare', '10000', ENCODING, port]));
    }
    const url = `${bares[0]?.url}${HISTORY}`;
    await loadHeld(url, Math.ceil(requests / 10), driver); // warm-up
    return await loadHeld(url, requests, driver);
  } finally {
    stop(bares);
  }
}

export async function serverRows(options: {
  requests: number;
  rounds: number;
  /** The servers of this section listen on ports counted from here, one each. */
  firstPort: number;
}): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const { requests, rounds } = options;
  let next = options.firstPort;
  const port = () => String(next++);

  // Each driver's ceiling: bare servers with the 10 000-tip bytes, one per worker, sharing a
  // port, so that no one server limits it.
  const ceilings = new Map<Driver, LoadFigures>();
  for (const driver of DRIVERS) ceilings.set(driver, await ceilingOf(driver, requests, port()));
  const ceilingRows: BenchRow[] = [];

  for (const tips of [1000, 10_000]) {
    const sides = await Promise.all([
      startSide(['bare', String(tips), ENCODING, port()]),
      startSide(['tips', String(tips), '', port()]),
    ]);
    try {
      for (const driver of DRIVERS) {
        // The very same request on both sides: the bare server answers whatever it is asked.
        const {
          base: bare,
          other: server,
          ratio: paired,
        } = await compare(
          `${sides[0]?.url}${HISTORY}`,
          `${sides[1]?.url}${HISTORY}`,
          requests,
          rounds,
          driver,
        );
        const count = tips.toLocaleString('en-GB').replace(',', ' ');
        rows.push(
          {
            figure: `server: ${count}-tip history, rps at ${CONNECTIONS} connections${driver.label}`,
            value: server.rps.toFixed(0),
            baseline: bare.rps.toFixed(0),
            ratio: `${paired.toFixed(2)}×`,
            budget: '≥ 0.90× bare node:http',
            held: paired >= 0.9,
          },
          {
            figure: `server: ${count}-tip history p99${driver.label}`,
            value: ms(server.p99),
            baseline: ms(bare.p99),
            ratio: ratio(server.p99, bare.p99),
            budget: '≤ 20 ms',
            held: server.p99 <= 20,
          },
        );
        const ceiling = ceilings.get(driver);
        if (tips === 10_000 && ceiling !== undefined) {
          ceilingRows.push({
            figure: `server: ${driver.name}'s own ceiling, ${WORKERS} workers, ${WORKERS} bare servers`,
            value: ceiling.rps.toFixed(0),
            baseline: bare.rps.toFixed(0),
            ratio: ratio(ceiling.rps, bare.rps),
            budget: '≥ 1.5× bare: not the limit',
            held: ceiling.rps >= 1.5 * bare.rps,
          });
        }
      }
    } finally {
      stop(sides);
    }
  }
  rows.unshift(...ceilingRows);

  // A cold start: the first request builds the 10 000-tip answer; meanwhile a small answer
  // (a 50 000-tip history, to make the build long) must not wait behind it.
  const cold = await startSide(['tips', '10000', '', port()]);
  const big = await startSide(['tips', '50000', '', port()]);
  try {
    const coldest = await timedGet(`${cold.url}${HISTORY}`);
    const warm = median(
      await Promise.all([1, 2, 3, 4, 5].map(() => timedGet(`${cold.url}${HISTORY}`))),
    );
    const idle = await longestWait(`${big.url}/api/free-tips`, wait(300));
    const building = await longestWait(
      `${big.url}/api/free-tips`,
      timedGet(`${big.url}${HISTORY}`),
    );
    rows.push(
      {
        figure: 'server: cold first request, 10 000-tip history',
        value: ms(coldest),
        baseline: ms(warm),
        ratio: ratio(coldest, warm),
        budget: 'printed for reading',
        held: null,
      },
      {
        figure: 'server: small answer while a 50 000-tip history is built, longest wait',
        value: ms(building),
        baseline: ms(idle),
        ratio: ratio(building, idle),
        // The idle figure is the machine's own jitter; a build may add no more than this.
        budget: '≤ idle + 20 ms',
        held: building <= idle + 20,
      },
    );
  } finally {
    stop([cold, big]);
  }

  // Twenty writes a second against the same load, on a database file as in production: tips
  // published for today and the days ahead (read on the history, and on today's free tips, which
  // each publish for today changes), then past tips corrected.
  for (const [what, next, read] of [
    ['tips/s are published', publishing, HISTORY_READ],
    ['tips/s are published', publishing, TODAY_READ],
    ['past tips/s are corrected', correcting(10_000), HISTORY_READ],
  ] as const) {
    for (const driver of DRIVERS) {
      rows.push(
        ...(await underWrites(`20 ${what}`, next, read, port, { requests, rounds, driver })),
      );
    }
  }

  rows.push(...(await stallsAt(24_000, port)));
  rows.push(await cacheRow(port, requests, rounds));
  return rows;
}

/** Reads with and without twenty writes a second, round by round. */
async function underWrites(
  what: string,
  next: (count: number) => Write,
  read: PublishingRead,
  port: () => string,
  { requests, rounds, driver }: { requests: number; rounds: number; driver: Driver },
): Promise<BenchRow[]> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-tips-'));
  const side = await startSide(['tips', '10000', join(folder, 'tips.sqlite'), port()]);
  try {
    const target = `${side.url}${read.path}`;
    await loadHeld(target, Math.ceil(requests / 10), driver);
    const quiet: LoadFigures[] = [];
    const busy: LoadFigures[] = [];
    const latencies: number[] = [];
    let failed = 0;
    for (let round = 0; round < rounds; round += 1) {
      quiet.push(await loadHeld(target, requests, driver));
      const writes = writer(side.url, next);
      const run = await driver.load(target, requests);
      const result = await writes.stop();
      failed += run.failed + result.failed;
      latencies.push(...result.latencies);
      busy.push(run);
    }
    const without = median(quiet.map((run) => run.rps));
    const withWrites = median(busy.map((run) => run.rps));
    const writeP99 = p99Of(latencies);
    return [
      {
        figure: `server: ${read.name} rps while ${what}${driver.label}`,
        value: withWrites.toFixed(0),
        baseline: without.toFixed(0),
        ratio: ratio(withWrites, without),
        budget: `≥ ${read.keeps.toFixed(2)}× without, no errors`,
        held: withWrites >= read.keeps * without && failed === 0,
      },
      {
        figure: `server: write p99 under that load (${latencies.length} writes)${driver.label}`,
        value: ms(writeP99),
        baseline: '-',
        ratio: '-',
        budget: `≤ 100 ms; ${failed} errors`,
        held: writeP99 <= 100 && failed === 0,
      },
    ];
  } finally {
    stop([side]);
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The longest a small answer waits while the publishing API answers its largest reads. */
async function stallsAt(tips: number, port: () => string): Promise<BenchRow[]> {
  const side = await startSide(['tips', String(tips), '', port()]);
  const small = `${side.url}/api/free-tips`;
  const count = tips.toLocaleString('en-GB').replace(',', ' ');
  try {
    await timedGet(`${side.url}/admin/record`, BENCH_TOKEN); // warm-up
    const idle = await longestWait(small, wait(300));
    const rows: BenchRow[] = [];
    for (const path of ['/admin/record', '/admin/tips']) {
      const waits: number[] = [];
      for (let round = 0; round < 5; round += 1) {
        waits.push(await longestWait(small, timedGet(`${side.url}${path}`, BENCH_TOKEN)));
      }
      const longest = median(waits);
      rows.push({
        figure: `server: small answer while GET ${path} reads ${count} tips, longest wait`,
        value: ms(longest),
        baseline: ms(idle),
        ratio: ratio(longest, idle),
        budget: '≤ 50 ms',
        held: longest <= 50,
      });
    }
    return rows;
  } finally {
    stop([side]);
  }
}

/** The deploy folder's nginx cache in front of the tips server, beside the server alone. */
async function cacheRow(port: () => string, requests: number, rounds: number): Promise<BenchRow> {
  const originPort = port();
  const origin = await startSide(['tips', '10000', '', originPort, '60']);
  const cache = await startNginx(Number(port()), Number(originPort));
  try {
    const {
      base,
      other,
      ratio: paired,
    } = await compare(`${origin.url}${HISTORY}`, `${cache.url}${HISTORY}`, requests, rounds);
    return {
      figure: 'server: 10 000-tip history rps through the nginx cache (one worker)',
      value: other.rps.toFixed(0),
      baseline: `${base.rps.toFixed(0)} (origin alone)`,
      ratio: `${paired.toFixed(2)}×`,
      budget: 'printed for reading',
      held: null,
    };
  } finally {
    await cache.stop();
    stop([origin]);
  }
}
