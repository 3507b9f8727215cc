// The deploy folder's nginx cache in front of a real tips server: the app works through it, a
// publish reaches the phones within the shared max-age, a crowd of phones costs the origin one
// request per endpoint, and the publishing API is never kept.
import { spawnSync } from 'node:child_process';
import { Agent, request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { dateIn } from '../common/zone-clock.ts';
import { ENDPOINTS } from '../server/endpoints.ts';
import { StaticFiles } from '../server/static-files.ts';
import { type NewTip, TipsStore } from '../server/store.ts';
import { type RunningTipsServer, startTipsServer } from '../server/tips-server.ts';
import { type RunningNginx, startNginx } from '../test-support/nginx.ts';
import { TEST_PORTS } from '../test-support/ports.ts';

const CACHE_APP = 'dist-e2e-cache';
const TOKEN = 'shared-cache-test-token-0123456789';
const CHROMIUM_CODINGS = 'gzip, deflate, br, zstd';

interface Front {
  origin: RunningTipsServer;
  nginx: RunningNginx;
  store: TipsStore;
  /** Requests the origin has had, by path and query. */
  originRequests: Map<string, number>;
}

function tip(team: string): NewTip {
  return {
    category: 'free',
    league_name: 'Premier League',
    team_one: team,
    team_two: 'Chelsea',
    tips_name: 'Over 2.5',
    odds_value: '1.85',
    results: '',
    status: 'pending',
    date: dateIn('UTC', Date.now()),
    time: '18:00',
  };
}

async function startFront(sharedMaxAge: number): Promise<Front> {
  const store = new TipsStore(':memory:', { timeZone: 'UTC' });
  store.insert([tip('Arsenal')]);
  const origin = await startTipsServer({
    store,
    adminToken: TOKEN,
    staticFiles: new StaticFiles(CACHE_APP),
    host: '127.0.0.1',
    port: TEST_PORTS.cacheOrigin,
    sharedMaxAge,
  });
  const originRequests = new Map<string, number>();
  origin.server.on('request', (incoming: { url?: string }) => {
    const url = incoming.url ?? '';
    originRequests.set(url, (originRequests.get(url) ?? 0) + 1);
  });
  const nginx = await startNginx(TEST_PORTS.cache, TEST_PORTS.cacheOrigin);
  return { origin, nginx, store, originRequests };
}

async function stopFront(front: Front | undefined): Promise<void> {
  await front?.nginx.stop();
  await front?.origin.close();
  front?.store.close();
}

function decoded(coding: string | undefined, body: Buffer): string {
  if (coding === 'br') return brotliDecompressSync(body).toString();
  if (coding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

const agent = new Agent({ keepAlive: true, maxSockets: 50 });

/** One GET as a phone sends it: its status, cache status and body. */
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; cache: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    request(
      url,
      { agent, headers: { 'accept-encoding': CHROMIUM_CODINGS, ...headers } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            cache: answer.headers['x-cache-status'] as string | undefined,
            body: decoded(answer.headers['content-encoding'], Buffer.concat(chunks)),
          }),
        );
      },
    )
      .on('error', reject)
      .end();
  });
}

test.beforeAll(() => {
  // The app as a real deployment builds it: it asks the cache, never the origin.
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
    {
      env: {
        ...process.env,
        BRISKO_OUT_DIR: CACHE_APP,
        VITE_TIPS_BASE_URL: `http://127.0.0.1:${TEST_PORTS.cache}`,
      },
      stdio: 'inherit',
    },
  );
  expect(built.status).toBe(0);
});

test.describe('behind the cache, answers kept a minute', () => {
  let front: Front | undefined;
  test.beforeAll(async () => {
    front = await startFront(60);
  });
  test.afterAll(() => stopFront(front));
  const the = () => {
    if (front === undefined) throw new Error('the cache is not running');
    return front;
  };

  test('the app loads its free tab through the cache, and a second phone costs the origin nothing', async ({
    browser,
  }) => {
    for (const phone of [1, 2]) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${the().nginx.url}/`);
      await expect(page.getByText('Arsenal - Chelsea')).toBeVisible();
      await context.close();
      expect(the().originRequests.get('/api/free-tips'), `after phone ${phone}`).toBe(1);
    }
  });

  test('1 000 requests within the window reach the origin at most once per endpoint', async () => {
    const endpoints = Object.keys(ENDPOINTS);
    the().originRequests.clear();
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, index) =>
        get(`${the().nginx.url}/api/${endpoints[index % endpoints.length]}`),
      ),
    );
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    expect(answers.filter((answer) => answer.cache === 'HIT').length).toBeGreaterThanOrEqual(
      1000 - endpoints.length,
    );
    for (const endpoint of endpoints) {
      expect(the().originRequests.get(`/api/${endpoint}`) ?? 0, endpoint).toBeLessThanOrEqual(1);
    }
  });

  test('the publishing API is never kept: every request reaches the origin, and its token is checked each time', async () => {
    const tips = `${the().nginx.url}/admin/tips`;
    const signedIn = { authorization: `Bearer ${TOKEN}` };
    const before = await get(tips, signedIn);
    expect(before.status).toBe(200);
    expect(before.body).not.toContain('Tottenham');
    the().store.publish([tip('Tottenham')], Date.now());
    const after = await get(tips, signedIn);
    expect(after.body).toContain('Tottenham');
    expect((await get(tips)).status).toBe(401);
    expect(the().originRequests.get('/admin/tips')).toBe(3);
    expect([before.cache, after.cache]).toEqual([undefined, undefined]);
  });
});

test.describe('behind the cache, answers kept two seconds', () => {
  const MAX_AGE = 2;
  let front: Front | undefined;
  test.beforeAll(async () => {
    front = await startFront(MAX_AGE);
  });
  test.afterAll(() => stopFront(front));

  test('a tip published at the origin is on the phones within TIPS_SHARED_MAX_AGE', async () => {
    if (front === undefined) throw new Error('the cache is not running');
    const url = `${front.nginx.url}/api/free-tips`;
    await get(url);
    expect((await get(url)).cache).toBe('HIT');
    front.store.publish([tip('Everton')], Date.now());
    const published = performance.now();
    // The cache answers with what it holds until the origin's s-maxage runs out, then asks again.
    // nginx counts the age in whole seconds and ends a copy only once its last second has passed,
    // and the first request after that still gets the old copy while the new one is fetched: so
    // the bound is the age plus up to one second, plus that one fetch.
    const bound = (MAX_AGE + 1) * 1000 + 1000;
    await expect
      .poll(async () => (await get(url)).body, { timeout: bound, intervals: [100] })
      .toContain('Everton');
    expect(performance.now() - published).toBeLessThan(bound);
  });
});
