/*
 * Exercises the tips server over real HTTP: before each test a server starts on a free loopback
 * port over a store, in memory unless a path is given, and both are closed afterwards. The module
 * variables for store, server, clock and log lines are shared by the helpers, which read them at
 * call time, so a test can move the clock or restart with other settings and keep using the same
 * helpers. Tests change tips through the publishing API, the command-line runner or the store
 * directly, then read them back through the public endpoints, the stored list and the change log.
 * Later blocks damage the database file, speak raw HTTP over sockets and count wrong tokens. The
 * order of steps matters throughout: the clock is set before an action, and an answer is often
 * read once so that a later change has to replace it.
 */
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { TrackRecord } from '../common/wire.ts';
import { ADMIN_ROUTES } from './admin-api.ts';
import { ENDPOINTS } from './endpoints.ts';
import { HEALTH_PATH } from './health.ts';
import { PreparedAnswer } from './prepared-answer.ts';
import { PUBLIC_RECORD_PATHS } from './public-record.ts';
import { type NewTip, TipsStore } from './store.ts';
import { runTipsCommand } from './tips-command.ts';
import { type RunningTipsServer, startTipsServer } from './tips-server.ts';

/**
 * Taken from the server's own table, so the tests that loop over it also cover an endpoint added
 * later. Its order matters too: answers prepared in this order are compared by index further down.
 */
const ENDPOINT_NAMES = Object.keys(ENDPOINTS);

/**
 * It contains lower-case letters on purpose: one refusal case sends it in upper case and needs
 * that to be a different token.
 */
const TOKEN = 'a-long-enough-admin-token-of-32-or-more';
// Auckland is 13 hours ahead in January: 12:00 UTC on the 10th is already the 11th there.
const ZONE = 'Pacific/Auckland';
/**
 * With the 13 hours added this is 01:00 on the 11th, so on the day called TODAY a kick-off at
 * 00:59 is past, 01:00 is this very minute and 01:30 is half an hour ahead.
 */
const NOON_UTC_10TH = Date.parse('2025-01-10T12:00:00Z');
const TODAY = '2025-01-11';
const DAY = 24 * 60 * 60 * 1000;

/**
 * Reassigned by each start, so a test must not hold on to the store or server across a restart:
 * the earlier objects are closed by then.
 */
let store: TipsStore;
let server: RunningTipsServer;
/**
 * The server's clock, in milliseconds since the epoch. It stands still until a test assigns it,
 * which is why exact timestamps can be expected.
 */
let now: number;

let logged: string[] = [];

/**
 * An omitted token means the usual one, while null is passed on and turns the publishing API off;
 * the two must stay distinct. The page and cache settings are spread in only when given, so that
 * otherwise the key is absent rather than present with the value undefined. Port 0 lets the system
 * choose a free port, so the address is known only from the running server.
 */
async function start(
  options: { token?: string | null; path?: string; maxPages?: number; sharedMaxAge?: number } = {},
) {
  store = new TipsStore(options.path ?? ':memory:', {
    timeZone: ZONE,
    ...(options.maxPages === undefined ? {} : { maxPages: options.maxPages }),
  });
  // A new array for each server, so a test that searches the log sees lines from the current
  // server alone.
  logged = [];
  server = await startTipsServer({
    store,
    adminToken: options.token === undefined ? TOKEN : options.token,
    host: '127.0.0.1',
    port: 0,
    // Passed as a function that reads the variable, not as a value: assigning the clock in a test
    // is then seen by a server already running.
    now: () => now,
    log: (line) => logged.push(line),
    ...(options.sharedMaxAge === undefined ? {} : { sharedMaxAge: options.sharedMaxAge }),
  });
}

/**
 * Closes the server before the store, so that no request is served from a closed store. The
 * options replace the earlier ones rather than add to them: a test on a file must name the path
 * again to keep its tips, and without a path it gets a new, empty database in memory.
 */
async function restart(options: Parameters<typeof start>[0]) {
  await server.close();
  store.close();
  await start(options);
}

// The clock is put back before the start because many tests leave it hours or months later.
beforeEach(async () => {
  now = NOON_UTC_10TH;
  await start();
});

// Closes whichever pair is current, which after a restart is not the one the setup opened.
afterEach(async () => {
  await server.close();
  store.close();
});

/** A fresh folder for each test of the block, removed after it. */
function tempFolderEachTest(prefix: string): () => string {
  // Filled in by the hook before each test. The hooks belong to the describe block that calls this
  // function, so other blocks create no folders.
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), prefix));
  });
  afterEach(() => {
    // With force, a folder that is already gone is not an error.
    rmSync(folder, { recursive: true, force: true });
  });
  // Returns a function because the describe body runs before any test does, when the path is still
  // the empty string. Callers ask for it inside the test.
  return () => folder;
}

/**
 * Builds a row for inserting straight into the store, past the publishing rules: that is how tests
 * get tips that are already settled or whose day is over. The given fields come last and so win
 * over the defaults. Category and date have no default, as they decide which answer a tip appears
 * in.
 */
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
  // Keeps the chunks as bytes and joins them at the end, since compressed data turned into text
  // piece by piece would be damaged. A 304 carries no body, so it resolves with a buffer of length
  // 0. The data listener is also what makes the response flow, without which its end would not
  // come.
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

/**
 * Checks the status first, so an endpoint that fails shows up as a wrong status rather than as a
 * puzzling mismatch in the tips.
 */
async function data(endpoint: string): Promise<Record<string, unknown>[]> {
  const response = await get(`/api/${endpoint}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * A string body is sent exactly as it is, which lets a test send broken JSON; anything else is
 * serialised, and a field set to undefined drops out on the way, which is how a missing field is
 * made. The headers given come last, so they can replace the token or the content type.
 */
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

/**
 * Kicks off 19 hours and 45 minutes after the starting clock, so it can be published, changed and
 * withdrawn as it stands. Tests spread it into new objects instead of altering it. Its keys are
 * also compared with the draft schema in the API document, so a field added here must exist there.
 */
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
    // Each category gets a tip for yesterday, today and tomorrow. The tomorrow rows are expected
    // in none of the lists below, so an endpoint that leaks future tips fails.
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
    // The five rows share one date and time, so their order among themselves is not part of what
    // is tested; both sides are in alphabetical order instead. The free tip of the same day must
    // be absent, as it has a history of its own.
    expect((await teams('vip-tips-histories')).sort()).toEqual(
      ['daily', 'draws', 'htft', 'premium', 'special'].map((name) => `${name} yesterday`),
    );

    const [first] = await data('draws-tips');
    // Comparing the list of keys pins the order of the fields as well as their names, and shows
    // that the kick-off instant, which the publishing API adds, is not sent to the public.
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
      // An endpoint with no tips answers 200 with an empty list, not a 404, so an app can read
      // each answer in the same way.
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
    // The order within one day is reversed as well: on the 9th the 21:00 tip comes before the
    // 12:00 one, whereas the list for today runs from 09:00 to 21:00.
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
    // With 13 hours added this is 23:59:59 on the 11th, and the next value is midnight. Nothing is
    // written in between, so an answer kept in memory has to give way to the change of day as well
    // as to changes in the store: the tip leaves one list and enters the other.
    now = Date.parse('2025-01-11T10:59:59Z');
    expect(await data('free-tips')).toHaveLength(1);
    now = Date.parse('2025-01-11T11:00:00Z');
    expect(await data('free-tips')).toEqual([]);
    expect((await data('free-tips-histories')).map((item) => item.team_one)).toEqual(['A']);
  });

  test('a matching ETag gets 304, in every coding, until the tips change', async () => {
    // The long run of one letter gives the compressors a body that shrinks well, and it makes the
    // three codings clearly different as bytes.
    store.insert([tip({ category: 'free', date: '2025-01-01', team_one: 'x'.repeat(400) })]);
    const plain = await get('/api/free-tips-histories');
    const body = await plain.text();
    const etags = new Set<string>();
    for (const [coding, decode] of [
      ['gzip', gunzipSync],
      ['br', brotliDecompressSync],
      ['identity', (bytes: Buffer) => bytes],
    ] as const) {
      const response = await rawGet('/api/free-tips-histories', { 'Accept-Encoding': coding });
      const etag = response.headers.etag ?? '';
      etags.add(etag);
      expect(response.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(decode(response.body).toString()).toBe(body);
      // The weak form is what a cache that compresses (nginx with gzip) sends back.
      for (const held of [etag, `W/${etag}`, `"stale", W/${etag}`]) {
        const again = await rawGet('/api/free-tips-histories', {
          'Accept-Encoding': coding,
          'If-None-Match': held,
        });
        expect(again.status, held).toBe(304);
        expect(again.body.length).toBe(0);
      }
      // Cuts the last character off the tag: a tag "abcd" with its quotes becomes W/"abc". A
      // comparison by prefix or by substring would take that as a match and wrongly answer 304;
      // the full body is expected.
      const other = await rawGet('/api/free-tips-histories', {
        'Accept-Encoding': coding,
        'If-None-Match': `W/"${etag.slice(1, -2)}"`,
      });
      expect(other.status).toBe(200);
    }
    // Each coding is its own representation: a cache must not hand gzip to a brotli request.
    expect(etags.size).toBe(3);
    // This tag came through fetch, and the request after the change goes through fetch too, so
    // both concern the same coding. A different tag then means a different content and not merely
    // another compression.
    const etag = plain.headers.get('etag') ?? '';
    store.insert([tip({ category: 'free', date: '2025-01-02' })]);
    const changed = await get('/api/free-tips-histories', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  test('a change rebuilds only the answers it can alter', async () => {
    // Asks for the prepared answers directly, without HTTP. An answer can come as a value or as a
    // promise, and the await covers both.
    const prepared = () =>
      Promise.all(ENDPOINT_NAMES.map(async (name) => await server.answers.answer(name)));
    // Compares by identity: an answer that was kept is the very same object, while one built again
    // is a new object even when its content is equal.
    const changed = (before: unknown[], after: unknown[]) =>
      ENDPOINT_NAMES.filter((_name, index) => before[index] !== after[index]);
    const first = await prepared();
    expect(changed(first, await prepared())).toEqual([]);
    await publishOne({ ...DRAFT, date: '2025-01-12' }); // a draws tip for tomorrow
    const second = await prepared();
    expect(changed(first, second)).toEqual([]);
    // A free tip dated today can alter one list only. Likewise the premium tip of the 2nd, further
    // down, belongs to the shared history alone, and the tomorrow tip above belongs to no list
    // yet.
    const id = await publishOne({ ...DRAFT, category: 'free' });
    const third = await prepared();
    expect(changed(second, third)).toEqual(['free-tips']);
    store.insert([tip({ category: 'premium', date: '2025-01-02' })]);
    const fourth = await prepared();
    expect(changed(third, fourth)).toEqual(['vip-tips-histories']);
    // A void is accepted here although the match is still hours away, whereas a win or a loss
    // would be refused before kick-off and the answer would stay the same.
    await admin('POST', `tips/${id}/settle`, { results: 'off', status: 'void' });
    expect(changed(fourth, await prepared())).toEqual(['free-tips']);
  });

  test('a tip moved to another category leaves the answer it was in', async () => {
    const id = await publishOne({ ...DRAFT, category: 'free' });
    expect((await data('free-tips')).map((row) => row.id)).toEqual([id]);
    expect((await admin('PATCH', `tips/${id}`, { category: 'daily' })).status).toBe(200);
    // Both lists are read because the change touches two answers: the one the tip left has to be
    // rebuilt as well as the one it joined.
    expect(await data('free-tips')).toEqual([]);
    expect(await data('daily-tips')).toMatchObject([{ id, category: 'daily' }]);
  });

  test('a request after a change sees it, even while an answer is being built', async () => {
    store.insert(
      Array.from({ length: 3000 }, (_, index) =>
        tip({ category: 'daily', date: '2025-01-01', team_one: `Old ${index}` }),
      ),
    );
    // The build reads its first slice of rows now and the rest on later turns of the event loop.
    const during = server.answers.answer('vip-tips-histories');
    // Runs before the event loop turns, so the build has read its first rows and not yet the rest
    // when the table changes under it.
    store.insert([tip({ category: 'daily', date: '2025-01-09', team_one: 'Newest' })]);
    const after = (await data('vip-tips-histories')).map((item) => item.team_one);
    expect(after).toHaveLength(3001);
    expect(after[0]).toBe('Newest');
    // The names are all different, so this catches a row read twice in place of a lost one, which
    // the length of 3001 alone would let through.
    expect(new Set(after).size).toBe(3001);
    // The build under way started again rather than finish with a mix of old and new rows.
    const built = (await during)?.form('identity').body.toString() ?? '';
    expect((JSON.parse(built) as { data: unknown[] }).data).toHaveLength(3001);
  });

  test('a steady stream of changes does not keep an answer from being built', async () => {
    store.insert(
      Array.from({ length: 3000 }, () => tip({ category: 'daily', date: '2025-01-01' })),
    );
    const building = server.answers.answer('vip-tips-histories');
    // Inserts a tip into the same history on each turn of the timer. A build that began again at
    // each change would not finish while this runs, and the test would time out.
    const churn = setInterval(() => {
      store.insert([tip({ category: 'htft', date: '2025-01-05' })]);
    }, 0);
    const built = await building;
    clearInterval(churn);
    const body = JSON.parse(built?.form('identity').body.toString() ?? '') as { data: unknown[] };
    // More than 3000 means that the finished answer holds at least one of the tips inserted while
    // it was being built.
    expect(body.data.length).toBeGreaterThan(3000);
  });

  test("until a write is answered, readers get the answer as it was without waiting; after, the write's", async () => {
    const teams = (answer: unknown) =>
      (
        JSON.parse((answer as PreparedAnswer).form('identity').body.toString()) as {
          data: { team_one: string }[];
        }
      ).data.map((row) => row.team_one);
    const before = await server.answers.answer('free-tips');
    // The publication runs inside the hold. Until the answers have caught up, a reader is given
    // the earlier object at once and not a promise, which is why the next line compares without
    // awaiting.
    server.answers.held(() => store.publish([tip({ category: 'free', date: TODAY })], now));
    expect(server.answers.answer('free-tips')).toBe(before);
    await server.answers.caughtUp();
    // Deliberately not awaited: once caught up, the new answer must be there as a finished object,
    // so no reader pays for building it.
    const after = server.answers.answer('free-tips');
    expect(after).toBeInstanceOf(PreparedAnswer);
    expect(teams(after)).toEqual(['Home']);
    // A change made any other way holds nothing back: the next request waits for it.
    store.insert([tip({ category: 'free', date: TODAY, team_one: 'Later' })]);
    // The plain insert was not made under a hold, so there is no earlier answer to fall back on,
    // and the caller gets a promise of the new one.
    const next = server.answers.answer('free-tips');
    expect(next).toBeInstanceOf(Promise);
    expect(teams(await next)).toEqual(['Home', 'Later']);
  });

  test.each([
    ['a past tip corrected', 'vip-tips-histories'],
    ['a tip for today published', 'free-tips'],
  ])('under steady reads, %s shows in the first read after its answer', async (_case, endpoint) => {
    // A history long enough that its answer takes a while to be made again.
    store.insert(
      Array.from({ length: 3000 }, () => tip({ category: 'daily', date: '2024-12-01' })),
    );
    // Five settled tips on the 1st to the 5th. Ten rounds pass over them twice, and the status
    // follows the parity of the round: the first tip is made lost in round 0 and win again in
    // round 5, so the second pass gives each tip the other status.
    const past = store.insert(
      Array.from({ length: 5 }, (_, index) =>
        tip({ category: 'draws', date: `2025-01-0${index + 1}`, status: 'win', results: '1-1' }),
      ),
    );
    // Has the answer built before the readers start, so that the changes below meet an answer
    // already in use.
    await data(endpoint);
    let reading = true;
    const readers = Array.from({ length: 4 }, async () => {
      // Reads the body to its end before asking again, so each of the four readers has one request
      // open at a time and the load stays steady.
      while (reading) await (await get(`/api/${endpoint}`)).arrayBuffer();
    });
    try {
      for (let round = 0; round < 10; round += 1) {
        const status = round % 2 === 0 ? 'lost' : 'win';
        const id = past[round % past.length]?.id;
        if (endpoint === 'free-tips') {
          const published = await publishOne({ ...DRAFT, category: 'free', team_one: `R${round}` });
          // A single read straight after the write is answered must show it. There is no retry, so
          // an old answer served even once fails the test.
          expect((await data(endpoint)).map((row) => row.id)).toContain(published);
        } else {
          const corrected = await admin('POST', `tips/${id}/correct`, {
            results: '1-0',
            status,
            reason: `Round ${round}`,
          });
          expect(corrected.status).toBe(200);
          expect((await data(endpoint)).find((row) => row.id === id)?.status).toBe(status);
        }
      }
    } finally {
      // Stops the readers even when an expectation fails. Otherwise their loops would go on into
      // the teardown and fail against a closed server, hiding the first error.
      reading = false;
      await Promise.all(readers);
    }
  });

  test('a shared cache may keep the answers as long as the setting says; browsers revalidate', async () => {
    await restart({ sharedMaxAge: 120 });
    const response = await get('/api/free-tips');
    expect(response.headers.get('cache-control')).toBe('public, max-age=0, s-maxage=120');
    const again = await get('/api/free-tips', {
      'If-None-Match': response.headers.get('etag') ?? '',
    });
    expect(again.status).toBe(304);
    // The 304 has to repeat the caching rule, because a cache renews what it holds from the
    // headers of that answer.
    expect(again.headers.get('cache-control')).toBe('public, max-age=0, s-maxage=120');
    // An empty set of options drops the shared lifetime again, which shows that the default asks
    // caches to revalidate before each use.
    await restart({});
    expect((await get('/api/free-tips')).headers.get('cache-control')).toBe('no-cache');
  });

  // A weight of 0 forbids a coding, so "br;q=0, gzip" must fall to gzip although brotli is named
  // first. A coding named outright counts before the wildcard, so "gzip, *;q=0" still gives gzip.
  // Undefined stands for a body sent without any coding.
  test.each([
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*;q=0', undefined],
    ['gzip, *;q=0', 'gzip'],
    ['identity', undefined],
  ])('Accept-Encoding %j is answered in %s', async (accept, coding) => {
    store.insert([tip({ category: 'free', date: '2025-01-01', team_one: 'x'.repeat(400) })]);
    const response = await rawGet('/api/free-tips-histories', { 'Accept-Encoding': accept });
    expect(response.headers['content-encoding']).toBe(coding);
  });

  // The last row asks for a name that plain objects inherit: looking it up in the endpoint table
  // without checking for own keys would find a function instead of nothing. The header for other
  // origins is expected on the errors too, since without it a page in a browser could not read the
  // status.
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

/**
 * Takes a response or the promise of one, so a call can be passed in directly. The type is the
 * caller's claim about the body; nothing here checks it.
 */
async function json<T = Record<string, unknown>>(response: Response | Promise<Response>) {
  return (await (await response).json()) as T;
}

/**
 * Goes through the publishing API and therefore needs the token setting; it is of no use while
 * that API is off.
 */
async function stored() {
  return (await json<{ data: unknown[] }>(admin('GET', 'tips'))).data;
}

/**
 * Entries come oldest first, which the tests rely on when they compare whole lists of actions.
 */
async function logOf(id: number) {
  return (await json<{ data: Record<string, unknown>[] }>(admin('GET', `tips/${id}/log`))).data;
}

/**
 * Insists on 201, so that a test does not go on with an id that was never given. The clock must
 * stand before the draft's kick-off at the time of the call.
 */
async function publishOne(draft: Record<string, unknown> = DRAFT): Promise<number> {
  const response = await admin('POST', 'tips', draft);
  expect(response.status).toBe(201);
  return (await json<{ data: { id: number } }>(response)).data.id;
}

describe('the publishing API', () => {
  test('publishes one tip or a list, each answered as tip objects, and logs each', async () => {
    const response = await admin('POST', 'tips', DRAFT);
    expect(response.status).toBe(201);
    const { data: published } = await json<{ data: Record<string, unknown> }>(response);
    // The kick-off is kept as an instant: 20:45 in Auckland's summer is 07:45 UTC.
    const { kick_off, ...publicForm } = published;
    expect(published).toMatchObject({
      ...DRAFT,
      id: 1,
      results: '',
      status: 'pending',
      category_id: 4,
      kick_off: '2025-01-11T07:45:00.000Z',
    });
    // An exact comparison, so the public form may differ from the published one by the kick-off
    // instant and nothing else.
    expect(await data('draws-tips')).toEqual([publicForm]);

    // A list is answered with a list and a single draft with a single object. The ids continue in
    // the order of the list: 2 for the first and 3 for the second.
    const list = await json<{ data: { id: number }[] }>(
      admin('POST', 'tips', [
        { ...DRAFT, team_one: 'Roma' },
        { ...DRAFT, team_one: 'Inter' },
      ]),
    );
    expect(list.data.map((tip) => tip.id)).toEqual([2, 3]);
    expect(await logOf(2)).toEqual([
      {
        at: new Date(now).toISOString(),
        action: 'publish',
        before: null,
        after: {
          ...DRAFT,
          team_one: 'Roma',
          id: 2,
          category_id: 4,
          results: '',
          status: 'pending',
          kick_off,
        },
        reason: null,
      },
    ]);
  });

  test.each([
    ['no token', {}],
    ['a wrong token', { Authorization: `Bearer ${TOKEN}x` }],
    ['a token differing only in letter case', { Authorization: `Bearer ${TOKEN.toUpperCase()}` }],
    ['a token of another scheme', { Authorization: `Basic ${TOKEN}` }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('%s is refused with 401 and nothing stored', async (_case, headers) => {
    const response = await fetch(`${server.url}/admin/tips`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(DRAFT),
    });
    // Each case has a server of its own, so a single wrong token stays far below the number at
    // which an address is held back with 429.
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect(await stored()).toEqual([]);
  });

  test.each([
    ['gzip', gunzipSync, 20],
    ['br', brotliDecompressSync, 20],
    ['identity', (bytes: Buffer) => bytes, 20],
    // Long enough to be compressed on the thread pool.
    ['br', brotliDecompressSync, 400],
  ] as const)(
    'the list of tips is sent in %s when the request accepts it (%#)',
    async (coding, decode, count) => {
      store.insert(
        Array.from({ length: count }, (_, i) =>
          tip({ category: 'daily', date: TODAY, team_one: `T${i}` }),
        ),
      );
      // Fetch undoes the compression itself, which makes this the reference text for the decoded
      // bytes below.
      const plain = await (await admin('GET', 'tips')).text();
      const response = await rawGet('/admin/tips', {
        Authorization: `Bearer ${TOKEN}`,
        'Accept-Encoding': coding,
      });
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(decode(response.body).toString()).toBe(plain);
      expect(JSON.parse(plain).data).toHaveLength(count);
      // Confirms that 400 tips really pass 64 KiB, so that if the tips ever became shorter the
      // large case would fail here instead of quietly turning into a second small one.
      if (count > 20) expect(plain.length).toBeGreaterThan(64 * 1024);
    },
  );

  test('without a token setting the API is off', async () => {
    await restart({ token: null });
    const response = await admin('POST', 'tips', DRAFT);
    expect(response.status).toBe(403);
    // Read from the store itself, since with the API off the list could not be fetched over HTTP.
    expect(store.all()).toEqual([]);
  });

  // Each row holds a name, the body, the status, a part of the message, the field blamed and extra
  // headers; null in the field column is a placeholder that lets headers follow. Malformed input
  // gives 400, while a well-formed tip whose kick-off has come gives 409. The oversized body is
  // valid JSON padded with spaces to one byte over 1 MiB, so its size is the sole ground for
  // refusing it.
  test.each<[string, unknown, number, string, (string | null)?, Record<string, string>?]>([
    ['not JSON', '{"category":', 400, 'not valid JSON'],
    [
      'another content type',
      JSON.stringify(DRAFT),
      400,
      'application/json',
      null,
      { 'Content-Type': 'text/plain' },
    ],
    ['a JSON string', '"tip"', 400, 'must be a JSON object'],
    ['null', 'null', 400, 'must be a JSON object'],
    [
      'a missing field',
      { ...DRAFT, team_two: undefined },
      400,
      '"team_two" is required',
      'team_two',
    ],
    ['an unknown field', { ...DRAFT, status: 'win' }, 400, 'Unknown field "status"', 'status'],
    [
      'an empty team',
      { ...DRAFT, team_one: '  ' },
      400,
      '"team_one" must not be empty',
      'team_one',
    ],
    [
      'a team of another type',
      { ...DRAFT, team_one: 7 },
      400,
      '"team_one" must be a text',
      'team_one',
    ],
    ['a NUL in a text', { ...DRAFT, team_one: '\u0000Hidden' }, 400, 'one line', 'team_one'],
    ['a tab in a text', { ...DRAFT, tips_name: 'Draw\tX' }, 400, 'control', 'tips_name'],
    ['a line feed in a text', { ...DRAFT, league_name: 'A\nB' }, 400, 'control', 'league_name'],
    ['a long name', { ...DRAFT, tips_name: 'x'.repeat(101) }, 400, 'at most 100', 'tips_name'],
    ['decimal-comma odds', { ...DRAFT, odds_value: '1,85' }, 400, '"odds_value"', 'odds_value'],
    ['odds below 1', { ...DRAFT, odds_value: '0.5' }, 400, 'at least 1', 'odds_value'],
    ['an impossible date', { ...DRAFT, date: '2025-02-30' }, 400, '"date"', 'date'],
    ['a 12-hour time', { ...DRAFT, time: '8:45 PM' }, 400, '"time"', 'time'],
    ['an unknown category', { ...DRAFT, category: 'vip' }, 400, 'must be one of', 'category'],
    ['a kick-off on an earlier day', { ...DRAFT, date: '2025-01-10' }, 409, 'in the past', 'date'],
    // 12:00 UTC is 01:00 on the 11th in Auckland.
    ['a kick-off earlier today', { ...DRAFT, time: '00:59' }, 409, 'in the past', 'time'],
    ['a kick-off this very minute', { ...DRAFT, time: '01:00' }, 409, 'in the past', 'time'],
    ['an empty list', [], 400, 'empty'],
    [
      'one bad tip among good ones',
      [DRAFT, { ...DRAFT, date: 'today' }, DRAFT],
      400,
      'Tip 1: "date"',
      'date',
    ],
    [
      'one past tip among good ones',
      [DRAFT, DRAFT, { ...DRAFT, date: '2024-12-31' }],
      409,
      'Tip 2: The kick-off 2024-12-31 20:45 (Pacific/Auckland) is in the past',
      'date',
    ],
    [
      'a body over the size limit',
      JSON.stringify([DRAFT]).padEnd(1024 * 1024 + 1, ' '),
      413,
      'larger',
    ],
  ])('%s is refused, storing nothing', async (_case, body, status, message, field, headers) => {
    const response = await admin('POST', 'tips', body, headers);
    expect(response.status).toBe(status);
    const answer = await json<{ error?: string; field?: string; index?: number }>(response);
    expect(answer.error).toContain(message);
    expect(answer.field).toBe(field ?? undefined);
    // In the lists the faulty tip stands at index 1 or 2, not first, so an index that was simply
    // left at 0 would be noticed.
    if (Array.isArray(body) && body.length > 0) expect(answer.index).toBeGreaterThan(0);
    expect(await stored()).toEqual([]);
    expect(await data('draws-tips')).toEqual([]);
    // No log under id 1 shows that the list is taken whole or not at all: the good tips before the
    // bad one left neither a row nor an entry.
    expect((await admin('GET', 'tips/1/log')).status).toBe(404);
  });

  test('a SQL fragment as text is stored as text', async () => {
    // If the text were pasted into the statement, its quote would end the literal and the rest
    // would run as SQL. Reading it back unchanged shows that the table and the text both survived.
    const id = await publishOne({ ...DRAFT, team_one: "x'); DROP TABLE tips; --" });
    expect(await stored()).toMatchObject([{ id, team_one: "x'); DROP TABLE tips; --" }]);
  });

  test('a tip can change until kick-off, and after it only be settled', async () => {
    const id = await publishOne({ ...DRAFT, time: '01:30' });
    // The odds are sent as a number and come back as the text "3.4", the form in which odds are
    // kept.
    const changed = await admin('PATCH', `tips/${id}`, {
      odds_value: 3.4,
      tips_name: 'Draw or away',
    });
    expect(changed.status).toBe(200);
    expect((await json(changed)).data).toMatchObject({ id, odds_value: '3.4' });
    expect(await data('draws-tips')).toMatchObject([
      { odds_value: '3.4', tips_name: 'Draw or away' },
    ]);
    // With the clock at 01:00 on the 11th, moving the 01:30 tip to the 10th or to 00:30 would put
    // its kick-off in the past. The refusal names the field that was sent, since that is the one
    // to put right.
    for (const [fields, field] of [
      [{ date: '2025-01-10' }, 'date'],
      [{ time: '00:30' }, 'time'],
    ] as const) {
      const past = await admin('PATCH', `tips/${id}`, fields);
      expect(past.status).toBe(409);
      expect(await json(past)).toMatchObject({ field, error: expect.stringContaining('past') });
    }

    now += DAY / 24; // 02:00 in Auckland: kicked off at 01:30
    const late = await admin('PATCH', `tips/${id}`, { odds_value: '9.0' });
    expect(late.status).toBe(409);
    expect((await json<{ error: string }>(late)).error).toContain('only settled');
    expect((await admin('DELETE', `tips/${id}`)).status).toBe(409);
    expect(
      (await admin('POST', `tips/${id}/settle`, { results: '1-1', status: 'maybe' })).status,
    ).toBe(400);
    // A settlement takes the result and the status alone. If it accepted odds as well, they could
    // be altered after kick-off, which the change refused above is there to prevent.
    expect(
      (await admin('POST', `tips/${id}/settle`, { results: '1-1', status: 'win', odds_value: '5' }))
        .status,
    ).toBe(400);
    expect(await data('draws-tips')).toMatchObject([
      { odds_value: '3.4', results: '', status: 'pending' },
    ]);

    const settled = await admin('POST', `tips/${id}/settle`, { results: '1-1', status: 'win' });
    expect(settled.status).toBe(200);
    expect((await json(settled)).data).toMatchObject({ id, results: '1-1', status: 'win' });
    expect(await data('draws-tips')).toMatchObject([{ results: '1-1', status: 'win' }]);
    // Settling does not move a tip into the history; the date does. It stays in the list for today
    // until the day ends in the server's zone.
    expect(await data('vip-tips-histories')).toEqual([]);

    now += DAY; // the next day: the settled tip is history
    expect(await data('draws-tips')).toEqual([]);
    expect(await data('vip-tips-histories')).toMatchObject([{ id, results: '1-1', status: 'win' }]);
    // The refused attempts left no entries: of all the calls above, the three that succeeded are
    // in the log.
    expect((await logOf(id)).map((entry) => entry.action)).toEqual(['publish', 'change', 'settle']);
  });

  test('a tip withdrawn before kick-off is gone but its log stays; unknown ids are 404', async () => {
    await publishOne();
    const withdrawn = await admin('DELETE', 'tips/1');
    expect(withdrawn.status).toBe(200);
    expect((await json(withdrawn)).data).toMatchObject({ id: 1, team_one: 'Napoli' });
    expect(await data('draws-tips')).toEqual([]);
    expect(await logOf(1)).toMatchObject([
      { action: 'publish', before: null },
      { action: 'withdraw', before: { id: 1, team_one: 'Napoli' }, after: null, reason: null },
    ]);
    // The log outlives the tip, but the tip itself is gone, so withdrawing it again is a 404. The
    // PUT below gives 405 on the same path: the method is judged there, not whether the tip
    // exists.
    expect((await admin('DELETE', 'tips/1')).status).toBe(404);
    expect((await admin('POST', 'tips/99/settle', { results: '0-0', status: 'lost' })).status).toBe(
      404,
    );
    expect((await admin('GET', 'tips/99/log')).status).toBe(404);
    expect((await admin('PUT', 'tips/1', DRAFT)).status).toBe(405);
    expect((await admin('GET', 'nothing')).status).toBe(404);
  });
});

describe("the console's clock and track record", () => {
  test("the clock names the server's zone and the date and time there", async () => {
    expect(await json(admin('GET', 'clock'))).toEqual({
      data: { time_zone: ZONE, date: TODAY, time: '01:00', now: '2025-01-10T12:00:00.000Z' },
    });
  });

  test('the record counts the settled tips of the period asked for', async () => {
    store.insert([
      tip({ category: 'draws', date: '2025-01-05', status: 'win', odds_value: '3.125' }),
      tip({ category: 'draws', date: '2025-01-06', status: 'lost' }),
      tip({ category: 'free', date: '2025-01-06', status: 'void' }),
      tip({ category: 'htft', date: '2024-12-31', status: 'win' }),
      tip({ category: 'htft', date: '2025-01-06', status: 'pending' }),
    ]);
    const { data } = await json<{ data: TrackRecord }>(
      admin('GET', 'record?from=2025-01-01&to=2025-01-31'),
    );
    expect(data).toMatchObject({ from: '2025-01-01', to: '2025-01-31' });
    // One unit is staked on each tip: the win at 3.125 brings 2.125 and the loss takes 1, which
    // leaves 1.125. The pending tip is not counted, the one of 31 December lies outside the
    // period, and the void is in the free category, which this group leaves out.
    expect(data.vip).toMatchObject({ settled: 2, won: 1, lost: 1, return: 1.125, win_rate: 0.5 });
    expect(data.categories.find((row) => row.category === 'free')).toMatchObject({ void: 1 });
    const always = await json<{ data: TrackRecord }>(admin('GET', 'record'));
    // Without a period the win of 31 December counts too, which makes three.
    expect(always.data.vip.settled).toBe(3);
  });

  test.each([
    ['from=2025-02-30', { error: '"from" must be a date written YYYY-MM-DD', field: 'from' }],
    ['to=soon', { error: '"to" must be a date written YYYY-MM-DD', field: 'to' }],
    [
      'from=2025-02-01&to=2025-01-01',
      { error: '"from" must not be later than "to"', field: 'from' },
    ],
  ])('a record asked for %s is refused', async (query, refusal) => {
    const response = await admin('GET', `record?${query}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(refusal);
  });
});

describe('the API document', () => {
  test('is readable without a token and describes exactly the routes that exist', async () => {
    const response = await fetch(`${server.url}/admin/openapi.json`);
    expect(response.status).toBe(200);
    const document = (await response.json()) as {
      openapi: string;
      paths: Record<string, Record<string, { responses: Record<string, unknown> }>>;
      components: { schemas: Record<string, { properties: Record<string, unknown> }> };
    };
    expect(document.openapi).toBe('3.1.0');
    // Flattens the document into strings such as "GET /path", the form in which the route tables
    // are written below. Comparing the sorted lists fails both for a route that is not documented
    // and for a documented one that does not exist.
    const documented = Object.entries(document.paths).flatMap(([path, methods]) =>
      Object.entries(methods).map(([method, operation]) => ({
        route: `${method.toUpperCase()} ${path}`,
        statuses: Object.keys(operation.responses),
      })),
    );
    expect(documented.map((entry) => entry.route).sort()).toEqual(
      [
        ...ADMIN_ROUTES.map((route) => `${route.method} ${route.path}`),
        `GET ${HEALTH_PATH}`,
        ...PUBLIC_RECORD_PATHS.map((path) => `GET ${path}`),
      ].sort(),
    );
    for (const path of PUBLIC_RECORD_PATHS) expect((await get(path)).status).toBe(200);
    for (const route of ADMIN_ROUTES) {
      const entry = documented.find((each) => each.route === `${route.method} ${route.path}`);
      // The store is empty and the bodies are empty objects, so many of these calls are refused.
      // That is enough here, as long as the refusal comes from the route itself and not from a
      // missing route or method.
      expect(entry?.statuses).toContain(String(route.success));
      // Each documented route is one the server answers, not "no such route".
      const answer = await admin(
        route.method,
        route.path.slice('/admin/'.length).replace('{id}', '1'),
        route.takesBody ? {} : undefined,
      );
      expect(answer.status).not.toBe(405);
      expect(await answer.text()).not.toContain('No such publishing route');
    }
    expect(Object.keys(document.components.schemas.Draft?.properties ?? {}).sort()).toEqual(
      Object.keys(DRAFT).sort(),
    );
  });
});

describe('a refused body', () => {
  /** Sends headers and then up to 64 MiB of body as fast as the server takes it; resolves with
   * what came back once the connection is closed, and how much of the body the server read. */
  function stream(head: string): Promise<{ answer: string; serverRead: number }> {
    // The server's side of the connection, caught to learn how many bytes it took in. What the
    // client has sent would not do, since part of it may still sit in buffers. The listener has to
    // be in place before the connection is opened.
    let serverSocket: Socket | undefined;
    server.server.once('connection', (socket: Socket) => {
      serverSocket = socket;
    });
    const { port } = new URL(server.url);
    return new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      let answer = '';
      // Writes until the socket's buffer is full, then returns and is called again once it drains.
      // It ends at 64 MiB, which is 1024 chunks, or as soon as the socket is destroyed.
      const pump = () => {
        while (sent < 64 * 1024 * 1024 && !socket.destroyed) {
          sent += chunk.length;
          if (!socket.write(chunk)) return;
        }
      };
      socket.on('data', (data) => {
        answer += data.toString('latin1');
      });
      socket.on('drain', pump);
      // The server closes while the client is still writing, which can surface here as a reset. An
      // error event without a listener would be thrown and end the run; the close event follows in
      // either case and settles the promise.
      socket.on('error', () => undefined);
      // If no connection was seen the count is -1, which fails the check that something was read.
      socket.on('close', () => resolve({ answer, serverRead: serverSocket?.bytesRead ?? -1 }));
      socket.write(head);
      pump();
    });
  }

  test.each([
    ['without a token', 'POST /admin/tips', 'Content-Length: 67108864', '', 401],
    [
      'declared larger than the limit',
      'POST /admin/tips',
      'Content-Length: 67108864',
      `Authorization: Bearer ${TOKEN}`,
      413,
    ],
    ['sent to a public endpoint', 'GET /api/free-tips', 'Content-Length: 67108864', '', 413],
    ['streamed to a public endpoint', 'POST /api/free-tips', 'Transfer-Encoding: chunked', '', 413],
    ['sent to the API document', 'GET /admin/openapi.json', 'Content-Length: 67108864', '', 413],
    [
      'sent with the token to a route that reads none',
      'GET /admin/tips',
      'Content-Length: 67108864',
      `Authorization: Bearer ${TOKEN}`,
      413,
    ],
    ['sent to the built app', 'POST /console', 'Content-Length: 67108864', '', 413],
  ])(
    '%s is answered at once, with the connection closed unread',
    async (_case, line, length, auth, status) => {
      // The authorisation line is left out altogether when empty, because a blank line would end
      // the headers early and turn the rest into body.
      const { answer, serverRead } = await stream(
        `${line} HTTP/1.1\r\nHost: test\r\nContent-Type: application/json\r\n${length}\r\n${auth === '' ? '' : `${auth}\r\n`}\r\n`,
      );
      expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
      expect(answer.toLowerCase()).toContain('connection: close');
      expect(serverRead).toBeGreaterThan(0);
      // The body is 64 MiB. Staying under 8 MiB shows that the server stopped reading, while
      // leaving room for what was already under way when it answered.
      expect(serverRead).toBeLessThan(8 * 1024 * 1024);
      expect(await stored()).toEqual([]);
    },
  );
});

// One table of settlement cases, run through the API and through the command line alike.
// The tip kicks off at 03:30 on 28 September 2025 in Auckland, the first hour of summer time
// (02:00 NZST became 03:00 NZDT): 14:30 UTC on the 27th.
const KICK_OFF = Date.parse('2025-09-27T14:30:00Z');
const DST_DRAFT = { ...DRAFT, date: '2025-09-28', time: '03:30' };
const MINUTE = 60_000;

/**
 * What the API and the command line have in common, so that one table of cases can judge them
 * both.
 */
interface Outcome {
  done: boolean;
  /** The refusal's message, or the tip as answered. */
  text: string;
  /**
   * Filled in over HTTP alone; the command line reports everything in its text.
   */
  field?: string | undefined;
}

type Act = (
  action: 'settle' | 'correct',
  id: number,
  body: Record<string, string | undefined>,
) => Promise<Outcome>;

const throughHttp: Act = async (action, id, body) => {
  const response = await admin('POST', `tips/${id}/${action}`, body);
  const answer = await json<{ error?: string; field?: string; data?: unknown }>(response);
  if (response.ok) return { done: true, text: JSON.stringify(answer.data) };
  // A missing or empty reason is a malformed correction; the rest are the record's rules.
  expect(response.status).toBe(answer.field === 'reason' ? 400 : 409);
  return { done: false, text: answer.error ?? '', field: answer.field };
};

const throughCommandLine: Act = async (action, id, body) => {
  // Turns { results: '2-1', status: 'win' } into --results 2-1 --status win. An undefined value
  // leaves out the option together with its argument.
  const args = Object.entries(body).flatMap(([key, value]) =>
    value === undefined ? [] : [`--${key}`, value],
  );
  // Runs in this process on the very store the server uses, with the same clock, so the log can be
  // read over HTTP whichever channel made the change.
  const outcome = runTipsCommand([action, String(id), ...args], {
    store,
    now: () => now,
  });
  return { done: outcome.code === 0, text: outcome.output };
};

/**
 * One action at a given instant, whether it must succeed, and for a refusal a part of the message
 * expected.
 */
type Step = [
  at: number,
  action: 'settle' | 'correct',
  body: Record<string, string | undefined>,
  done: boolean,
  text?: string,
];

const WIN = { results: '2-1', status: 'win' };
const LOST = { results: '0-1', status: 'lost' };
const VOID = { results: 'postponed', status: 'void' };
const BEFORE = KICK_OFF - MINUTE;
const AFTER = KICK_OFF + 90 * MINUTE;

/**
 * Each row gives the steps and the status the tip must end with. Before kick-off a tip can only be
 * voided; from the kick-off instant itself it can be won or lost. A settled tip changes by
 * correction alone, with a reason that is not blank. A void made before kick-off is final, whereas
 * one made afterwards can still be corrected.
 */
const SETTLEMENTS: [string, Step[], string][] = [
  ['win before kick-off', [[BEFORE, 'settle', WIN, false, 'only from then']], 'pending'],
  ['lost a second before', [[KICK_OFF - 1000, 'settle', LOST, false, 'void']], 'pending'],
  ['void before kick-off', [[BEFORE, 'settle', VOID, true]], 'void'],
  ['win at the kick-off instant', [[KICK_OFF, 'settle', WIN, true]], 'win'],
  ['lost after kick-off', [[AFTER, 'settle', LOST, true]], 'lost'],
  ['void after kick-off', [[AFTER, 'settle', VOID, true]], 'void'],
  [
    'a second settlement',
    [
      [AFTER, 'settle', WIN, true],
      [AFTER, 'settle', LOST, false, 'correct'],
    ],
    'win',
  ],
  [
    'a second settlement of a void',
    [
      [BEFORE, 'settle', VOID, true],
      [AFTER, 'settle', VOID, false, 'settled already'],
    ],
    'void',
  ],
  [
    'a correction with its reason',
    [
      [AFTER, 'settle', WIN, true],
      [AFTER, 'correct', { ...LOST, reason: 'Wrong match entered' }, true],
    ],
    'lost',
  ],
  [
    'a correction without a reason',
    [
      [AFTER, 'settle', WIN, true],
      [AFTER, 'correct', LOST, false, 'reason'],
    ],
    'win',
  ],
  [
    'a correction with an empty reason',
    [
      [AFTER, 'settle', WIN, true],
      [AFTER, 'correct', { ...LOST, reason: ' ' }, false, 'reason'],
    ],
    'win',
  ],
  [
    'a correction of an unsettled tip',
    [[AFTER, 'correct', { ...WIN, reason: 'Early' }, false, 'settle it']],
    'pending',
  ],
  [
    'a correction of a void to a win before kick-off',
    [
      [BEFORE, 'settle', VOID, true],
      [BEFORE, 'correct', { ...WIN, reason: 'Played after all' }, false, 'only from then'],
    ],
    'void',
  ],
  // Voiding every tip before kick-off and correcting only the winners would flatter the record.
  [
    'a void before kick-off corrected to a win after the match',
    [
      [BEFORE, 'settle', VOID, true],
      [AFTER, 'correct', { ...WIN, reason: 'Played after all' }, false, 'final'],
      [AFTER, 'correct', { ...LOST, reason: 'Played after all' }, false, 'final'],
    ],
    'void',
  ],
  [
    'a void after kick-off corrected to a win',
    [
      [AFTER, 'settle', VOID, true],
      [AFTER + MINUTE, 'correct', { ...WIN, reason: 'Abandonment overturned' }, true],
    ],
    'win',
  ],
];

describe.each([
  ['the API', throughHttp],
  ['the command line', throughCommandLine],
])('settling through %s', (_channel, act) => {
  test.each(SETTLEMENTS)('%s', async (_case, steps, finalStatus) => {
    // An hour before kick-off, because a tip whose kick-off has come could not be published. The
    // steps then set the clock themselves.
    now = KICK_OFF - 60 * MINUTE;
    const id = await publishOne(DST_DRAFT);
    let actions = ['publish'];
    for (const [at, action, body, done, text] of steps) {
      now = at;
      const outcome = await act(action, id, body);
      expect(outcome).toMatchObject({ done });
      if (text !== undefined) expect(outcome.text).toContain(text);
      // The list expected grows by successful steps alone, and it is compared after each step, so
      // an entry written by a refused action is caught at the step that wrote it.
      if (done) actions = [...actions, action];
      // Every refusal leaves the log as it was; every action done is logged.
      expect((await logOf(id)).map((entry) => entry.action)).toEqual(actions);
    }
    expect(store.get(id)?.status).toBe(finalStatus);
  });
});

test('a tip stored as "Win" is settled: counted in the record, and refused a second settlement', async () => {
  now = AFTER;
  // Inserted directly because the publishing API would not take a status. The capital letter is
  // the point: both the settlement rule and the count have to disregard case.
  const [stored] = store.insert([
    tip({ category: 'draws', date: '2025-09-28', time: '03:30', status: 'Win', results: '1-1' }),
  ]);
  const id = stored?.id ?? 0;
  const again = await admin('POST', `tips/${id}/settle`, LOST);
  expect(again.status).toBe(409);
  expect((await json<{ error: string }>(again)).error).toContain('settled already');
  const record = await json<{ data: TrackRecord }>(admin('GET', 'record'));
  expect(record.data.vip).toMatchObject({ settled: 1, won: 1 });
});

test('settling or correcting a past tip replaces it in the history answer without reading the table', async () => {
  const [first, second] = store.insert(
    ['2025-01-05', '2025-01-06'].map((date) =>
      tip({ category: 'draws', date, status: 'win', results: '1-1' }),
    ),
  );
  const ids = [first?.id, second?.id];
  // This read also builds the history answer that the correction is expected to patch. Newest
  // first means that the second id comes before the first.
  expect((await data('vip-tips-histories')).map((row) => row.id)).toEqual([...ids].reverse());
  // Set after the first build, so the count starts from zero; the spy still calls the real method.
  // It goes away with the store, which is replaced for the next test.
  const reads = vi.spyOn(store, 'iterate');
  const corrected = await admin('POST', `tips/${first?.id}/correct`, {
    ...LOST,
    reason: 'Scores were swapped',
  });
  expect(corrected.status).toBe(200);
  expect(await data('vip-tips-histories')).toMatchObject([
    { id: second?.id, status: 'win' },
    { id: first?.id, status: 'lost', results: '0-1' },
  ]);
  expect(reads).not.toHaveBeenCalled();
  // A tip that comes or goes is read afresh.
  store.insert([tip({ category: 'draws', date: '2025-01-07', status: 'lost', results: '0-2' })]);
  expect(await data('vip-tips-histories')).toHaveLength(3);
  expect(reads).toHaveBeenCalled();
});

test('a correction is logged with the states before and after and its reason', async () => {
  // Publishing needs the clock before kick-off and settling to a win needs it after, hence the two
  // assignments.
  now = KICK_OFF - MINUTE;
  const id = await publishOne(DST_DRAFT);
  now = AFTER;
  await admin('POST', `tips/${id}/settle`, WIN);
  now += MINUTE;
  const corrected = await admin('POST', `tips/${id}/correct`, {
    ...LOST,
    reason: 'Scores were swapped',
  });
  expect((await json(corrected)).data).toMatchObject({ id, ...LOST });
  const [, settled, correction] = await logOf(id);
  expect(settled).toMatchObject({ action: 'settle', before: { status: 'pending' }, after: WIN });
  // The shape is compared exactly, the states before and after in part. The state before is the
  // settled win and not the pending one, so each entry follows on from the entry before it.
  expect(correction).toEqual({
    at: new Date(now).toISOString(),
    action: 'correct',
    before: expect.objectContaining(WIN),
    after: expect.objectContaining(LOST),
    reason: 'Scores were swapped',
  });
  const printed = runTipsCommand(['log', String(id)], { store, now: () => now });
  expect(printed.code).toBe(0);
  // One line for each entry, oldest first. The publication shows the whole tip, later entries show
  // the fields that changed as old → new, and the reason closes its line. The first time printed
  // is a minute before the 14:30 UTC kick-off.
  expect(printed.output.split('\n')).toEqual([
    expect.stringMatching(/^2025-09-27T14:29:00.000Z {2}publish .*"team_one":"Napoli"/),
    expect.stringMatching(/settle .*status "pending" → "win"/),
    expect.stringMatching(/correct .*results "2-1" → "0-1".*reason: Scores were swapped$/),
  ]);
});

describe('changes from the command line', () => {
  const folder = tempFolderEachTest('tips-');

  test('show at once on the running server', async () => {
    const path = join(folder(), 'tips.sqlite');
    await restart({ path });
    // Builds the empty answer first. The read at the end then shows that a write made through
    // another connection to the file is noticed, and not merely that a first read works.
    expect(await data('free-tips')).toEqual([]);
    const other = new TipsStore(path, { timeZone: ZONE });
    const outcome = runTipsCommand(
      [
        'publish',
        '--category',
        'free',
        '--team_one',
        'Ajax',
        '--team_two',
        'PSV',
        '--tips_name',
        'Over 2.5',
        '--odds_value',
        '1.9',
        '--date',
        TODAY,
        '--time',
        '19:00',
      ],
      { store: other, now: () => now },
    );
    other.close();
    expect(outcome.code).toBe(0);
    expect(await data('free-tips')).toMatchObject([
      { team_one: 'Ajax', team_two: 'PSV', odds_value: '1.9' },
    ]);
  });
});

/** Copies what the write-ahead log holds into the database file, as SQLite does from time to
 * time, so that the file itself holds every change. */
function checkpoint(path: string): void {
  // A connection of its own, beside the server's. The passive mode copies what it can without
  // waiting for readers or writers, so it does not block the running server.
  const probe = new DatabaseSync(path);
  probe.exec('PRAGMA wal_checkpoint(PASSIVE)');
  probe.close();
}

describe('storage faults', () => {
  const folder = tempFolderEachTest('tips-faults-');

  // Expects one Napoli tip for today to be stored already. The 200 drafts are there for the full
  // disk: they need more room than the pages in use can spare, whereas a single tip might still
  // fit. The other faults are refused whatever the size.
  async function expectRefused(message: string) {
    const response = await admin(
      'POST',
      'tips',
      Array.from({ length: 200 }, (_, index) => ({ ...DRAFT, team_one: `Team ${index}` })),
    );
    expect(response.status).toBe(503);
    expect(await json(response)).toEqual({ error: expect.stringContaining(message) });
    // Reads go on, with what was stored before.
    expect((await data('draws-tips')).map((tip) => tip.team_one)).toEqual(['Napoli']);
  }

  test('a full disk answers 503 and logs the cause SQLite gives', async () => {
    const path = join(folder(), 'tips.sqlite');
    await restart({ path });
    await publishOne();
    // Asks the file how many pages it has and then reopens it with that number as the limit, so
    // the database cannot grow and a large insert runs out of room as on a full disk.
    const probe = new DatabaseSync(path);
    const { page_count: pages } = probe.prepare('PRAGMA page_count').get() as {
      page_count: number;
    };
    probe.close();
    await restart({ path, maxPages: pages });
    await expectRefused('The database is full');
    expect(await stored()).toHaveLength(1);
    expect((await logOf(1)).map((entry) => entry.action)).toEqual(['publish']);
    expect(logged.join('\n')).toContain('database or disk is full');
    // SQLite may roll a transaction back by itself when the disk is full. A second rollback then
    // fails with this message, which must not take the place of the real cause in the log.
    expect(logged.join('\n')).not.toContain('cannot rollback');
  });

  test.each([
    [
      'removed with its folder',
      'The database file is gone',
      (path: string) => rmSync(dirname(path), { recursive: true }),
    ],
    [
      'replaced by another file',
      'The database file was replaced',
      (path: string) => {
        // Makes a complete and valid database at another path, then renames it over the first. The
        // path still opens, but it leads to a different file from the one the server holds.
        new TipsStore(`${path}.new`, { timeZone: ZONE }).close();
        renameSync(`${path}.new`, path);
      },
    ],
    [
      'overwritten in place with an older copy',
      'The database file was overwritten in place with an older copy',
      (path: string, older: Buffer) => writeFileSync(path, older),
    ],
    [
      'truncated',
      'The database file was truncated or overwritten in place',
      (path: string) => truncateSync(path, 4096),
    ],
    [
      'overwritten with something else',
      'The database file was truncated or overwritten in place',
      (path: string) => {
        // Opened for reading and writing without being emptied: the 25 bytes written replace the
        // start of the file, where SQLite keeps its header, and the rest stays as it was.
        const file = openSync(path, 'r+');
        writeSync(file, Buffer.from('not a database, just text'), 0, 25, 0);
        closeSync(file);
      },
    ],
  ])(
    'a database file %s is noticed before the next write is acknowledged',
    async (_case, message, harm) => {
      // The database lies in a subfolder so that one case can remove it whole while the test's own
      // folder remains for the clean-up.
      const path = join(folder(), 'db', 'tips.sqlite');
      mkdirSync(dirname(path));
      await restart({ path });
      // Done once before the copy and once after the tip. The first makes the copy a complete
      // database, the second puts the tip into the file itself, so that the copy really is older.
      // Without them the damage would hit a file whose recent content still lay in the write-ahead
      // log.
      checkpoint(path);
      // The copy a backup would have taken before the Napoli tip.
      const older = readFileSync(path);
      await publishOne();
      checkpoint(path);
      // Read once, as a reader would have: the answer kept is served on from memory.
      expect(await data('draws-tips')).toHaveLength(1);
      harm(path, older);
      await expectRefused(message);
      // A void is allowed before kick-off, so nothing in the rules stands against this call and
      // the 503 can come from the storage alone.
      expect((await admin('POST', 'tips/1/settle', VOID)).status).toBe(503);
    },
  );

  test('/healthz says whether the database takes writes and when the record last changed, never to be cached', async () => {
    const path = join(folder(), 'db', 'tips.sqlite');
    mkdirSync(dirname(path));
    await restart({ path });
    const health = async (status: number) => {
      const response = await get('/healthz');
      expect(response.status).toBe(status);
      expect(response.headers.get('cache-control')).toBe('no-store');
      return response.json();
    };
    // A database that has taken no change reports null as its last write, not the time it was
    // created.
    expect(await health(200)).toEqual({
      status: 'ok',
      database: { writable: true },
      lastWrite: null,
    });
    await publishOne();
    const lastWrite = new Date(now).toISOString();
    expect(await health(200)).toEqual({ status: 'ok', database: { writable: true }, lastWrite });
    rmSync(dirname(path), { recursive: true });
    // The time of the last write is still reported once the file is gone, so it cannot depend on
    // reading the database at that moment.
    expect(await health(503)).toEqual({
      status: 'unavailable',
      database: { writable: false, reason: 'The database file is gone' },
      lastWrite,
    });
  });

  test('a write-ahead log removed under the server: writes refused, nothing acknowledged lost', async () => {
    const path = join(folder(), 'tips.sqlite');
    await restart({ path });
    await publishOne();
    rmSync(`${path}-wal`);
    await expectRefused("The database's write-ahead log");
    // A second, single tip is refused as well: the fault lasts until a restart, and the message
    // says so.
    expect(await json(admin('POST', 'tips', DRAFT))).toEqual({
      error: expect.stringContaining('restart the server to publish again'),
    });
    // What the log held was copied into the file: a restart (as after kill -9) keeps the tip.
    await restart({ path });
    expect((await data('draws-tips')).map((tip) => tip.team_one)).toEqual(['Napoli']);
    // Id 2 shows that the first tip was kept and that the refused ones used up no ids.
    expect(await publishOne()).toBe(2);
  });
});

// The input reader's edges, each row sent as a field of a new tip and as a change to one: a
// change is read by the same rules as a draft. `stored` is what an accepted value becomes.
const HUNDRED = 'x'.repeat(100);
/**
 * Each row gives a name, the field, the value sent and the outcome. Names are trimmed before their
 * length is judged, so 100 characters between two spaces pass and are stored without the spaces,
 * while a date with a space before it is refused. A league may be empty, a tip may not. 2028 is a
 * leap year and 2027 is not, hence the two dates in February.
 */
const FIELD_EDGES: [string, string, unknown, { stored: string } | 'refused'][] = [
  ['odds of exactly 1', 'odds_value', '1', { stored: '1' }],
  ['odds of 1 as a number', 'odds_value', 1, { stored: '1' }],
  ['odds just under 1', 'odds_value', '0.999', 'refused'],
  ['odds with four decimals', 'odds_value', '1.0005', 'refused'],
  ['the last minute of the day', 'time', '23:59', { stored: '23:59' }],
  ['hour 24', 'time', '24:30', 'refused'],
  ['minute 60', 'time', '23:60', 'refused'],
  ['a time with seconds', 'time', '20:45:00', 'refused'],
  ['a leap day', 'date', '2028-02-29', { stored: '2028-02-29' }],
  ['a leap day in a common year', 'date', '2027-02-29', 'refused'],
  ['text after a date', 'date', '2027-01-01x', 'refused'],
  ['text before a date', 'date', ' 2027-01-01', 'refused'],
  ['a unit separator (U+001F)', 'team_one', 'Li\u001fons', 'refused'],
  ['a space, the first character that is not control', 'team_one', 'Li ons', { stored: 'Li ons' }],
  ['100 characters', 'team_two', HUNDRED, { stored: HUNDRED }],
  ['100 characters between spaces', 'team_two', ` ${HUNDRED} `, { stored: HUNDRED }],
  ['101 characters', 'team_two', `${HUNDRED}y`, 'refused'],
  ['an empty league', 'league_name', '', { stored: '' }],
  ['a blank tip', 'tips_name', ' ', 'refused'],
  ['a null team', 'team_one', null, 'refused'],
  ['an unknown category', 'category', 'vip', 'refused'],
  ['an unknown field', 'colour', 'red', 'refused'],
  // A change may not settle, renumber or date a tip by the back door.
  ['a status', 'status', 'win', 'refused'],
  ['a result', 'results', '1-0', 'refused'],
  ['an id', 'id', 7, 'refused'],
];

describe.each([
  ['a new tip', 'POST'],
  ['a change', 'PATCH'],
])('the edges of %s', (_what, method) => {
  test.each(FIELD_EDGES)('%s', async (_case, field, value, outcome) => {
    // A change needs a tip to act on. For a new tip there is none, and the list taken next as the
    // state before is empty.
    const id = method === 'PATCH' ? await publishOne() : undefined;
    const before = await stored();
    const response =
      id === undefined
        ? await admin('POST', 'tips', { ...DRAFT, [field]: value })
        : await admin('PATCH', `tips/${id}`, { [field]: value });
    const answer = await json<{ data?: Record<string, unknown>; error?: string; field?: string }>(
      response,
    );
    if (outcome === 'refused') {
      // Compares status and field as one object, so that a failure shows both at once.
      expect({ status: response.status, field: answer.field }).toEqual({ status: 400, field });
      expect(await stored()).toEqual(before);
      if (id !== undefined)
        expect((await logOf(id)).map((entry) => entry.action)).toEqual(['publish']);
    } else {
      expect(response.status).toBe(method === 'POST' ? 201 : 200);
      expect(answer.data?.[field]).toBe(outcome.stored);
      // Matching a one-element list also checks its length: the change altered the tip in place
      // and added no second one.
      expect(await stored()).toMatchObject([{ [field]: outcome.stored }]);
    }
  });
});

describe('an answer already built', () => {
  const TOMORROW = '2025-01-12';
  const teams = async (endpoint: string) => (await data(endpoint)).map((item) => item.team_one);

  // Each row gives the draft, the action and the teams expected in the draws list for today
  // afterwards.
  test.each<[string, Record<string, unknown>, (id: number) => Promise<Response>, string[]]>([
    ['a withdrawal', DRAFT, (id) => admin('DELETE', `tips/${id}`), []],
    ['a move to tomorrow', DRAFT, (id) => admin('PATCH', `tips/${id}`, { date: TOMORROW }), []],
    [
      'a move from tomorrow to today',
      { ...DRAFT, date: TOMORROW },
      (id) => admin('PATCH', `tips/${id}`, { date: TODAY }),
      ['Napoli'],
    ],
    [
      'a move to another category',
      DRAFT,
      (id) => admin('PATCH', `tips/${id}`, { category: 'htft' }),
      [],
    ],
  ])('changes with %s', async (_case, draft, act, after) => {
    const id = await publishOne(draft);
    // Read before the action, so that the answer exists and has to be replaced. Without this read
    // the later one would build it from scratch and prove nothing.
    const before = await teams('draws-tips');
    expect((await act(id)).status).toBe(200);
    expect({ before, after: await teams('draws-tips') }).toEqual({
      before: draft.date === TODAY ? ['Napoli'] : [],
      after,
    });
  });
});

describe('the change log', () => {
  const folder = tempFolderEachTest('tips-log-');

  // Through a connection of its own, as another program on the same file would write.
  test.each([
    'UPDATE tip_log SET reason = NULL',
    "UPDATE tip_log SET after = '{}'",
    'UPDATE tip_log SET before = NULL',
    "UPDATE tip_log SET action = 'change'",
    "UPDATE tip_log SET at = '2000-01-01T00:00:00.000Z'",
    'UPDATE tip_log SET tip_id = 99',
    'DELETE FROM tip_log WHERE seq = 1',
    'DELETE FROM tip_log',
  ])('refuses %s from any connection', async (statement) => {
    const path = join(folder(), 'tips.sqlite');
    await restart({ path });
    const id = await publishOne();
    await admin('PATCH', `tips/${id}`, { odds_value: '3.30' });
    // 01:00 on the 12th in Auckland, more than four hours after the 20:45 kick-off on the 11th, so
    // the win can be entered. Together with the next day's correction the log then holds one entry
    // of each kind the test names.
    now = NOON_UTC_10TH + DAY;
    await admin('POST', `tips/${id}/settle`, WIN);
    now += DAY;
    await admin('POST', `tips/${id}/correct`, { ...LOST, reason: 'Scores were swapped' });
    const log = await logOf(id);
    const other = new DatabaseSync(path);
    try {
      expect(() => other.exec(statement)).toThrow('the change log is never changed');
    } finally {
      other.close();
    }
    // The whole log is compared, not just its length, because most of the statements would alter a
    // column and leave the number of entries the same.
    expect(await logOf(id)).toEqual(log);
    expect(log.map((entry) => entry.action)).toEqual(['publish', 'change', 'settle', 'correct']);
  });
});

test('a record of one day counts that day alone', async () => {
  store.insert([
    tip({ category: 'draws', date: '2025-01-05', status: 'lost' }),
    tip({ category: 'draws', date: '2025-01-06', status: 'win', odds_value: '2.5' }),
    tip({ category: 'htft', date: '2025-01-06', status: 'void' }),
    tip({ category: 'draws', date: '2025-01-07', status: 'lost' }),
  ]);
  const response = await admin('GET', 'record?from=2025-01-06&to=2025-01-06');
  expect(response.status).toBe(200);
  const { data } = await json<{ data: TrackRecord }>(response);
  // Both ends of the period are included. The win at 2.5 returns 1.5. The void counts as settled
  // but carries no stake: the win rate is 1 of 1 and the yield 1.5 over one stake, where counting
  // it would give 0.5 and 0.75. Its odds of 3.10 stay out of the average too.
  expect(data.vip).toEqual({
    settled: 2,
    won: 1,
    lost: 0,
    void: 1,
    win_rate: 1,
    return: 1.5,
    yield: 1.5,
    longest_winning_run: 1,
    longest_losing_run: 0,
    average_odds: 2.5,
    running: [{ date: '2025-01-06', return: 1.5 }],
    corrected: 0,
    overdue: 0,
    overdue_since: null,
    longest_wait_minutes: null,
  });
});

describe('a body sent after "100 Continue"', () => {
  /** Sends the head and resolves with the first answer the server gives: an interim one or the
   * final one. */
  function firstAnswer(head: string): Promise<string> {
    const { port } = new URL(server.url);
    return new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (data) => {
        answer += data.toString('latin1');
        // The answer may arrive in pieces, so it is gathered until the blank line that ends a
        // head. The socket is then destroyed, because after an interim answer the server would go
        // on waiting for a body that is never sent.
        if (answer.includes('\r\n\r\n')) {
          socket.destroy();
          resolve(answer.split('\r\n')[0] ?? '');
        }
      });
      socket.write(head);
    });
  }

  test.each([
    ['without a token', '', 1000, 'HTTP/1.1 401 Unauthorized'],
    ['with a wrong token', `Authorization: Bearer ${TOKEN}x`, 1000, 'HTTP/1.1 401 Unauthorized'],
    [
      'larger than the limit',
      `Authorization: Bearer ${TOKEN}`,
      2 ** 26,
      'HTTP/1.1 413 Payload Too Large',
    ],
    [
      'with the token, of a size taken',
      `Authorization: Bearer ${TOKEN}`,
      1000,
      'HTTP/1.1 100 Continue',
    ],
  ])(
    'is asked for only once the token and the size are checked: %s',
    async (_case, auth, size, first) => {
      // Announces a size and asks for leave to send. The first line that comes back tells whether
      // the server wants the body or has already refused it on the headers alone.
      const head = `POST /admin/tips HTTP/1.1\r\nHost: test\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\nExpect: 100-continue\r\n${auth === '' ? '' : `${auth}\r\n`}\r\n`;
      expect(await firstAnswer(head)).toBe(first);
    },
  );

  // Ten bytes are far below any limit used here: the refusal is about the route taking no body at
  // all, not about the size.
  test('to a route that reads no body is never asked for', async () => {
    const head = `GET /api/free-tips HTTP/1.1\r\nHost: test\r\nContent-Length: 10\r\nExpect: 100-continue\r\n\r\n`;
    expect(await firstAnswer(head)).toBe('HTTP/1.1 413 Payload Too Large');
  });
});

describe('wrong tokens', () => {
  test('from one address are refused with 429 past ten a minute, logged once, without the token', async () => {
    const wrong = `${TOKEN}-guess`;
    const attempt = (token: string) =>
      fetch(`${server.url}/admin/tips`, { headers: { Authorization: `Bearer ${token}` } });
    const statuses: number[] = [];
    // One after another, so that the order of the statuses is certain. The clock stands still, so
    // all twelve fall within the same minute: ten are answered 401 and the other two 429.
    for (let index = 0; index < 12; index += 1) statuses.push((await attempt(wrong)).status);
    expect(statuses).toEqual([...Array(10).fill(401), 429, 429]);
    // While held back, the right token waits too: a guess that hit would say nothing.
    const held = await attempt(TOKEN);
    expect(held.status).toBe(429);
    expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(0);
    // An exact list of one line: the refusals that follow the tenth wrong token do not write it
    // again.
    expect(logged.filter((line) => line.includes('wrong admin tokens'))).toEqual([
      '10 wrong admin tokens from 127.0.0.1 within a minute: its requests are refused with 429 until the minute is over',
    ]);
    expect(logged.join('\n')).not.toContain(wrong);
    // Moving the clock by exactly one minute is enough to end the hold, and the right token is
    // accepted again without a restart.
    now += 60_000;
    expect((await attempt(TOKEN)).status).toBe(200);
  });
});
