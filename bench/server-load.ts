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
  const headers = options.encoding === '' ? [] : ['-H', `accept-encoding=${options.encoding}`];
  const run = spawnSync(
    'autocannon',
    ['-c', String(options.connections), '-a', String(options.requests), '-j', ...headers, url],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const result = JSON.parse(run.stdout) as {
    requests: { average: number };
    latency: { p99: number };
    non2xx: number;
    errors: number;
  };
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`load on ${url}: ${result.non2xx} bad answers, ${result.errors} errors`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

export async function serverLoad(
  options: ServerLoadOptions,
): Promise<{ server: LoadFigures; bare: LoadFigures }> {
  const figures: Partial<Record<'bare' | 'tips', LoadFigures>> = {};
  for (const mode of ['bare', 'tips'] as const) {
    const { child, url } = await startSide(mode, options);
    const target = mode === 'tips' ? `${url}/api/vip-tips-histories` : `${url}/`;
    try {
      load(target, options); // warm-up
      figures[mode] = load(target, options);
    } finally {
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
    }
  }
  if (figures.bare === undefined || figures.tips === undefined) throw new Error('no figures');
  return { server: figures.tips, bare: figures.bare };
}
