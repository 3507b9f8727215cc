// Sizes of the built app as the tips server sends them to Chromium (its own coding and level):
// the JavaScript and CSS that the page loads before its first tab, and every other chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { chooseCoding } from '../server/prepared-answer.ts';
import { staticFileAnswer } from '../server/static-files.ts';

export const FIRST_LOAD_BUDGET_BYTES = 110 * 1024;

/**
 * What `npm test` holds, below the budget: the first load may not grow past what it has reached
 * (the first tab drawn without the component library and its style engine). The bench fails on
 * the budget itself.
 */
export const FIRST_LOAD_CEILING_BYTES = 100 * 1024;

/**
 * What the page may have received when its first card paints, the page itself and its fonts
 * included: the first load's JavaScript and CSS as they were (42 KiB) and one font face.
 */
export const FIRST_CARD_BYTES_BUDGET = 66 * 1024;

/** What Chromium asks for. */
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

export interface ChunkSize {
  file: string;
  sentBytes: number;
}

export interface BundleReport {
  firstLoad: ChunkSize[];
  firstLoadSentBytes: number;
  /** The font files the page preloads: fetched beside the first load's code. */
  preloadedFonts: ChunkSize[];
  /** The coding the server chose. */
  coding: string;
  others: ChunkSize[];
}

function sentBytes(contents: Buffer): number {
  return staticFileAnswer(contents, {}, true).form(chooseCoding(ACCEPT_ENCODING)).body.length;
}

const sentSize = (path: string) => sentBytes(readFileSync(path));

/** The page's inline head script: it starts the requests, draws the first frame and the app. */
export const HEAD_SCRIPT = 'index.html <script>';

function headScript(dist: string): Buffer {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  return Buffer.from(/<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '');
}

/**
 * What the page starts with: its stylesheets, the entry module and the chunks it preloads or
 * imports statically. A dynamic import() loads later, on demand.
 */
const pageRefs = (dist: string, pattern: RegExp) =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(pattern)].map((m) =>
    (m[1] ?? '').replace(/^\//, ''),
  );

/** The fonts the page preloads. */
function preloadedFontFiles(dist: string): string[] {
  return pageRefs(dist, /<link[^>]+rel="preload"[^>]+as="font"[^>]+href="([^"]+)"/g);
}

function firstLoadFiles(dist: string): string[] {
  const refs = [
    ...pageRefs(dist, /<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    // The entry the head script starts.
    ...pageRefs(dist, /[`'"](\/assets\/[^`'"]+\.js)[`'"]/g),
    ...pageRefs(dist, /<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
  ];
  const seen = new Set<string>();
  const queue = [...refs];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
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
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => `assets/${f}`);
  const size = (file: string): ChunkSize => ({ file, sentBytes: sentSize(join(dist, file)) });
  const firstLoad = [
    { file: HEAD_SCRIPT, sentBytes: sentBytes(headScript(dist)) },
    ...first.map(size),
  ];
  return {
    firstLoad,
    firstLoadSentBytes: firstLoad.reduce((sum, c) => sum + c.sentBytes, 0),
    preloadedFonts: preloadedFontFiles(dist).map(size),
    coding: chooseCoding(ACCEPT_ENCODING),
    others: all.filter((f) => !first.includes(f)).map(size),
  };
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
