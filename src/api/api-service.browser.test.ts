/*
 * Runs `ApiService` in a real browser against a fixture tips server and checks what the pages
 * would receive: tips, or an error with its exact text. A test first stores tips on the fixture or
 * sets a fault for an endpoint, then calls an operation, and some then ask the fixture which
 * requests arrived. The fixture is shared state, reset before each test, and the service's server
 * address is module state that a test must put back after changing it. The time-out tests replace
 * only the page's timeout functions, so network traffic goes on in real time beside a clock moved
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fixture } from '../../test-support/fixture-client.ts';
import {
  AnswerFormatError,
  ApiService,
  MAX_ANSWER_BYTES,
  SILENCE_LIMIT_MS,
  setTipsServer,
  TipsServiceError,
  TipsTimeoutError,
} from './api-service.ts';

beforeEach(() => fixture.reset());

/**
 * Turns a rejection into a value, so that one failure can be checked several ways. The throw at
 * the end stands outside the `try`; inside it, the helper would catch its own error and hand it
 * back as the call's failure.
 */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * `btoa` accepts only characters up to 0xFF, which holds for byte values. Base64 lets a fault
 * carry bytes that are not valid text.
 */
function base64(bytes: readonly number[]): string {
  return btoa(String.fromCharCode(...bytes));
}

/**
 * Gives one number per character, which equals the encoded bytes only for ASCII text such as the
 * JSON around the test bytes.
 */
function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

// Every tip-list operation with the endpoint it asks for.
const TIP_LISTS = [
  ['fetchFreeMatches', 'free-tips'],
  ['fetchFreeMatchesHistory', 'free-tips-histories'],
  ['fetchRolloverTips', 'daily-tips'],
  ['fetchHtftMatches', 'htft-tips'],
  ['fetchDrawsMatches', 'draws-tips'],
  ['fetchCorrectscore', 'premium-tips'],
  ['fetchSpecialMatches', 'special-tips'],
] as const;

describe('the tip-list operations', () => {
  test.each(TIP_LISTS)(
    '%s reads the tips of %s from the tips server',
    async (operation, endpoint) => {
      // The category is the endpoint's first word: 'draws-tips' gives 'draws', and both free
      // endpoints give 'free'. The cast to 'free' below only satisfies the type; the value at run
      // time is the real category.
      const category = endpoint.startsWith('free') ? 'free' : (endpoint.split('-')[0] ?? '');
      // The history endpoint needs tips of past days, the others tips of today, so the same two
      // tips are stored with different dates.
      const today = endpoint !== 'free-tips-histories';
      await fixture.addTips([
        {
          category: category as 'free',
          ...(today ? { today: true } : { dayOffset: -1 }),
          team_one: 'First',
          odds_value: '1.85',
          time: '13:00',
        },
        {
          category: category as 'free',
          ...(today ? { today: true } : { dayOffset: -2 }),
          team_one: 'Second',
          status: 'WIN',
          time: '15:00',
        },
      ]);
      const tips = await ApiService[operation]();
      // The second tip was stored without odds and the first without a status, so this also pins
      // the defaults: '0.0' and an empty text.
      expect(tips.map((tip) => [tip.teamOne, tip.oddsValue, tip.status])).toEqual([
        ['First', '1.85', ''],
        ['Second', '0.0', 'WIN'],
      ]);
      // Exactly one request, to this endpoint alone, shows that the operation is wired to the
      // right address and does not ask twice.
      expect(await fixture.requests()).toEqual({ [endpoint]: 1 });
    },
  );

  // The service compares the status with 200 itself rather than using `response.ok`, so 201 and
  // 204 fail like 404, although fetch counts them as successes.
  test.each([200, 201, 204, 404, 500])('status %i on draws-tips', async (status) => {
    await fixture.fault({
      endpoint: 'draws-tips',
      status,
      headers: JSON_TYPE,
      body: '{"data":[]}',
    });
    if (status === 200) {
      expect(await ApiService.fetchDrawsMatches()).toEqual([]);
      return;
    }
    const error = await failureOf(() => ApiService.fetchDrawsMatches());
    expect(error).toBeInstanceOf(TipsServiceError);
    expect(String(error)).toBe('Exception: Failed to load matches from draws-tips');
  });

  // The endpoint goes into both the address and the error text, with no check against the category
  // table.
  test('fetchMatches asks for the endpoint it is given', async () => {
    await fixture.fault({ endpoint: 'any-name', status: 503 });
    expect(String(await failureOf(() => ApiService.fetchMatches('any-name')))).toBe(
      'Exception: Failed to load matches from any-name',
    );
  });

  // These bodies are valid JSON in a 200 answer, so the failure comes from reading the tip list,
  // not from the request.
  test.each([
    ['an object without data', '{"error":"down"}'],
    ['a string', '"tips"'],
    ['null', 'null'],
  ])('%s fails with the shape message', async (_case, body) => {
    await fixture.fault({ endpoint: 'free-tips', headers: JSON_TYPE, body });
    expect(String(await failureOf(() => ApiService.fetchFreeMatches()))).toBe(
      "Exception: Invalid API structure: 'data' not found",
    );
  });

  test('a bare array is a tip list', async () => {
    await fixture.fault({
      endpoint: 'htft-tips',
      headers: JSON_TYPE,
      body: '[{"team_one":"A","odds_value":2.0}]',
    });
    // As a double, 2.0 is the same as 2. The odds keep their '.0' only because `readAnswer` reads
    // the text again with each number's source once a plain number has been turned into text.
    const tips = await ApiService.fetchHtftMatches();
    expect(tips.map((tip) => [tip.teamOne, tip.oddsValue])).toEqual([['A', '2.0']]);
  });
});

describe('the history operation', () => {
  test('keeps the tips of one category in the server order', async () => {
    await fixture.addTips([
      { category: 'draws', dayOffset: -1, team_one: 'newer', time: '12:00' },
      { category: 'htft', dayOffset: -1, team_one: 'other' },
      { category: 'draws', dayOffset: -3, team_one: 'older' },
      { category: 'draws', today: true, team_one: 'today is not history' },
    ]);
    // 'Draws' finds tips stored under 'draws', so letter case does not matter to the filter.
    expect((await ApiService.fetchHistory('Draws')).map((tip) => tip.teamOne)).toEqual([
      'newer',
      'older',
    ]);
    // The three are both past draws tips and the htft one; today's tip stays out. The request
    // count of 2 below shows that each call fetches the history anew and filters it in the app.
    expect(await ApiService.fetchHistory('ALL')).toHaveLength(3);
    expect(await fixture.requests()).toEqual({ 'vip-tips-histories': 2 });
  });

  // The text repeats the category as the caller wrote it, so 'Draws' keeps its capital, and unlike
  // the text of `fetchMatches` it includes the status.
  test.each([
    ['draws', 500, 'Exception: Failed to load history for category draws (Status: 500)'],
    ['Draws', 404, 'Exception: Failed to load history for category Draws (Status: 404)'],
    ['htft', 204, 'Exception: Failed to load history for category htft (Status: 204)'],
  ])('category %s with status %i', async (category, status, text) => {
    await fixture.fault({ endpoint: 'vip-tips-histories', status });
    expect(String(await failureOf(() => ApiService.fetchHistory(category)))).toBe(text);
  });

  // A bare array is a valid answer for a tip list but not for the history, which needs the object
  // with `data`.
  test.each([
    ['a bare array', '[{"category":"draws"}]'],
    ['an object without data', '{"message":"none"}'],
  ])('%s fails with the history shape message', async (_case, body) => {
    await fixture.fault({ endpoint: 'vip-tips-histories', headers: JSON_TYPE, body });
    expect(String(await failureOf(() => ApiService.fetchHistory('draws')))).toBe(
      "Exception: Invalid history response: 'data' not found",
    );
  });
});

describe('answers of a wrong kind fail with their own text', () => {
  test.each([
    ['data null', '{"data":null}', AnswerFormatError],
    ['data not an array', '{"data":{"a":{}}}', AnswerFormatError],
    ['an element not an object', '{"data":[{},7]}', AnswerFormatError],
    ['invalid JSON', '{"data":[', SyntaxError],
    ['an empty body', '', SyntaxError],
    ['deep, unterminated nesting', '['.repeat(200_000), SyntaxError],
  ])('%s', async (_case, body, kind) => {
    // The '*' fault covers both endpoints used in the loop below, and without `times` it is not
    // limited to one answer.
    await fixture.fault({ endpoint: '*', headers: JSON_TYPE, body });
    for (const call of [
      () => ApiService.fetchSpecialMatches(),
      () => ApiService.fetchHistory('all'),
    ]) {
      const error = await failureOf(call);
      expect(error).toBeInstanceOf(kind);
      // `TipsServiceError` would mean a refused status or a missing `data`; these answers got past
      // both and failed in parsing or in the type of their content.
      expect(error).not.toBeInstanceOf(TipsServiceError);
      expect(String(error)).not.toBe('');
    }
  });

  test('an answer beyond the size limit', async () => {
    const mebibyte = ' '.repeat(1024 * 1024);
    // The body is one mebibyte of spaces, a byte each, repeated 32 + 1 = 33 times: just one piece
    // over the limit. It is not JSON either, so the expected text also shows that the size is
    // refused before parsing.
    await fixture.fault({
      endpoint: 'free-tips',
      headers: JSON_TYPE,
      body: mebibyte,
      repeat: MAX_ANSWER_BYTES / mebibyte.length + 1,
    });
    expect(String(await failureOf(() => ApiService.fetchFreeMatches()))).toBe(
      'FormatException: The answer is larger than 32 MiB',
    );
  });

  test('a dropped connection', async () => {
    await fixture.fault({ endpoint: 'free-tips', destroy: true });
    // The browser reports a lost connection as a `TypeError`, which `asNetworkFailure` passes on
    // unchanged while the browser counts as online.
    expect(await failureOf(() => ApiService.fetchFreeMatches())).toBeInstanceOf(TypeError);
  });

  test('an unreachable server', async () => {
    setTipsServer('http://127.0.0.1:9');
    try {
      const error = await failureOf(() => ApiService.fetchHistory('draws'));
      expect(error).toBeInstanceOf(TypeError);
      expect(String(error)).toBe('TypeError: Failed to fetch');
    } finally {
      // The address outlives the test, so without this the tests after it would go to the
      // unreachable server.
      setTipsServer(fixture.baseUrl);
    }
  });
});

describe('text decoding by the Content-Type charset', () => {
  // The 128 byte values from 0x80 to 0xFF. `latin1Text` holds the characters with the same code
  // numbers, which is the strict Latin-1 reading.
  const HIGH = Array.from({ length: 0x80 }, (_, index) => 0x80 + index);
  const latin1Body = [...ascii('{"data":[{"team_one":"'), ...HIGH, ...ascii('"}]}')];
  const latin1Text = String.fromCharCode(...HIGH);

  // The browser's own decoder treats the latin1 label as windows-1252, where 0x80 is the euro
  // sign; here it has to come out as U+0080. The same reading is expected for a charset the
  // service does not decode, such as utf-16, and for a missing charset or header.
  test.each([
    ['text/plain; charset=ISO-8859-1'],
    ['application/json; charset=latin1'],
    ['application/json; charset="iso_8859-1:1987"'],
    ['text/html; charset=cp819'],
    ['text/plain'],
    ['application/json; charset=windows-1252'],
    ['application/json; charset=utf-16'],
    [null],
  ])('%s reads bytes 0x80-0xFF one for one', async (contentType) => {
    await fixture.fault({
      endpoint: 'free-tips',
      headers: contentType === null ? {} : { 'Content-Type': contentType },
      bodyBase64: base64(latin1Body),
    });
    const [tip] = await ApiService.fetchFreeMatches();
    expect(tip?.teamOne).toBe(latin1Text);
  });

  // JSON types, including those ending in +json, mean UTF-8 without a charset, while a text type
  // needs it named.
  test.each([
    ['application/json'],
    ['application/json; charset=UTF-8'],
    ['application/problem+json'],
    ['text/plain; charset=csUTF8'],
  ])('%s reads UTF-8', async (contentType) => {
    // The name mixes characters of two, three and four bytes (ñ, €, 😀), so a wrong decoding shows
    // at each length.
    const bytes = [...new TextEncoder().encode('{"data":[{"team_one":"Ñandú €😀"}]}')];
    await fixture.fault({
      endpoint: 'daily-tips',
      headers: { 'Content-Type': contentType },
      bodyBase64: base64(bytes),
    });
    expect((await ApiService.fetchRolloverTips())[0]?.teamOne).toBe('Ñandú €😀');
  });

  // The three bad sequences are a lead byte followed by an ordinary character, a lead byte cut off
  // by the closing quote, and an encoded surrogate. Each must fail rather than turn into a
  // replacement character.
  test.each([
    ['application/json', [0xc3, 0x28]],
    ['application/json; charset=utf-8', [0xe9]],
    ['text/plain; charset=utf-8', [0xed, 0xa0, 0x80]],
  ])('%s with invalid UTF-8 bytes fails', async (contentType, bad) => {
    const bytes = [...ascii('{"data":[{"team_one":"'), ...bad, ...ascii('"}]}')];
    await fixture.fault({
      endpoint: '*',
      headers: { 'Content-Type': contentType },
      bodyBase64: base64(bytes),
    });
    const error = await failureOf(() => ApiService.fetchHistory('all'));
    expect(String(error)).toBe('FormatException: The answer is not valid UTF-8 text');
  });

  test.each(['us-ascii', 'csASCII', 'ANSI_X3.4-1968', 'iso646-us'])(
    'charset %s reads plain ASCII and refuses a high byte',
    async (charset) => {
      const headers = { 'Content-Type': `application/json; charset=${charset}` };
      // `times: 1` uses this fault up in the first call, so the one set further down answers the
      // second.
      await fixture.fault({
        endpoint: 'premium-tips',
        headers,
        body: '{"data":[{"team_one":"ok"}]}',
        times: 1,
      });
      expect((await ApiService.fetchCorrectscore())[0]?.teamOne).toBe('ok');
      // The opening text is 22 characters long and fills positions 0 to 21, which puts the high
      // byte at 22, as the message says.
      const bytes = [...ascii('{"data":[{"team_one":"'), 0xe9, ...ascii('"}]}')];
      await fixture.fault({ endpoint: 'premium-tips', headers, bodyBase64: base64(bytes) });
      expect(String(await failureOf(() => ApiService.fetchCorrectscore()))).toBe(
        'FormatException: The answer is not US-ASCII text (byte 0xE9 at 22)',
      );
    },
  );
});

describe('the request itself', () => {
  // The cookie belongs to the browser and not to the fixture, so the reset before each test would
  // not remove it.
  afterEach(() => cookieStore.delete('session'));

  test('is one plain GET, without cookies, and never answered from a cache', async () => {
    // A cookie of the test page's host, which the tips server shares.
    await cookieStore.set('session', 'secret');
    // Makes sure that the cookie exists; otherwise its absence from the request would prove
    // nothing.
    expect(document.cookie).toContain('session=secret');
    await fixture.addTips([{ category: 'special', today: true, team_one: 'A' }]);
    await ApiService.fetchSpecialMatches();
    // The repeated call is what tests the cache: an answer taken from it would leave the count at
    // 1.
    await ApiService.fetchSpecialMatches();
    expect(await fixture.requests()).toEqual({ 'special-tips': 2 });
    const seen = await fixture.lastRequest();
    expect(seen?.method).toBe('GET');
    expect(seen?.url).toBe('/api/special-tips');
    expect(Object.keys(seen?.headers ?? {})).not.toContain('cookie');
    expect(Object.keys(seen?.headers ?? {})).not.toContain('authorization');
    expect(Object.keys(seen?.headers ?? {})).not.toContain('content-type');
    // This header would mean that the browser was revalidating a stored answer.
    expect(seen?.headers['if-none-match']).toBeUndefined();
  });

  test('two calls at once both complete', async () => {
    await fixture.addTips([
      { category: 'free', today: true, team_one: 'today' },
      { category: 'free', dayOffset: -1, team_one: 'yesterday' },
    ]);
    // Holds back the answer for today's tips until the release below. The first call is therefore
    // not awaited at once, which would block the test before it reaches the release.
    await fixture.fault({ endpoint: 'free-tips', hold: true });
    const today = ApiService.fetchFreeMatches();
    // The second call ends while the first still waits for its answer.
    const history = await ApiService.fetchFreeMatchesHistory();
    await fixture.release('free-tips');
    expect((await today).map((tip) => tip.teamOne)).toEqual(['today']);
    expect(history.map((tip) => tip.teamOne)).toEqual(['yesterday']);
  });
});

/** Waits `ms` of real time while the timers are fake, by the frames that go on meanwhile. */
async function realPause(ms: number): Promise<void> {
  const start = performance.now();
  // `performance.now` and the animation frames stay real, since the tests fake only the two
  // timeout functions. A pause built on `setTimeout` would wait for the fake clock.
  while (performance.now() - start < ms) {
    await new Promise((resolve) => window.requestAnimationFrame(resolve));
  }
}

/**
 * The two silence tests below that need headers and a body spread this answer and add how it is
 * slowed down.
 */
const SERVED_DRAWS = {
  endpoint: 'draws-tips',
  status: 200,
  headers: JSON_TYPE,
  body: JSON.stringify({ data: [{ team_one: 'Slow' }, { team_one: 'Steady' }] }),
  times: 1,
};

describe('a server that goes silent', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('ends in a time-out instead of waiting for ever', async () => {
    // Only these two are faked because the silence timer uses nothing else; the request itself
    // must still run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fixture.fault({ endpoint: 'draws-tips', hold: true });
    // Up to its first wait the call runs synchronously, so the silence timer is already set when
    // the clock moves. Wrapping the call in `failureOf` now also gives the rejection a handler
    // before it happens.
    const outcome = failureOf(() => ApiService.fetchDrawsMatches());
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
    const error = await outcome;
    expect(error).toBeInstanceOf(TipsTimeoutError);
    expect(String(error)).toBe(
      'TimeoutException: The tips server did not answer within 30 seconds',
    );
  });

  test('ends in the time-out when the body stalls after the headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fixture.fault({ ...SERVED_DRAWS, stallAfterHeaders: true });
    const outcome = failureOf(() => ApiService.fetchDrawsMatches());
    // The headers are in before the silence runs out.
    await expect.poll(async () => (await fixture.requests())['draws-tips']).toBe(1);
    // Headers alone do not end the watch: the timer is cleared only once the body is read or the
    // request has failed.
    await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS);
    expect(String(await outcome)).toBe(
      'TimeoutException: The tips server did not answer within 30 seconds',
    );
  });

  test('reads to its end a body that trickles in for longer than the silence limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Ten pieces at 100 ms take about one real second, while the loop below moves the fake clock 3
    // seconds for every 50 ms.
    await fixture.fault({ ...SERVED_DRAWS, pieces: 10, pieceEveryMs: 100 });
    let settled = false;
    const outcome = ApiService.fetchDrawsMatches().finally(() => {
      settled = true;
    });
    // A tenth of the limit every 50 ms while a piece comes every 100 ms: twice the limit passes
    // in all, yet never a whole limit without a piece.
    let passed = 0;
    // The bound of three limits, 90 seconds of fake time, ends the loop if the request never
    // settles.
    while (!settled && passed < 3 * SILENCE_LIMIT_MS) {
      await realPause(50);
      await vi.advanceTimersByTimeAsync(SILENCE_LIMIT_MS / 10);
      passed += SILENCE_LIMIT_MS / 10;
    }
    expect((await outcome).map((tip) => tip.teamOne)).toEqual(['Slow', 'Steady']);
    // Proves that the case was reached: had the pieces not restarted the timer, it would have
    // fired at 30 seconds.
    expect(passed).toBeGreaterThan(SILENCE_LIMIT_MS);
  });
});
