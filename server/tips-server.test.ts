import { mkdtempSync, rmSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ENDPOINT_NAMES } from './categories.ts';
import { type NewTip, TipsStore } from './store.ts';
import { runTipsCommand } from './tips-command.ts';
import { type RunningTipsServer, startTipsServer } from './tips-server.ts';

const TOKEN = 'a-long-enough-admin-token';
// Auckland is 13 hours ahead in January: 12:00 UTC on the 10th is already the 11th there.
const ZONE = 'Pacific/Auckland';
const NOON_UTC_10TH = Date.parse('2025-01-10T12:00:00Z');
const TODAY = '2025-01-11';
const DAY = 24 * 60 * 60 * 1000;

let store: TipsStore;
let server: RunningTipsServer;
let now: number;

async function start(options: { token?: string | null; path?: string } = {}) {
  store = new TipsStore(options.path ?? ':memory:');
  server = await startTipsServer({
    store,
    timeZone: ZONE,
    adminToken: options.token === undefined ? TOKEN : options.token,
    host: '127.0.0.1',
    port: 0,
    now: () => now,
  });
}

beforeEach(async () => {
  now = NOON_UTC_10TH;
  await start();
});

afterEach(async () => {
  await server.close();
  store.close();
});

function tip(fields: Partial<NewTip> & Pick<NewTip, 'category' | 'date'>): NewTip {
  return {
    league_name: 'League',
    tips_name: 'Draw',
    team_one: 'Home',
    team_two: 'Away',
    odds_value: '3.10',
    results: '',
    status: 'pending',
    time: '18:00',
    ...fields,
  };
}

function get(path: string, headers: Record<string, string> = {}) {
  return fetch(`${server.url}${path}`, { headers });
}

// Node's fetch takes compression off; this reads the bytes as sent.
function rawGet(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      httpGet(`${server.url}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

async function data(endpoint: string): Promise<Record<string, unknown>[]> {
  const response = await get(`/api/${endpoint}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

function admin(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.url}/admin/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${TOKEN}`,
      'Content-Type': 'application/json',
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const DRAFT = {
  category: 'draws',
  league_name: 'Serie A',
  team_one: 'Napoli',
  team_two: 'Lazio',
  tips_name: 'Draw',
  odds_value: '3.20',
  date: TODAY,
  time: '20:45',
};

describe('the public endpoints', () => {
  test('each serves its category, today or history, as tip objects', async () => {
    for (const category of ['free', 'daily', 'htft', 'draws', 'premium', 'special'] as const) {
      store.insert([
        tip({ category, date: TODAY, team_one: `${category} today` }),
        tip({ category, date: '2025-01-10', team_one: `${category} yesterday` }),
        tip({ category, date: '2025-01-12', team_one: `${category} tomorrow` }),
      ]);
    }
    const teams = async (endpoint: string) => (await data(endpoint)).map((item) => item.team_one);
    expect(await teams('free-tips')).toEqual(['free today']);
    expect(await teams('free-tips-histories')).toEqual(['free yesterday']);
    expect(await teams('daily-tips')).toEqual(['daily today']);
    expect(await teams('htft-tips')).toEqual(['htft today']);
    expect(await teams('draws-tips')).toEqual(['draws today']);
    expect(await teams('premium-tips')).toEqual(['premium today']);
    expect(await teams('special-tips')).toEqual(['special today']);
    expect((await teams('vip-tips-histories')).sort()).toEqual(
      ['daily', 'draws', 'htft', 'premium', 'special'].map((name) => `${name} yesterday`),
    );

    const [first] = await data('draws-tips');
    expect(Object.keys(first ?? {})).toEqual([
      'id',
      'category',
      'category_id',
      'league_name',
      'tips_name',
      'team_one',
      'team_two',
      'odds_value',
      'results',
      'status',
      'date',
      'time',
    ]);
    expect(first).toMatchObject({
      category: 'draws',
      category_id: 4,
      date: TODAY,
      odds_value: '3.10',
    });
  });

  test('answers as UTF-8 JSON, open to any origin', async () => {
    for (const endpoint of ENDPOINT_NAMES) {
      const response = await get(`/api/${endpoint}`, { Origin: 'https://app.example' });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(await response.json()).toEqual({ data: [] });
    }
  });

  test('history is newest first; today is in kick-off order', async () => {
    store.insert([
      tip({ category: 'htft', date: '2025-01-01', team_one: 'old' }),
      tip({ category: 'htft', date: '2025-01-09', time: '12:00', team_one: 'noon' }),
      tip({ category: 'htft', date: '2025-01-09', time: '21:00', team_one: 'evening' }),
      tip({ category: 'htft', date: TODAY, time: '21:00', team_one: 'late' }),
      tip({ category: 'htft', date: TODAY, time: '09:00', team_one: 'early' }),
    ]);
    expect((await data('vip-tips-histories')).map((item) => item.team_one)).toEqual([
      'evening',
      'noon',
      'old',
    ]);
    expect((await data('htft-tips')).map((item) => item.team_one)).toEqual(['early', 'late']);
  });

  test("today moves with the clock in the server's zone", async () => {
    store.insert([tip({ category: 'free', date: TODAY, team_one: 'A' })]);
    expect(await data('free-tips')).toHaveLength(1);
    now = Date.parse('2025-01-11T10:59:59Z');
    expect(await data('free-tips')).toHaveLength(1);
    now = Date.parse('2025-01-11T11:00:00Z');
    expect(await data('free-tips')).toEqual([]);
    expect((await data('free-tips-histories')).map((item) => item.team_one)).toEqual(['A']);
  });

  test('a matching ETag gets 304, in every coding, until the tips change', async () => {
    store.insert([tip({ category: 'free', date: '2025-01-01', team_one: 'x'.repeat(400) })]);
    const plain = await get('/api/free-tips-histories');
    const body = await plain.text();
    for (const [coding, decode] of [
      ['gzip', gunzipSync],
      ['br', brotliDecompressSync],
      ['identity', (bytes: Buffer) => bytes],
    ] as const) {
      const response = await rawGet('/api/free-tips-histories', { 'Accept-Encoding': coding });
      const etag = response.headers.etag ?? '';
      expect(response.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(decode(response.body).toString()).toBe(body);
      const again = await rawGet('/api/free-tips-histories', {
        'Accept-Encoding': coding,
        'If-None-Match': etag,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    const etag = plain.headers.get('etag') ?? '';
    store.insert([tip({ category: 'free', date: '2025-01-02' })]);
    const changed = await get('/api/free-tips-histories', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  test.each([
    ['an unknown endpoint', 'GET', '/api/vip-tips', 404],
    ['a POST', 'POST', '/api/free-tips', 405],
    ['a HEAD', 'HEAD', '/api/free-tips', 200],
    ['a preflight', 'OPTIONS', '/api/free-tips', 204],
    ['a query', 'GET', '/api/free-tips?x=1', 200],
    ['a prototype name', 'GET', '/api/constructor', 404],
  ])('%s', async (_case, method, path, status) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the publishing API', () => {
  async function stored() {
    return ((await (await admin('GET', 'tips')).json()) as { data: unknown[] }).data;
  }

  test('publishes a tip that then shows among today’s', async () => {
    const response = await admin('POST', 'tips', DRAFT);
    expect(response.status).toBe(201);
    const [published] = ((await response.json()) as { data: Record<string, unknown>[] }).data;
    expect(published).toMatchObject({
      ...DRAFT,
      id: 1,
      results: '',
      status: 'pending',
      category_id: 4,
    });
    expect(await data('draws-tips')).toEqual([published]);
  });

  test.each([
    ['no token', {}],
    ['a wrong token', { Authorization: `Bearer ${TOKEN}x` }],
    ['a token of another scheme', { Authorization: `Basic ${TOKEN}` }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('%s is refused with 401 and nothing stored', async (_case, headers) => {
    const response = await fetch(`${server.url}/admin/tips`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(DRAFT),
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect(await stored()).toEqual([]);
  });

  test('without a token setting the API is off', async () => {
    await server.close();
    store.close();
    await start({ token: null });
    const response = await admin('POST', 'tips', DRAFT);
    expect(response.status).toBe(403);
    expect(store.all()).toEqual([]);
  });

  test.each<[string, unknown, number, string, Record<string, string>?]>([
    ['not JSON', '{"category":', 400, 'not valid JSON'],
    [
      'another content type',
      JSON.stringify(DRAFT),
      400,
      'application/json',
      { 'Content-Type': 'text/plain' },
    ],
    ['a JSON string', '"tip"', 400, 'must be a JSON object'],
    ['null', 'null', 400, 'must be a JSON object'],
    ['a missing field', { ...DRAFT, team_two: undefined }, 400, '"team_two" is required'],
    ['an unknown field', { ...DRAFT, status: 'win' }, 400, 'Unknown field "status"'],
    ['an empty team', { ...DRAFT, team_one: '  ' }, 400, '"team_one" must not be empty'],
    ['a team of another type', { ...DRAFT, team_one: 7 }, 400, '"team_one" must be a text'],
    ['a long name', { ...DRAFT, tips_name: 'x'.repeat(101) }, 400, 'at most 100'],
    ['decimal-comma odds', { ...DRAFT, odds_value: '1,85' }, 400, '"odds_value"'],
    ['odds below 1', { ...DRAFT, odds_value: '0.5' }, 400, 'at least 1'],
    ['an impossible date', { ...DRAFT, date: '2025-02-30' }, 400, '"date"'],
    ['a 12-hour time', { ...DRAFT, time: '8:45 PM' }, 400, '"time"'],
    ['an unknown category', { ...DRAFT, category: 'vip' }, 400, '"category" must be one of'],
    ['an empty list', [], 400, 'empty'],
    [
      'one bad tip among good ones',
      [DRAFT, { ...DRAFT, date: 'today' }, DRAFT],
      400,
      'Tip 1: "date"',
    ],
    [
      'a body over the size limit',
      JSON.stringify([DRAFT]).padEnd(1024 * 1024 + 1, ' '),
      413,
      'larger',
    ],
    [
      'a SQL fragment as text is stored as text',
      { ...DRAFT, team_one: "x'); DROP TABLE tips; --" },
      201,
      '',
    ],
  ])('%s', async (_case, body, status, message, headers = {}) => {
    const response = await admin('POST', 'tips', body, headers);
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { error?: string };
    if (status === 201) {
      expect((await stored())[0]).toMatchObject({ team_one: "x'); DROP TABLE tips; --" });
      return;
    }
    expect(answer.error).toContain(message);
    expect(await stored()).toEqual([]);
    expect(await data('draws-tips')).toEqual([]);
  });

  test('a tip can change until kick-off, and after it only be settled', async () => {
    const [published] = (
      (await (await admin('POST', 'tips', { ...DRAFT, time: '01:30' })).json()) as {
        data: { id: number }[];
      }
    ).data;
    const id = published?.id;
    const changed = await admin('PATCH', `tips/${id}`, {
      odds_value: 3.4,
      tips_name: 'Draw or away',
    });
    expect(changed.status).toBe(200);
    expect(await data('draws-tips')).toMatchObject([
      { odds_value: '3.4', tips_name: 'Draw or away' },
    ]);

    now += DAY / 24; // 02:00 in Auckland: kicked off at 01:30
    const late = await admin('PATCH', `tips/${id}`, { odds_value: '9.0' });
    expect(late.status).toBe(409);
    expect(((await late.json()) as { error: string }).error).toContain('only settled');
    expect((await admin('DELETE', `tips/${id}`)).status).toBe(409);
    expect(
      (await admin('POST', `tips/${id}/settle`, { results: '1-1', status: 'maybe' })).status,
    ).toBe(400);
    expect(
      (await admin('POST', `tips/${id}/settle`, { results: '1-1', status: 'win', odds_value: '5' }))
        .status,
    ).toBe(400);
    expect(await data('draws-tips')).toMatchObject([
      { odds_value: '3.4', results: '', status: 'pending' },
    ]);

    const settled = await admin('POST', `tips/${id}/settle`, { results: '1-1', status: 'win' });
    expect(settled.status).toBe(200);
    expect(await data('draws-tips')).toMatchObject([{ results: '1-1', status: 'win' }]);
    expect(await data('vip-tips-histories')).toEqual([]);

    now += DAY; // the next day: the settled tip is history
    expect(await data('draws-tips')).toEqual([]);
    expect(await data('vip-tips-histories')).toMatchObject([{ id, results: '1-1', status: 'win' }]);
  });

  test('a tip withdrawn before kick-off is gone; unknown ids are 404', async () => {
    await admin('POST', 'tips', DRAFT);
    expect((await admin('DELETE', 'tips/1')).status).toBe(200);
    expect(await data('draws-tips')).toEqual([]);
    expect((await admin('DELETE', 'tips/1')).status).toBe(404);
    expect((await admin('POST', 'tips/99/settle', { results: '0-0', status: 'lost' })).status).toBe(
      404,
    );
    expect((await admin('PUT', 'tips/1', DRAFT)).status).toBe(405);
    expect((await admin('GET', 'nothing')).status).toBe(404);
  });
});

describe('changes from the command line', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'tips-'));
  });

  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  test('show at once on the running server', async () => {
    await server.close();
    store.close();
    const path = join(folder, 'tips.sqlite');
    await start({ path });
    expect(await data('free-tips')).toEqual([]);
    const other = new TipsStore(path);
    const outcome = runTipsCommand(
      [
        'publish',
        '--category',
        'free',
        '--home',
        'Ajax',
        '--away',
        'PSV',
        '--tip',
        'Over 2.5',
        '--odds',
        '1.9',
        '--date',
        TODAY,
        '--time',
        '19:00',
      ],
      { store: other, timeZone: ZONE, now: () => now },
    );
    other.close();
    expect(outcome.code).toBe(0);
    expect(await data('free-tips')).toMatchObject([
      { team_one: 'Ajax', team_two: 'PSV', odds_value: '1.9' },
    ]);
  });
});
