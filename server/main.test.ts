/*
 * Runs the tips server, and the command line beside it, as real processes on one temporary SQLite
 * file, to check shutdown, restart, bad settings, file permissions, time zones and locks. Tests
 * start servers through startServer, publish and read back over HTTP with the admin token, and
 * judge by status codes, process output and exit codes. The folder and the lists of processes and
 * copies are shared state: beforeEach makes a new folder, and afterEach kills what still runs
 * before it removes the files.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { reachableByAnyone, runnableCopy } from '../test-support/runnable-copy.ts';
import {
  exitCode,
  FROM_CHECKOUT,
  type Launch,
  startTipsProcess,
  type TipsProcess,
} from '../test-support/tips-process.ts';
import { TipsStore } from './store.ts';
import { verifyDatabase } from './verify-command.ts';

/**
 * 35 characters, above the minimum of 32 that the server asks of an admin token.
 */
const TOKEN = 'restart-test-admin-token-0123456789';
let folder: string;
const running: ChildProcess[] = [];
/** Copies of the server made for a test, removed after it. */
const copies: string[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tips-main-'));
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none. SIGKILL also ends a process that a failed test left waiting, before its files go.
  for (const child of running.splice(0)) child.kill('SIGKILL');
  for (const made of [folder, ...copies.splice(0)]) rmSync(made, { recursive: true, force: true });
});

function startServer(
  env: Record<string, string> = {},
  launch: Launch = FROM_CHECKOUT,
): Promise<TipsProcess> {
  // The caller's `env` is spread last, so a test can replace any of these defaults.
  const started = startTipsProcess(
    {
      TIPS_DB: join(folder, 'tips.sqlite'),
      TIPS_ADMIN_TOKEN: TOKEN,
      TIPS_TIME_ZONE: 'UTC',
      ...env,
    },
    launch,
  );
  // Only a server that came up is listed for killing; a failed start rejects and passes its
  // message to the test.
  return started.then((server) => {
    running.push(server.child);
    return server;
  });
}

/**
 * The far date keeps the tip before its kick-off and is what storedTeams filters by; `index` tells
 * the tips apart.
 */
function draft(index: number) {
  return {
    category: 'special',
    team_one: `Home ${index}`,
    team_two: 'Away',
    tips_name: 'Over 2.5',
    odds_value: '2.05',
    date: '2099-06-01',
    time: '18:00',
  };
}

/**
 * Returns the status even for a refusal, since some tests expect a 503.
 */
async function publish(url: string, index: number): Promise<number> {
  const response = await fetch(`${url}/admin/tips`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(draft(index)),
  });
  return response.status;
}

/**
 * Keeps only tips dated as draft() dates them, which leaves out demo tips and the seeded history.
 * The order is the server's, so a test comparing several names sorts them first.
 */
async function storedTeams(url: string): Promise<string[]> {
  const response = await fetch(`${url}/admin/tips`, {
    headers: { Authorization: `Bearer ${TOKEN}` },
  });
  const { data } = (await response.json()) as { data: { team_one: string; date: string }[] };
  return data.filter((tip) => tip.date === '2099-06-01').map((tip) => tip.team_one);
}

test('SIGTERM finishes a publish under way, and a restart keeps every published tip', async () => {
  const first = await startServer({ TIPS_DEMO: '1' });
  const demoCount = (await (await fetch(`${first.url}/api/vip-tips-histories`)).json()) as {
    data: unknown[];
  };
  expect(demoCount.data.length).toBeGreaterThan(0);
  const statuses = await Promise.all(
    Array.from({ length: 20 }, (_, index) => publish(first.url, index)),
  );
  expect(statuses.every((status) => status === 201)).toBe(true);

  // A publish whose body is only half sent when the stop signal comes.
  const body = JSON.stringify(draft(20));
  // Content-Length promises the whole body, but only 10 characters go out; SIGTERM follows after
  // 100 ms and the rest 200 ms later. The server is thus told to stop while it holds a request it
  // cannot answer yet, and must still store the tip and answer 201.
  const slow = new Promise<number>((resolve, reject) => {
    const sending = request(`${first.url}/admin/tips`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${TOKEN}`,
        'Content-Type': 'application/json',
        'Content-Length': String(Buffer.byteLength(body)),
      },
    });
    sending.on('response', (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    sending.on('error', reject);
    sending.write(body.slice(0, 10));
    setTimeout(() => {
      first.child.kill('SIGTERM');
      setTimeout(() => sending.end(body.slice(10)), 200);
    }, 100);
  });
  // Asked for before the answer is awaited, because the process may exit soon after sending it.
  const exited = exitCode(first.child);
  expect(await slow).toBe(201);
  expect(await exited).toBe(0);

  // Same file, demo setting on again: all 21 published tips must be there, the half-sent one
  // included, and the demo history must not have grown.
  const second = await startServer({ TIPS_DEMO: '1' });
  expect((await storedTeams(second.url)).sort()).toEqual(
    Array.from({ length: 21 }, (_, index) => `Home ${index}`).sort(),
  );
  const demoAgain = (await (await fetch(`${second.url}/api/vip-tips-histories`)).json()) as {
    data: unknown[];
  };
  expect(demoAgain.data.length).toBe(demoCount.data.length);
  second.child.kill('SIGTERM');
  expect(await exitCode(second.child)).toBe(0);
  expect(first.output()).toContain('publishing API on');
  expect(first.output() + second.output()).not.toContain(TOKEN);
});

// The start promise must reject with a message about the setting. Forty times 'a' is long enough
// and fails for repeating one character; sixteen times is too short, and its message must show how
// to make a proper token.
test.each([
  [{ TIPS_PORT: 'eighty' }, 'TIPS_PORT must be a port number'],
  [{ TIPS_TIME_ZONE: 'Mars/Olympus' }, 'TIPS_TIME_ZONE must be an IANA time zone'],
  [{ TIPS_ADMIN_TOKEN: 'short' }, 'TIPS_ADMIN_TOKEN must be at least 32 characters long'],
  [{ TIPS_ADMIN_TOKEN: 'a'.repeat(40) }, 'is one character repeated'],
  [{ TIPS_ADMIN_TOKEN: 'a'.repeat(16) }, 'openssl rand -hex 32'],
  [{ TIPS_SHARED_MAX_AGE: '-5' }, 'TIPS_SHARED_MAX_AGE must be a whole number of seconds'],
])('a bad setting %o stops the start with a message', async (env, message) => {
  await expect(startServer(env)).rejects.toThrow(message);
});

// Root writes to any file, so as root the server is run as nobody, from a copy in the temporary
// folder: the checkout and its Node may sit where nobody cannot enter.
const AS_ROOT = process.getuid?.() === 0;
/**
 * The customary number of both the user and the group nobody on Linux.
 */
const NOBODY = 65534;

/** How to run the server so that a file's permissions bind it. */
function asOrdinaryUser(): Launch {
  if (!AS_ROOT) return FROM_CHECKOUT;
  const copy = runnableCopy('server/main.ts', mkdtempSync(join(tmpdir(), 'tips-copy-')));
  // Listed so that afterEach removes the copy along with the test's folder.
  copies.push(copy.root);
  return { node: copy.node, entry: copy.entry, cwd: copy.root, uid: NOBODY, gid: NOBODY };
}

/**
 * Worked out as the file loads, because skipIf needs it when the tests are declared. An ordinary
 * user needs no check; as root, other users must be able to get into the temporary folder.
 */
const REACHABLE = !AS_ROOT || reachableByAnyone(tmpdir());

test.skipIf(!REACHABLE)(
  'a database file without write permission is served for reading, and says publishing is unavailable (skipped as root when other users cannot reach the temporary folder)',
  async () => {
    const first = await startServer();
    expect(await publish(first.url, 1)).toBe(201);
    first.child.kill('SIGTERM');
    await exitCode(first.child);
    // mkdtempSync makes a folder for its owner alone. Opened to everyone, it lets the other user
    // in and leaves the file's own 0444 as what prevents writing.
    chmodSync(folder, 0o777);
    chmodSync(join(folder, 'tips.sqlite'), 0o444);
    const second = await startServer({}, asOrdinaryUser());
    expect(second.output()).toContain('publishing API unavailable: The database is read-only');
    expect(second.output()).toContain('attempt to write a readonly database');
    expect(await storedTeams(second.url)).toEqual(['Home 1']);
    // Not the 403 of a server without a token: the token is right, and it is the file that cannot
    // take the tip.
    expect(await publish(second.url, 2)).toBe(503);
    expect(await storedTeams(second.url)).toEqual(['Home 1']);
  },
);

test.skipIf(!REACHABLE)(
  'a log from before the chain on a read-only file is served, and chained once it can be written (skipped as root when other users cannot reach the temporary folder)',
  async () => {
    const first = await startServer();
    expect(await publish(first.url, 1)).toBe(201);
    first.child.kill('SIGTERM');
    await exitCode(first.child);
    const path = join(folder, 'tips.sqlite');
    // The file as a server from before the chain left it: a log without hashes.
    const db = new DatabaseSync(path);
    db.exec('ALTER TABLE tip_log DROP COLUMN hash');
    db.close();
    chmodSync(folder, 0o777);
    chmodSync(path, 0o444);
    // One launch serves both starts, so the same user runs the server with and without write
    // permission.
    const launch = asOrdinaryUser();
    const readOnly = await startServer({}, launch);
    expect(readOnly.output()).toContain('publishing API unavailable: The database is read-only');
    expect(await storedTeams(readOnly.url)).toEqual(['Home 1']);
    const unchained = (await (await fetch(`${readOnly.url}/api/record/log`)).json()) as {
      data: { hash: string }[];
    };
    // Without the column, LogChain selects NULL AS hash and exportedOf turns that into an empty
    // text: the entry is served, but unchained.
    expect(unchained.data.map((entry) => entry.hash)).toEqual(['']);
    readOnly.child.kill('SIGTERM');
    await exitCode(readOnly.child);

    // The file and its write-ahead log, whoever made them, open to the server's user again.
    for (const name of readdirSync(folder)) chmodSync(join(folder, name), 0o666);
    const writable = await startServer({}, launch);
    expect(writable.output()).toContain('publishing API on');
    expect(await publish(writable.url, 2)).toBe(201);
    writable.child.kill('SIGTERM');
    await exitCode(writable.child);
    // Entry 1 got its hash at the writable start and entry 2 was appended to it, so the chain
    // holds with both.
    expect(verifyDatabase(path, null)).toMatchObject({ ok: true, head: { count: 2 } });
  },
);

/** Runs `npm run tips -- …` as its own process on the same database. */
function runCommandLine(
  args: readonly string[],
  env: Record<string, string | undefined> = {},
): Promise<{ code: number | null; out: string; err: string }> {
  // The path to cli.ts is relative, so the tests must run from the project's root. Experimental
  // warnings are off because they would land in `err`, where tests expect a single line. A key set
  // to undefined in `env` overrides the default and is then left out by spawn, which is how a test
  // unsets TIPS_TIME_ZONE.
  const child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', 'server/cli.ts', ...args],
    {
      env: { ...process.env, TIPS_DB: join(folder, 'tips.sqlite'), TIPS_TIME_ZONE: 'UTC', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    out += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    err += chunk.toString();
  });
  // 'close' comes once the output streams have ended; at 'exit' the last of `out` or `err` could
  // still be missing.
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, out, err })));
}

/** Another process that takes the database's write lock and keeps it until told to let go. */
async function holdWriteLock(): Promise<{ release: () => Promise<void> }> {
  // BEGIN IMMEDIATE takes the write lock at once instead of at a first write. The child keeps it
  // until something arrives on its stdin, then commits without having written.
  const child = spawn(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      '-e',
      `const db = new (require('node:sqlite').DatabaseSync)(process.argv[1]);
       db.exec('BEGIN IMMEDIATE'); console.log('locked');
       process.stdin.once('data', () => { db.exec('COMMIT'); db.close(); process.exit(0); });`,
      join(folder, 'tips.sqlite'),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  running.push(child);
  // Waits for the child to print 'locked'; a caller going on sooner could get its write in ahead
  // of the lock.
  await new Promise((resolve) => child.stdout?.once('data', resolve));
  return {
    // Resolves once the holder has exited, so the lock is free by then.
    release: () => {
      const exited = exitCode(child);
      child.stdin?.write('go\n');
      return exited.then(() => undefined);
    },
  };
}

/**
 * One non-empty line with its newline and nothing else, so a stack trace fails the match.
 */
const ONE_LINE = /^[^\n]+\n$/;

describe('processes on one file', () => {
  test('the command line in another zone reads, says why it writes nothing, and changes nothing', async () => {
    const server = await startServer();
    expect(await publish(server.url, 1)).toBe(201);
    // This zone is 14 hours ahead of UTC: a kick-off stored as 18:00 would be read as 04:00 UTC.
    // Settling is therefore refused, while listing goes on.
    const elsewhere = { TIPS_TIME_ZONE: 'Pacific/Kiritimati' };
    const settled = await runCommandLine(
      ['settle', '1', '--results', '2-0', '--status', 'win'],
      elsewhere,
    );
    expect(settled.code).toBe(1);
    expect(settled.err).toMatch(ONE_LINE);
    expect(settled.err).toContain('keeps its dates and times in UTC');
    expect(settled.err).toContain('TIPS_TIME_ZONE=Pacific/Kiritimati');
    const listed = await runCommandLine(['list'], elsewhere);
    expect(listed.code).toBe(0);
    expect(listed.out).toContain('"team_one":"Home 1"');
    // Without a zone of its own it takes the file's, and its rules: no win before kick-off.
    const unzoned = await runCommandLine(['settle', '1', '--results', '2-0', '--status', 'win'], {
      TIPS_TIME_ZONE: undefined,
    });
    expect(unzoned.err).toContain('kicks off at 2099-06-01 18:00 (UTC)');
    expect(await storedTeams(server.url)).toEqual(['Home 1']);
  });

  test.each([
    ['overwritten with text', 'The database file is not a database'],
    ['truncated', 'The database file is damaged'],
  ])('the command line on a file %s says so in one line', async (kind, message) => {
    const server = await startServer();
    expect(await publish(server.url, 1)).toBe(201);
    server.child.kill('SIGTERM');
    await exitCode(server.child);
    const path = join(folder, 'tips.sqlite');
    // At SQLite's default page size of 4096 bytes, 5000 keeps the first page with the file header
    // and 904 bytes of the second: still known as a database, but damaged. Overwriting with text
    // loses the header as well.
    if (kind === 'truncated') truncateSync(path, 5000);
    else writeFileSync(path, 'not a database\n');
    const listed = await runCommandLine(['list']);
    // Code 2 for a file that cannot be used, where the settlement refused over its zone ends with
    // 1.
    expect(listed.code).toBe(2);
    expect(listed.err).toMatch(ONE_LINE);
    expect(listed.err).toContain(message);
  });

  test('a server started in another zone serves reads and says why it publishes nothing', async () => {
    const first = await startServer();
    expect(await publish(first.url, 1)).toBe(201);
    // Both servers have the same file open and differ only in their zone; the second must refuse
    // to publish without disturbing the first.
    const second = await startServer({ TIPS_TIME_ZONE: 'Asia/Tokyo' });
    expect(second.output()).toContain('dated in UTC');
    expect(second.output()).toContain('publishing API unavailable: The database keeps its dates');
    expect(await storedTeams(second.url)).toEqual(['Home 1']);
    expect(await publish(second.url, 2)).toBe(503);
    expect(await publish(first.url, 3)).toBe(201);
  });

  test('a lock held by another process: reads go on, the write waits for it, then gives up with the cause', async () => {
    const server = await startServer();
    const lock = await holdWriteLock();
    let done = false;
    // Not awaited, so that it hangs on the lock while the same server answers the two reads below.
    // `done` still being false after them shows that they did not have to wait for the write.
    const waiting = publish(server.url, 1).finally(() => {
      done = true;
    });
    const read = await fetch(`${server.url}/api/free-tips`);
    expect(read.status).toBe(200);
    expect(await storedTeams(server.url)).toEqual([]);
    expect(done).toBe(false);
    await lock.release();
    expect(await waiting).toBe(201);

    // This lock is kept until the server gives up after 5 s; the test's own limit of 20 s leaves
    // room for that.
    const held = await holdWriteLock();
    const response = await fetch(`${server.url}/admin/tips`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(draft(2)),
    });
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({
      error:
        'The database is locked by another process (a server or the command line on the same file): gave up after 5 s; try again',
    });
    await held.release();
    // Tip 1 was stored once its wait ended. Tip 2 was answered with 503 and must not turn up after
    // the lock is released.
    expect(await storedTeams(server.url)).toEqual(['Home 1']);
  }, 20_000);

  test('two servers and the command line under read load: every publish taken, nothing lost or stale', async () => {
    // A history long enough that its answer is read over many turns of the event loop.
    const seed = new TipsStore(join(folder, 'tips.sqlite'), { timeZone: 'UTC' });
    // Goes straight into the store, already settled and in the past. The 2020 date keeps these
    // 3000 tips out of storedTeams and so out of the final count.
    seed.insert(
      Array.from({ length: 3000 }, (_, index) => ({
        ...draft(index),
        category: 'premium' as const,
        league_name: '',
        date: '2020-01-01',
        results: '1-0',
        status: 'win',
      })),
    );
    seed.close();
    const one = await startServer();
    const two = await startServer();
    let reading = true;
    const reads: number[] = [];
    const readLoop = async () => {
      while (reading) {
        // Each write by the other server has this one read its history afresh.
        const answer = await fetch(`${one.url}/api/vip-tips-histories`);
        // Reads the body to its end, so an answer that breaks off midway fails the test instead of
        // counting as a 200.
        await answer.arrayBuffer();
        reads.push(answer.status);
      }
    };
    const loops = [readLoop(), readLoop(), readLoop()];
    // Sixty publishes over two servers run alongside three command-line processes, all writing to
    // one file. The index ranges 0 to 29, 100 to 129 and 200 to 202 keep the team names distinct.
    const [statuses, commandLine] = await Promise.all([
      Promise.all([
        ...Array.from({ length: 30 }, (_, index) => publish(one.url, index)),
        ...Array.from({ length: 30 }, (_, index) => publish(two.url, 100 + index)),
      ]),
      Promise.all(
        [200, 201, 202].map(async (index) => {
          // Turns the draft's fields into options, so that `category: 'special'` becomes
          // `--category special`.
          const args = Object.entries(draft(index)).flatMap(([key, value]) => [`--${key}`, value]);
          return (await runCommandLine(['publish', ...args])).code;
        }),
      ),
    ]);
    // Must come before the loops are awaited, or they would never end; each finishes the answer it
    // is on.
    reading = false;
    await Promise.all(loops);
    expect(statuses.filter((status) => status !== 201)).toEqual([]);
    expect(commandLine).toEqual([0, 0, 0]);
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((status) => status === 200)).toBe(true);
    for (const server of [one, two]) {
      // 30 + 30 + 3 = 63, asked of both servers because each must also show what the other and the
      // command line wrote.
      expect((await storedTeams(server.url)).length).toBe(63);
    }
  }, 30_000);
});
