import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { demoTips } from './demo-tips.ts';
import { LOG_PAGE_SIZE, type LogExport } from './public-record.ts';
import { correct, publish, settle } from './publishing.ts';
import { TipsStore } from './store.ts';
import { type RunningTipsServer, startTipsServer } from './tips-server.ts';
import { verifyExport } from './verify-command.ts';

const TOKEN = 'a-long-enough-admin-token-of-32-or-more';
const ZONE = 'UTC';
const BEFORE = Date.parse('2025-05-10T09:00:00Z');
const AFTER = Date.parse('2025-05-10T20:00:00Z');

let store: TipsStore;
let server: RunningTipsServer;
let now: number;
const context = () => ({ store, timeZone: ZONE, now: () => now });

beforeEach(async () => {
  now = BEFORE;
  store = new TipsStore(':memory:', { timeZone: ZONE });
  server = await startTipsServer({
    store,
    adminToken: TOKEN,
    host: '127.0.0.1',
    port: 0,
    now: () => now,
    sharedMaxAge: 60,
  });
});

afterEach(async () => {
  await server.close();
  store.close();
});

const draft = (fields: Record<string, string> = {}) => ({
  category: 'premium' as const,
  league_name: 'Serie A',
  team_one: 'Napoli',
  team_two: 'Lazio',
  tips_name: 'Home win',
  odds_value: '1.909',
  date: '2025-05-10',
  time: '15:00',
  ...fields,
});

/** A win, a loss and a corrected win, beside a settled demo tip that must not count. */
function recorded(): void {
  store.replaceDemo(demoTips('2025-05-10'));
  const [win, loss, corrected] = publish(context(), [
    draft(),
    draft({ team_one: 'Roma', odds_value: '2.50' }),
    draft({ team_one: 'Inter', date: '2025-05-10', category: 'free' }),
  ]);
  now = AFTER;
  settle(context(), win?.id ?? 0, { results: '2-1', status: 'win' });
  settle(context(), loss?.id ?? 0, { results: '0-1', status: 'lost' });
  settle(context(), corrected?.id ?? 0, { results: '1-0', status: 'win' });
  correct(context(), corrected?.id ?? 0, { results: '0-1', status: 'lost', reason: 'Misread' });
}

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('the public record', () => {
  test.each(['', '?from=2025-05-01&to=2025-05-31', '?from=2025-05-11', '?to=2025-05-09'])(
    'answers %j as the publishing API does, without the demo tips',
    async (query) => {
      recorded();
      const open = await get(`/api/record${query}`);
      const guarded = await get(`/admin/record${query}`, { Authorization: `Bearer ${TOKEN}` });
      expect(open.status).toBe(200);
      const body = await open.json();
      expect(body).toEqual(await guarded.json());
      if (query === '') {
        expect(body.data.vip).toMatchObject({ settled: 2, won: 1, lost: 1, return: -0.091 });
      }
    },
  );

  test('is cached like the public answers and changes only with the figures', async () => {
    recorded();
    const first = await get('/api/record');
    expect(first.headers.get('cache-control')).toBe('public, max-age=0, s-maxage=60');
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    const etag = first.headers.get('etag') ?? '';
    expect((await get('/api/record', { 'If-None-Match': etag })).status).toBe(304);
    const page = (await get('/record')).headers.get('etag');

    now = BEFORE - 3_600_000;
    publish(context(), [draft({ date: '2025-05-12' })]);
    expect((await get('/api/record')).headers.get('etag')).toBe(etag);
    // The page shows the log's head, which the publication extended.
    expect((await get('/record')).headers.get('etag')).not.toBe(page);

    now = AFTER;
    const [open] = publish(context(), [draft({ date: '2025-05-10', time: '21:00' })]);
    now += 86_400_000;
    settle(context(), open?.id ?? 0, { results: '1-1', status: 'void' });
    expect((await get('/api/record')).headers.get('etag')).not.toBe(etag);
  });

  test.each([
    ['/api/record?from=2025-13-01', 'from'],
    ['/api/record?to=tomorrow', 'to'],
    ['/api/record?from=2025-05-02&to=2025-05-01', 'from'],
    ['/api/record/log?after=-1', 'after'],
    ['/api/record/log?after=1.5', 'after'],
  ])('refuses %s naming "%s"', async (path, field) => {
    const response = await get(path);
    expect(response.status).toBe(400);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ error: expect.stringContaining(field), field });
  });

  test.each([
    ['/record?period=2025-13', 400, '&quot;period&quot;'],
    ['/record?period=yesterday', 400, '&quot;period&quot;'],
    ['/record?page=0', 400, '&quot;page&quot;'],
    ['/record?page=2', 404, 'There is no page 2'],
  ])('the page refuses %s with %i', async (path, status, message) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(await response.text()).toContain(message);
  });

  test('the page escapes outside text and shows nothing of the admin side', async () => {
    const hostile = '<script>alert(1)</script>"><img src=x onerror=alert(2)>';
    const [tip] = publish(context(), [draft({ team_one: hostile, league_name: hostile })]);
    now = AFTER;
    settle(context(), tip?.id ?? 0, { results: '2-1', status: 'win' });
    correct(context(), tip?.id ?? 0, { results: '1-2', status: 'lost', reason: hostile });
    const response = await get('/record?period=2025-05');
    const html = await response.text();
    expect(html).not.toMatch(/<script|<img/i);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;&gt;&lt;img');
    expect(html).not.toContain(TOKEN);
    expect(html).not.toContain(':memory:');
    expect(response.headers.get('content-security-policy')).toMatch(
      /^default-src 'none'; style-src 'sha256-[^']+'; .*frame-ancestors 'none'$/,
    );
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('exports the log page by page, each page naming the next', async () => {
    now = BEFORE;
    const tips = Array.from({ length: LOG_PAGE_SIZE + 1 }, (_, n) =>
      draft({ team_one: `Team ${n}` }),
    );
    publish(context(), tips);
    const first = (await (await get('/api/record/log')).json()) as LogExport;
    expect(first.data).toHaveLength(LOG_PAGE_SIZE);
    expect(first.next).toBe(LOG_PAGE_SIZE);
    expect(first.head.count).toBe(LOG_PAGE_SIZE + 1);
    const second = (await (await get(`/api/record/log?after=${first.next}`)).json()) as LogExport;
    expect(second.data.map((entry) => entry.seq)).toEqual([LOG_PAGE_SIZE + 1]);
    expect(second.next).toBeNull();
    expect(JSON.parse(second.data[0]?.canonical ?? '')).toMatchObject({
      seq: LOG_PAGE_SIZE + 1,
      action: 'publish',
      after: { team_one: `Team ${LOG_PAGE_SIZE}` },
    });
    expect(await verifyExport(server.url, null)).toEqual({ ok: true, head: first.head });
  });
});
