// The public record page: served beside the cached tips answers of the same server, rebuilt
// after a change, and painted on a slowed phone beside a plain HTML page of the same size.
import { writeFileSync } from 'node:fs';
import type { Browser } from 'playwright';
import { StaticFiles } from '../server/static-files.ts';
import type { TipsStore } from '../server/store.ts';
import { startTipsServer } from '../server/tips-server.ts';
import { BENCH_TODAY, BENCH_TOKEN } from './history-server.ts';
import { median, phonePage } from './phone.ts';
import {
  type BenchRow,
  CONNECTIONS,
  compare,
  HISTORY,
  startSide,
  stop,
  timedGet,
} from './server-load.ts';

const RECORD = '/record';
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function admin(url: string, path: string, body: unknown): Promise<{ id: number }> {
  const response = await fetch(`${url}/admin/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${BENCH_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return ((await response.json()) as { data: { id: number } }).data;
}

/** The page of a 10 000-tip history under load, beside the history answer of the same server;
 * then how long its first request takes after a settlement, beside a warm one. */
export async function recordServerRows(options: {
  requests: number;
  rounds: number;
}): Promise<BenchRow[]> {
  const side = await startSide(['tips', '10000']);
  try {
    const { other, base, ratio } = await compare(
      `${side.url}${HISTORY}`,
      `${side.url}${RECORD}`,
      options.requests,
      options.rounds,
    );
    const warm = median(await Promise.all([1, 2, 3, 4, 5].map(() => timedGet(side.url + RECORD))));
    const tip = await admin(side.url, 'tips', {
      category: 'daily',
      team_one: 'Home',
      team_two: 'Away',
      tips_name: 'Draw',
      odds_value: '3.10',
      date: BENCH_TODAY,
      time: '23:00',
    });
    await admin(side.url, `tips/${tip.id}/settle`, { results: 'Postponed', status: 'void' });
    const rebuilt = await timedGet(side.url + RECORD);
    return [
      {
        figure: `record page, 10 000-tip history: rps at ${CONNECTIONS} connections, vs the cached history answer`,
        value: other.rps.toFixed(0),
        baseline: base.rps.toFixed(0),
        ratio: `${ratio.toFixed(2)}×`,
        budget: '≥ 0.90×',
        held: ratio >= 0.9,
      },
      {
        figure: 'record page, 10 000-tip history: first request after a settlement, vs warm',
        value: ms(rebuilt),
        baseline: ms(warm),
        ratio: `${(rebuilt / warm).toFixed(2)}×`,
        budget: 'printed: the page is rebuilt once per change',
        held: null,
      },
    ];
  } finally {
    stop([side]);
  }
}

/** A plain page as long as `html`: its own text in paragraphs, with no style, chart or table. */
function plainPageOfSize(html: string): string {
  const words = html
    .replace(/<style>.*?<\/style>|<svg.*?<\/svg>/gs, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const head =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Plain page</title></head><body><h1>Track record</h1>';
  const tail = '</body></html>\n';
  let body = '';
  for (let at = 0; head.length + body.length + tail.length < Buffer.byteLength(html); at += 400) {
    body += `<p>${words.slice(at % words.length, (at % words.length) + 400)}</p>\n`;
  }
  const page = head + body + tail;
  return page.slice(0, Buffer.byteLength(html) - tail.length) + tail;
}

/** Navigation → first contentful paint, as the browser itself records it. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const phone = await phonePage(browser);
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    return await phone.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry !== undefined) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await phone.close();
  }
}

/** The record page's first paint at the bench's CPU slowdown, beside a plain HTML page of the
 * same size: both served by one tips server on the bench's store, the plain page written into
 * the build it serves before it starts. */
export async function recordPaintRows(
  browser: Browser,
  store: TipsStore,
  dist: string,
  runs: number,
): Promise<BenchRow[]> {
  const sizing = await startTipsServer({
    store,
    adminToken: null,
    host: '127.0.0.1',
    port: 0,
  });
  const html = await (await fetch(`${sizing.url}${RECORD}`)).text();
  await sizing.close();
  writeFileSync(`${dist}/bench/plain-record.html`, plainPageOfSize(html));
  const server = await startTipsServer({
    store,
    adminToken: null,
    host: '127.0.0.1',
    port: 0,
    staticFiles: new StaticFiles(dist),
  });
  const origin = server.url;
  const page: number[] = [];
  const plain: number[] = [];
  // Warm-up: each answer prepared and compressed once before anything is timed.
  await firstPaint(browser, `${origin}${RECORD}`);
  await firstPaint(browser, `${origin}/bench/plain-record.html`);
  for (let run = 0; run < runs; run += 1) {
    page.push(await firstPaint(browser, `${origin}${RECORD}`));
    plain.push(await firstPaint(browser, `${origin}/bench/plain-record.html`));
  }
  await server.close();
  const paired = median(page.map((value, i) => value / (plain[i] ?? Number.NaN)));
  return [
    {
      figure: `record page (${(Buffer.byteLength(html) / 1024).toFixed(0)} KiB): first paint, vs a plain HTML page of that size`,
      value: ms(median(page)),
      baseline: ms(median(plain)),
      ratio: `${paired.toFixed(2)}×`,
      budget: '≤ 1.2×',
      held: paired <= 1.2,
    },
  ];
}
