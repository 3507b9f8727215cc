// Load on one endpoint of the tips server, against a bare node:http server that sends the very
// same bytes and headers: the difference is what the tips server itself costs.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';

export interface LoadFigures {
  rps: number;
  p99: number;
}

const CONNECTIONS = 100;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 20_000);
const ENCODING = { 'accept-encoding': 'gzip, deflate, br' };

function load(url: string): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections: CONNECTIONS, amount: REQUESTS, headers: ENCODING, timeout: 10 },
      (error, result) => {
        if (error) reject(error);
        else if (result.non2xx > 0 || result.errors > 0)
          reject(
            new Error(`load on ${url}: ${result.non2xx} bad answers, ${result.errors} errors`),
          );
        else resolve({ rps: result.requests.average, p99: result.latency.p99 });
      },
    );
  });
}

async function bare(url: string): Promise<{ url: string; close(): Promise<void> }> {
  const sample = await fetch(url, { headers: ENCODING, decompress: false } as RequestInit);
  const body = Buffer.from(await sample.arrayBuffer());
  const headers: Record<string, string> = {};
  sample.headers.forEach((value, key) => {
    headers[key] = value;
  });
  headers['content-length'] = String(body.length);
  const server = createServer((_, response) => {
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export async function serverLoad(url: string): Promise<{ server: LoadFigures; bare: LoadFigures }> {
  const baseline = await bare(url);
  try {
    // Warm both, then measure each once, alternating so that neither gets the cooler machine.
    await load(url);
    await load(baseline.url);
    const bareFigures = await load(baseline.url);
    const serverFigures = await load(url);
    return { server: serverFigures, bare: bareFigures };
  } finally {
    await baseline.close();
  }
}
