// The server rows driven a second time by a load tool of the field, autocannon, beside the bench's
// own client: several autocannon processes side by side (its worker threads reach less than one
// bare server), each with its share of the connections, for a fixed time, each reporting its
// whole answers, statuses, errors and latencies as JSON; their rates are summed.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface ToolFigures {
  rps: number;
  p99: number;
  failed: number;
}

/** The fields of autocannon's JSON report that the rows read. */
interface Report {
  duration: number;
  '2xx': number;
  non2xx: number;
  errors: number;
  timeouts: number;
  resets: number;
  mismatches: number;
  latency: { p99: number };
}

const COMMAND = join(
  dirname(createRequire(import.meta.url).resolve('autocannon/package.json')),
  'autocannon.js',
);

/** About what the bench's client reaches: a run of the tool lasts about as long as the client
 * takes for the same number of requests, and a second at least. */
const REQUESTS_PER_SECOND = 25_000;

function toolSeconds(requests: number): number {
  return Math.max(1, Math.round(requests / REQUESTS_PER_SECOND));
}

function oneRun(url: string, connections: number, seconds: number, acceptEncoding: string) {
  const args = [
    COMMAND,
    '--connections',
    String(connections),
    '--duration',
    String(seconds),
    '--headers',
    `accept-encoding=${acceptEncoding}`,
    '--json',
    url,
  ];
  return new Promise<Report>((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.once('exit', (code) => {
      if (code === 0) resolve(JSON.parse(out) as Report);
      else reject(new Error(`autocannon failed (${code}): ${err}`));
    });
  });
}

export async function autocannonLoad(
  url: string,
  requests: number,
  options: { connections: number; processes: number; acceptEncoding: string },
): Promise<ToolFigures> {
  const seconds = toolSeconds(requests);
  const each = Math.ceil(options.connections / options.processes);
  const reports = await Promise.all(
    Array.from({ length: options.processes }, () =>
      oneRun(url, each, seconds, options.acceptEncoding),
    ),
  );
  return {
    rps: reports.reduce(
      (sum, report) => sum + (report.duration > 0 ? report['2xx'] / report.duration : 0),
      0,
    ),
    p99: Math.max(...reports.map((report) => report.latency.p99)),
    failed: reports.reduce(
      (sum, report) =>
        sum + report.non2xx + report.errors + report.timeouts + report.resets + report.mismatches,
      0,
    ),
  };
}
