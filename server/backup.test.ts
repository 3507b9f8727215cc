/*
 * Exercises backup, restore and the command line against real SQLite files in a temporary folder
 * made anew for each test. Most tests start from the same seeded database, take a copy of it, then
 * either damage the copy, restore it or compare tip ids between files. One test runs a live server
 * under steady publishing, and another spawns the command line as its own process. The expected
 * counts and ids in the assertions follow from what the seeding writes, so the two must change
 * together.
 */
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { NODE_ARGS, startTipsProcess, type TipsProcess } from '../test-support/tips-process.ts';
import { backupDatabase, MaintenanceError, restoreDatabase } from './backup.ts';
import { checkCopy } from './restore-checks.ts';
import { type NewTip, TipsStore } from './store.ts';

const TOKEN = 'backup-test-admin-token-0123456789';
let folder: string;
let server: TipsProcess | undefined;

// Tests compare whole folder listings, so each needs a folder that holds nothing from another
// test.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tips-backup-'));
});

// The server is stopped before its folder is deleted, since it has the database open there.
// Clearing the variable keeps a later test that starts no server from stopping this one again.
afterEach(async () => {
  await server?.stop();
  server = undefined;
  rmSync(folder, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the folder is only known once beforeEach has run.
 */
const database = () => join(folder, 'tips.sqlite');

function draft(index: number) {
  return {
    category: 'premium',
    team_one: `Home ${index}`,
    team_two: 'Away',
    tips_name: 'Over 2.5',
    odds_value: '1.95',
    date: '2099-06-01',
    time: '18:00',
  };
}

/**
 * The category is repeated after the spread because draft's is inferred as a plain string, which
 * NewTip's narrower category type would not accept.
 */
function newTip(index: number): NewTip {
  return {
    ...draft(index),
    category: 'premium',
    league_name: null,
    results: null,
    status: 'pending',
  };
}

/** Twenty publishes a second to the running server until stopped: the ids it acknowledged, in
 * order, and how many it did not. */
function publisher(url: string) {
  const acknowledged: number[] = [];
  const pending: Promise<void>[] = [];
  let failed = 0;
  let count = 0;
  const timer = setInterval(() => {
    count += 1;
    const sent = fetch(`${url}/admin/tips`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(draft(count)),
    }).then(async (response) => {
      const body = (await response.json()) as { data: { id: number } };
      if (response.status === 201) acknowledged.push(body.data.id);
      else failed += 1;
    });
    // A request that fails outright is counted here, so the stored promise never rejects and stop
    // can wait for them all.
    pending.push(
      sent.catch(() => {
        failed += 1;
      }),
    );
  }, 50);
  // The array is handed out live and goes on growing; a caller that needs a fixed moment must copy
  // it.
  return {
    acknowledged,
    stop: async () => {
      // The timer goes first, so that no new request joins the list while the ones in flight are
      // awaited.
      clearInterval(timer);
      await Promise.all(pending);
      return failed;
    },
  };
}

/** A database of a few published tips with a full story each, and a longer unlogged history. */
function seeded(path: string): void {
  // In a new file the history takes ids 1 to 3000 and the two published tips 3001 and 3002. The
  // log gets three entries: two publishes and one change, to tip 3001. Later tests name these ids
  // and counts.
  const store = new TipsStore(path, { timeZone: 'UTC' });
  store.insert(
    Array.from(
      { length: 3000 },
      (_, index): NewTip => ({
        ...newTip(index),
        category: 'daily',
        date: '2024-01-01',
        results: '1-0',
        status: 'win',
      }),
    ),
  );
  const at = Date.parse('2099-01-01T00:00:00Z');
  const [first] = store.publish([newTip(1), newTip(2)], at);
  if (first === undefined) throw new Error('nothing published');
  store.amend(first.id, 'change', at + 1, (tip) => ({
    after: { ...(tip ?? first), odds_value: '2.10' },
    reason: null,
  }));
  store.close();
}

/**
 * Opened read-only, so that looking at a file cannot alter what a test is about to compare.
 */
function tipIds(path: string): number[] {
  const db = new DatabaseSync(path, { readOnly: true });
  try {
    return (db.prepare('SELECT id FROM tips ORDER BY id').all() as { id: number }[]).map(
      (row) => row.id,
    );
  } finally {
    db.close();
  }
}

test('a backup while twenty tips a second are published holds every tip acknowledged before it began, and passes the checks', async () => {
  seeded(database());
  server = await startTipsProcess({
    TIPS_DB: database(),
    TIPS_ADMIN_TOKEN: TOKEN,
    TIPS_TIME_ZONE: 'UTC',
  });
  const publishing = publisher(server.url);
  // Some publishes acknowledged before the backup begins, and more while it runs.
  await expect
    .poll(() => publishing.acknowledged.length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(10);
  // Copied before the backup starts: only these tips are certain to be in it. Later ones may or
  // may not make it.
  const before = [...publishing.acknowledged];
  const copy = join(folder, 'copy.sqlite');
  const figures = await backupDatabase(database(), copy);
  const during = publishing.acknowledged.length;
  // Further acknowledgements after the backup show that publishing was not left stuck by it.
  await expect
    .poll(() => publishing.acknowledged.length, { timeout: 10_000 })
    .toBeGreaterThan(during);
  expect(await publishing.stop()).toBe(0);

  const ids = new Set(tipIds(copy));
  // Lists the missing ids instead of a yes or no, so a failure names the tips that were lost.
  expect(before.filter((id) => !ids.has(id))).toEqual([]);
  expect(figures.tips).toBe(ids.size);
  // One file on its own: no write-ahead log beside it, nothing left half-written.
  expect(readdirSync(folder).filter((name) => name.startsWith('copy'))).toEqual(['copy.sqlite']);
  const db = new DatabaseSync(copy, { readOnly: true });
  expect(checkCopy(db)).toBeNull();
  db.close();
  // The server went on: every tip acknowledged is in the live database.
  expect(tipIds(database())).toEqual(expect.arrayContaining(publishing.acknowledged));
});

test('a backup refuses to overwrite a file', async () => {
  seeded(database());
  const copy = join(folder, 'copy.sqlite');
  await backupDatabase(database(), copy);
  await expect(backupDatabase(database(), copy)).rejects.toThrow('exists already');
});

/**
 * Removes the log's two triggers first, so that the given SQL can rewrite or delete log entries
 * and the checks alone have to notice.
 */
function damage(path: string, sql: string): void {
  const db = new DatabaseSync(path);
  db.exec(
    `DROP TRIGGER IF EXISTS tip_log_never_updated; DROP TRIGGER IF EXISTS tip_log_never_deleted; ${sql}`,
  );
  db.close();
}

/**
 * Mode r+ writes in place without truncating: the file keeps its size and only the given range is
 * replaced.
 */
function overwrite(path: string, at: number, bytes: number): void {
  const file = openSync(path, 'r+');
  writeSync(file, Buffer.alloc(bytes, 0x5a), 0, bytes, at);
  closeSync(file);
}

// Each row gives a name, a way to spoil the copy and a fragment the refusal must contain. The
// first row aims at the start of a middle page, taking pages of 4096 bytes: a file of 41 pages
// gives floor(20.5) = 20, so offset 81920.
test.each([
  [
    "a page's header overwritten",
    (path: string) => overwrite(path, 4096 * Math.floor(statSync(path).size / 4096 / 2), 64),
    'integrity',
  ],
  ['not a database', (path: string) => overwrite(path, 0, 100), 'integrity'],
  [
    'no change log',
    (path: string) => damage(path, 'DROP TABLE tip_log'),
    'tables: it has no table tip_log',
  ],
  [
    'a log entry past the counter',
    (path: string) => damage(path, "UPDATE sqlite_sequence SET seq = 1 WHERE name = 'tip_log'"),
    'log numbers',
  ],
  [
    'a publish taken out of the log',
    (path: string) =>
      damage(
        path,
        "DELETE FROM tip_log WHERE action = 'publish' AND tip_id = (SELECT min(tip_id) FROM tip_log)",
      ),
    'log story: tip 3001\'s log begins with "change"',
  ],
  [
    'a tip changed behind the log',
    (path: string) => damage(path, "UPDATE tips SET odds_value = '9.99' WHERE id = 3002"),
    'log story: tip 3002\'s "odds_value"',
  ],
  [
    'a tip published twice',
    (path: string) =>
      damage(
        path,
        "INSERT INTO tip_log (tip_id, at, action, after) SELECT tip_id, at, 'publish', after FROM tip_log WHERE tip_id = 3002",
      ),
    'published twice',
  ],
  [
    'a withdrawn tip still stored',
    (path: string) =>
      damage(
        path,
        "INSERT INTO tip_log (tip_id, at, action, before) VALUES (3002, '2099-01-02T00:00:00.000Z', 'withdraw', '{}')",
      ),
    'withdrawn in the log but still stored',
  ],
  [
    "a log entry's reason rewritten",
    (path: string) =>
      damage(
        path,
        "UPDATE tip_log SET reason = 'rewritten' WHERE seq = (SELECT min(seq) FROM tip_log)",
      ),
    'log chain: entry 1 (number 1) breaks it',
  ],
])('restore refuses a copy with %s and keeps the database', async (_case, spoil, fault) => {
  seeded(database());
  const copy = join(folder, 'copy.sqlite');
  await backupDatabase(database(), copy);
  spoil(copy);
  // Bytes and folder listing are recorded after the copy is spoiled, so any later difference comes
  // from the restore itself.
  const live = readFileSync(database());
  const listing = readdirSync(folder);
  // Held as one promise so that both expectations examine the same attempt; calling again would
  // run a second restore.
  const refused = restoreDatabase(copy, database(), Date.now());
  await expect(refused).rejects.toThrow(MaintenanceError);
  await expect(refused).rejects.toThrow(fault);
  expect(readFileSync(database()).equals(live)).toBe(true);
  expect(readdirSync(folder).sort()).toEqual(listing.sort());
});

test('restore puts the copy in place and keeps the database it replaced', async () => {
  seeded(database());
  const copy = join(folder, 'copy.sqlite');
  await backupDatabase(database(), copy);
  const store = new TipsStore(database(), { timeZone: 'UTC' });
  // This tip is published after the backup, so the live database has 3003 tips and the copy 3002.
  // That difference tells the two files apart below.
  store.publish([newTip(99)], Date.parse('2099-01-03T00:00:00Z'));
  store.close();
  const before = tipIds(database());

  const restored = await restoreDatabase(copy, database(), Date.parse('2030-05-06T07:08:09.010Z'));
  // The name carries the given time in ISO form with colons and dots turned into hyphens.
  expect(restored.replaced).toBe(`${database()}.replaced-2030-05-06T07-08-09-010Z`);
  expect(tipIds(restored.replaced ?? '')).toEqual(before);
  expect(tipIds(database())).toEqual(tipIds(copy));
  expect(tipIds(database())).toHaveLength(before.length - 1);
  // On a new machine, into a folder not made yet.
  const elsewhere = join(folder, 'new', 'tips.sqlite');
  // Nothing exists at this path, so nothing is set aside and the folder is created on the way.
  expect((await restoreDatabase(copy, elsewhere, Date.now())).replaced).toBeNull();
  expect(tipIds(elsewhere)).toEqual(tipIds(copy));
  // The server takes the restored file up again as its own.
  const reopened = new TipsStore(database(), { timeZone: 'UTC' });
  expect(reopened.all()).toHaveLength(before.length - 1);
  reopened.close();
});

/**
 * Runs the command line to its end in a child process. The script path is relative, so the tests
 * must run from the project's root. Values in env come last and override the inherited ones.
 */
function tips(args: string[], env: Record<string, string>) {
  return spawnSync(process.execPath, [...NODE_ARGS, 'server/cli.ts', ...args], {
    env: { ...process.env, TIPS_DB: database(), ...env },
    encoding: 'utf8',
  });
}

test("the command line backs up, and restores only while nothing listens on the server's port", async () => {
  seeded(database());
  const copy = join(folder, 'copy.sqlite');
  const backedUp = tips(['backup', copy], {});
  expect(backedUp.stdout).toMatch(/^Backed up 3002 tips and 3 log entries into .* in [\d.]+ s\n$/);
  expect(backedUp.status).toBe(0);

  const port = createServer();
  // Port 0 lets the system pick a free port, which is then read back for the child's settings.
  await new Promise<void>((resolve) => port.listen(0, '127.0.0.1', resolve));
  const address = port.address();
  const busy = typeof address === 'object' && address !== null ? String(address.port) : '';
  // The spawn blocks this process, yet the child can still connect: the operating system completes
  // connections to a listening socket by itself.
  const refused = tips(['restore', copy], { TIPS_HOST: '127.0.0.1', TIPS_PORT: busy });
  port.close();
  expect(refused.stderr).toContain('stop the server first');
  expect(refused.status).toBe(1);
  expect(existsSync(`${copy}.restoring`)).toBe(false);

  // The same command and port as before; only the closed listener differs, so that alone accounts
  // for the refusal.
  const restored = tips(['restore', copy], { TIPS_HOST: '127.0.0.1', TIPS_PORT: busy });
  expect(restored.stdout).toContain('Restored 3002 tips and 3 log entries');
  expect(restored.stdout).toContain('.replaced-');
  expect(restored.status).toBe(0);
});
