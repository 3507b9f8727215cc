/*
 * Builds a small app folder in the temporary directory, serves it from a real server and checks
 * over HTTP what each path answers. One setup makes the folder, two more outside it and the links
 * between them, and all the tests read that same server without changing it. Most requests go
 * through fetch; the sizes of compressed bodies need the raw request helper instead.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { StaticFiles } from './static-files.ts';
import { TipsStore } from './store.ts';
import { type RunningTipsServer, startTipsServer } from './tips-server.ts';

// Code-like text long enough for the compression level to show in its size.
const CODE = Array.from(
  { length: 3000 },
  (_, i) => `export const value${i} = compute(${(i * 7919) % 1000}, "${(i * 31) % 97}");\n`,
).join('');

/** The body as sent, not decoded. */
function rawBody(url: string, coding: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // fetch would decode the body and hide its compressed size; node:http hands over the bytes as
    // they came.
    get(url, { headers: { 'Accept-Encoding': coding } }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => resolve(Buffer.concat(parts)));
    }).on('error', reject);
  });
}

let folder: string;
let outside: string;
let sibling: string;
let server: RunningTipsServer;
let store: TipsStore;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tips-dist-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><title>Brisko</title>${' '.repeat(300)}`,
  );
  writeFileSync(
    join(folder, 'console.html'),
    `<!doctype html><title>Console</title>${' '.repeat(300)}`,
  );
  // Eight characters between the last dash and the extension make this a hashed asset, cached for
  // a year; "notes.txt" beside it has none and gets no-cache.
  writeFileSync(join(folder, 'assets', 'index-B2x_a9Qc.js'), `console.log(1);${' '.repeat(300)}`);
  writeFileSync(join(folder, 'assets', 'notes.txt'), 'not hashed');
  writeFileSync(join(folder, 'assets', 'app-Cd3e_f9Q.js'), CODE);
  writeFileSync(join(folder, 'icon.png'), Buffer.alloc(400, 7));
  outside = mkdtempSync(join(tmpdir(), 'tips-outside-'));
  writeFileSync(join(outside, 'secret.txt'), 'not to be served');
  symlinkSync(join(outside, 'secret.txt'), join(folder, 'secret.txt'));
  symlinkSync(outside, join(folder, 'elsewhere'));
  // This link resolves to a file inside the folder, so it is served under its own name.
  symlinkSync(join(folder, 'icon.png'), join(folder, 'same-icon.png'));
  // A loop, and a link into a sibling folder whose name begins with this one's.
  symlinkSync(join(folder, 'loop-b'), join(folder, 'loop-a'));
  // The first link was made before its target existed, which symlinks allow; this one closes the
  // loop, so resolving either of them throws.
  symlinkSync(join(folder, 'loop-a'), join(folder, 'loop-b'));
  // This link resolves inside the folder but to a directory, so it is skipped; following it would
  // walk the same tree again from within itself.
  symlinkSync(folder, join(folder, 'assets', 'back-up'));
  // A bare prefix comparison would take this path as inside the folder; only the separator
  // required after the folder's name keeps bench.txt out.
  sibling = `${folder}-bench`;
  mkdirSync(sibling);
  writeFileSync(join(sibling, 'bench.txt'), 'the sibling build');
  symlinkSync(join(sibling, 'bench.txt'), join(folder, 'bench.txt'));
  store = new TipsStore(':memory:', { timeZone: 'UTC' });
  // StaticFiles reads the folder in its constructor, so every file and link must exist by now.
  // Port 0 lets the system pick a free port, which the tests learn from server.url.
  server = await startTipsServer({
    store,
    adminToken: null,
    staticFiles: new StaticFiles(folder),
    host: '127.0.0.1',
    port: 0,
  });
});

afterAll(async () => {
  await server.close();
  store.close();
  // Recursive removal deletes the links themselves, not what they point to, so the other two
  // folders need their own calls.
  rmSync(folder, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
  rmSync(sibling, { recursive: true, force: true });
});

// An unknown path with an extension gets a 404 without a Cache-Control header, while one without
// an extension gets the index page. That is why "/loop-a", though skipped as a file, still answers
// 200 with HTML.
test.each([
  ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
  ['/vip/draws', 200, 'text/html; charset=utf-8', 'no-cache'],
  [
    '/assets/index-B2x_a9Qc.js',
    200,
    'text/javascript; charset=utf-8',
    'public, max-age=31536000, immutable',
  ],
  ['/assets/notes.txt', 200, 'text/plain; charset=utf-8', 'no-cache'],
  ['/icon.png', 200, 'image/png', 'no-cache'],
  ['/same-icon.png', 200, 'image/png', 'no-cache'],
  ['/secret.txt', 404, 'text/plain; charset=utf-8', null],
  ['/elsewhere/secret.txt', 404, 'text/plain; charset=utf-8', null],
  ['/bench.txt', 404, 'text/plain; charset=utf-8', null],
  ['/loop-a', 200, 'text/html; charset=utf-8', 'no-cache'],
  ['/assets/back-up/icon.png', 404, 'text/plain; charset=utf-8', null],
  ['/missing.js', 404, 'text/plain; charset=utf-8', null],
  ['/../package.json', 404, 'text/plain; charset=utf-8', null],
  ['/%2e%2e/package.json', 404, 'text/plain; charset=utf-8', null],
])('%s', async (path, status, type, caching) => {
  const response = await fetch(`${server.url}${path}`);
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toBe(type);
  expect(response.headers.get('cache-control')).toBe(caching);
});

test.each([
  ['/console', "frame-ancestors 'none'", 'DENY'],
  ['/', null, null],
])('%s is sent with its framing policy as headers', async (path, ancestors, frameOptions) => {
  const page = await fetch(`${server.url}${path}`);
  const policy = page.headers.get('content-security-policy');
  // A header that was not sent reads as null, which toContain cannot take, so the two cases are
  // checked apart.
  if (ancestors === null) expect(policy).toBeNull();
  else expect(policy).toContain(ancestors);
  expect(page.headers.get('x-frame-options')).toBe(frameOptions);
});

test('text is compressed, images are sent as they are', async () => {
  const page = await fetch(`${server.url}/`, { headers: { 'Accept-Encoding': 'br' } });
  expect(page.headers.get('content-encoding')).toBe('br');
  const image = await fetch(`${server.url}/icon.png`, { headers: { 'Accept-Encoding': 'br' } });
  expect(image.headers.get('content-encoding')).toBeNull();
  expect(Buffer.from(await image.arrayBuffer())).toEqual(Buffer.alloc(400, 7));
});

// The expected sizes are worked out here with zlib at brotli quality 11 and gzip level 9, so a
// lower level that gives a different length fails.
test.each([
  ['br', brotliCompressSync(CODE, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length],
  ['gzip', gzipSync(CODE, { level: 9 }).length],
])('the files are sent at the best %s level', async (coding, best) => {
  const body = await rawBody(`${server.url}/assets/app-Cd3e_f9Q.js`, coding);
  expect(body.length).toBe(best);
});

// The console owns its exact path and whatever follows "/console/"; "/consoles" only shares the
// letters, so it falls to the index page.
test.each([
  ['/console', 'Console'],
  ['/console/', 'Console'],
  ['/consoles', 'Brisko'],
  ['/vip/console', 'Brisko'],
])('%s is the page titled %s', async (path, title) => {
  const page = await fetch(`${server.url}${path}`);
  expect(await page.text()).toContain(`<title>${title}</title>`);
});
