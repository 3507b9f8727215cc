// Measures the history endpoint against a bare node:http server sending the same bytes.
// Run: node bench/tips-server.bench.ts [tips=1000] [seconds=10] [accept-encoding]
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';

/**
 * All three stay strings because they are only passed on as command-line arguments. Without a
 * third argument the encoding is empty, and load() then adds no accept-encoding header.
 */
const [tips = '1000', seconds = '10', encoding = ''] = process.argv.slice(2);
const CONNECTIONS = 100;

function startSide(mode: string, port: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      'bench/history-server.ts',
      mode,
      String(port),
      tips,
      encoding,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Settles only when the child prints "ready", so no load is sent to a port that is not yet
  // listening. Later chunks may call resolve again, which has no effect on a settled promise.
  return new Promise((resolve) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve(child);
    });
  });
}

interface Result {
  requests: { average: number };
  latency: { p99: number; average: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
}

function load(url: string): Result {
  const headers = encoding === '' ? [] : ['-H', `accept-encoding=${encoding}`];
  // Blocks this process until the run ends; the server keeps answering because it is a process of
  // its own.
  const run = spawnSync(
    'autocannon',
    ['-c', String(CONNECTIONS), '-d', seconds, '-j', ...headers, url],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return JSON.parse(run.stdout) as Result;
}

const results: Record<string, Result> = {};
for (const [mode, port] of [
  ['bare', 18791],
  ['tips', 18792],
] as const) {
  // Each side is started, measured and stopped before the next one starts, so the two servers do
  // not compete for the processor.
  const child = await startSide(mode, port);
  const path = mode === 'tips' ? '/api/vip-tips-histories' : '/';
  load(`http://127.0.0.1:${port}${path}`); // warm-up
  results[mode] = load(`http://127.0.0.1:${port}${path}`);
  child.kill('SIGTERM');
}

const bare = results.bare;
const served = results.tips;
if (bare === undefined || served === undefined) throw new Error('no result');
for (const [name, result] of Object.entries(results)) {
  console.log(
    `${name.padEnd(5)} ${result.requests.average.toFixed(0).padStart(7)} req/s  p99 ${result.latency.p99} ms  ` +
      `${(result.throughput.average / 1e6).toFixed(1)} MB/s  errors ${result.errors}  non-2xx ${result.non2xx}`,
  );
}
/**
 * With 40,000 req/s for tips and 50,000 for bare, the ratio is 0.80, just within the budget
 * printed below.
 */
const ratio = served.requests.average / bare.requests.average;
console.log(
  `tips/bare = ${ratio.toFixed(2)} (budget ≥ 0.80); p99 ${served.latency.p99} ms (budget ≤ 20 ms)`,
);
