// Load on the history endpoint of the tips server, against a bare node:http server that sends the
// very same bytes and headers. Each server runs in a process of its own and the load generator in
// a third, so that none of them takes the others' CPU.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';

export interface LoadFigures {
  rps: number;
  p99: number;
}

export interface ServerLoadOptions {
  tips: number;
  requests: number;
  encoding: string;
  connections: number;
}

function startSide(
  mode: 'bare' | 'tips',
  options: ServerLoadOptions,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      'bench/history-server.ts',
      mode,
      '0',
      String(options.tips),
      options.encoding,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the ${mode} server stopped (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      const ready = /ready (\S+)/.exec(chunk.toString());
      if (ready?.[1]) resolve({ child, url: ready[1] });
    });
  });
}

function load(url: string, options: ServerLoadOptions): LoadFigures {
  const run = spawnSync(
    process.execPath,
    [
      'bench/load-client.ts',
      url,
      String(options.connections),
      String(options.requests),
      options.encoding,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`the load generator failed: ${run.stderr}`);
  const result = JSON.parse(run.stdout) as LoadFigures & { non2xx: number; errors: number };
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`load on ${url}: ${result.non2xx} bad answers, ${result.errors} errors`);
  }
  return { rps: result.rps, p99: result.p99 };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/** Both servers run side by side, idle while the other is loaded, and take turns over `rounds`. */
export async function serverLoad(
  options: ServerLoadOptions & { rounds: number },
): Promise<{ server: LoadFigures; bare: LoadFigures }> {
  const sides = await Promise.all(
    (['bare', 'tips'] as const).map(async (mode) => {
      const { child, url } = await startSide(mode, options);
      const target = mode === 'tips' ? `${url}/api/vip-tips-histories` : `${url}/`;
      return { mode, child, target, runs: [] as LoadFigures[] };
    }),
  );
  try {
    for (const side of sides) {
      load(side.target, { ...options, requests: Math.ceil(options.requests / 10) }); // warm-up
    }
    for (let round = 0; round < options.rounds; round += 1) {
      for (const side of sides) side.runs.push(load(side.target, options));
    }
  } finally {
    for (const side of sides) {
      side.child.removeAllListeners('exit');
      side.child.kill('SIGTERM');
    }
  }
  const [bare, tips] = sides.map((side) => ({
    rps: median(side.runs.map((run) => run.rps)),
    p99: median(side.runs.map((run) => run.p99)),
  }));
  if (bare === undefined || tips === undefined) throw new Error('no figures');
  return { server: tips, bare };
}
