// Sizes of the built JavaScript: what the first tab needs before it shows, and every other chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_LOAD_BUDGET_BYTES = 175 * 1024;

export interface ChunkSize {
  file: string;
  gzipBytes: number;
}

export interface BundleReport {
  firstLoad: ChunkSize[];
  firstLoadGzipBytes: number;
  others: ChunkSize[];
}

function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** Scripts the page starts with: the entry module and the chunks it preloads or imports statically. */
function firstLoadFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => (m[1] ?? '').replace(/^\//, ''));
  const seen = new Set<string>();
  const queue = [...refs];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only: a dynamic import() loads later, on demand.
    for (const m of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g,
    )) {
      queue.push(posix.join(posix.dirname(file), m[1] ?? ''));
    }
  }
  return [...seen];
}

export function bundleReport(dist: string): BundleReport {
  const first = firstLoadFiles(dist);
  const all = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  const size = (file: string): ChunkSize => ({ file, gzipBytes: gzipSize(join(dist, file)) });
  const firstLoad = first.map(size);
  return {
    firstLoad,
    firstLoadGzipBytes: firstLoad.reduce((sum, c) => sum + c.gzipBytes, 0),
    others: all.filter((f) => !first.includes(f)).map(size),
  };
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
