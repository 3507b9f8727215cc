/*
 * Tests the change log's hash chain from both ends: what the verify command reports on intact and
 * altered databases, and how the log gets its hashes when it is written. One nine-entry database
 * is recorded before the tests, and those that alter it do so on a fresh copy, so that the
 * original can supply the saved heads. Tampering drops the log's triggers and edits rows with
 * plain SQL; verify must then name the first entry that no longer fits. The second group builds
 * its own data: a log without hashes, an in-memory store of demo tips and a small value for the
 * canonical form.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { demoTips } from './demo-tips.ts';
import { canonicalJson, chainHash, GENESIS_HASH } from './log-chain.ts';
import { correct, publish, settle, withdraw } from './publishing.ts';
import { TipsStore } from './store.ts';
import { startTipsServer } from './tips-server.ts';
import { runVerify } from './verify-command.ts';

const ZONE = 'UTC';
const KICK_OFF = Date.parse('2025-05-10T15:00:00Z');
const HOUR = 3_600_000;

let folder: string;
/**
 * Written by beforeAll and afterwards only copied or opened read-only, so its hashes stay valid as
 * saved heads.
 */
let original: string;
let copies = 0;

const draft = (team_one: string, time: string) => ({
  category: 'daily' as const,
  league_name: 'Serie A',
  team_one,
  team_two: 'Lazio',
  tips_name: 'Home win',
  odds_value: '1.909',
  date: '2025-05-10',
  time,
});

/** A database file with a log of nine entries: four publications, a withdrawal, three
 * settlements and a correction. */
function recordedDatabase(path: string): void {
  const store = new TipsStore(path, { timeZone: ZONE });
  // The clock that `context.now` reads, moved by hand: 10:00 UTC for publishing and withdrawing,
  // five hours before the first kick-offs, then 17:00 for the results.
  let now = KICK_OFF - 5 * HOUR;
  const context = { store, timeZone: ZONE, now: () => now };
  const [a, b, c, d] = publish(context, [
    draft('Napoli', '15:00'),
    draft('Roma', '15:00'),
    draft('Inter', '15:00'),
    draft('Milan', '18:00'),
  ]);
  // Becomes seq 5, after the publications as 1 to 4; the settlements below take 6 to 8 and the
  // correction 9. The tampering cases pick their rows by these numbers.
  withdraw(context, d?.id ?? 0);
  now = KICK_OFF + 2 * HOUR;
  settle(context, a?.id ?? 0, { results: '2-1', status: 'win' });
  settle(context, b?.id ?? 0, { results: '0-1', status: 'lost' });
  settle(context, c?.id ?? 0, { results: '3-0', status: 'win' });
  correct(context, c?.id ?? 0, { results: '0-3', status: 'lost', reason: 'Scores swapped' });
  // Leaving write-ahead mode in beforeAll needs the file to itself, so this connection has to be
  // gone by then.
  store.close();
}

function copy(): string {
  copies += 1;
  const path = join(folder, `copy-${copies}.sqlite`);
  copyFileSync(original, path);
  return path;
}

/** Runs SQL on a copy with the log's guards dropped, as the file's owner could. */
function tampered(sql: string): string {
  const path = copy();
  const db = new DatabaseSync(path);
  // The file's owner can lift every guard the server sets: the chain is what still tells.
  db.exec(
    'DROP TRIGGER tip_log_never_updated; DROP TRIGGER tip_log_never_deleted; DROP TRIGGER IF EXISTS tip_log_no_rewrite; DROP TRIGGER IF EXISTS tip_log_only_next;',
  );
  // A stored hash stays as it was unless the SQL sets it, so an edited row no longer matches its
  // own hash.
  db.exec(sql);
  db.close();
  return path;
}

const verify = (path: string, ...args: string[]) => runVerify(args, () => path);

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'log-chain-'));
  original = join(folder, 'record.sqlite');
  recordedDatabase(original);
  // The copies are single files: the write-ahead log is folded in.
  const db = new DatabaseSync(original);
  db.exec('PRAGMA wal_checkpoint(TRUNCATE); PRAGMA journal_mode = DELETE');
  db.close();
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Gives a head in the form --head takes, COUNT:HASH. Entries count from 1 and OFFSET from 0: for
 * count 5 it skips four rows and takes the fifth hash.
 */
function headOf(path: string, count: number): string {
  const db = new DatabaseSync(path, { readOnly: true });
  const row = db.prepare('SELECT hash FROM tip_log ORDER BY seq LIMIT 1 OFFSET ?').get(count - 1);
  db.close();
  return `${count}:${String(row?.hash)}`;
}

describe('verify', () => {
  test('passes on an untouched copy and prints the head to save', async () => {
    const outcome = await verify(copy());
    expect(outcome.code).toBe(0);
    expect(outcome.output).toContain('The chain holds: 9 entries');
    expect(outcome.output).toContain(headOf(original, 9));
    // A head saved at five entries still holds with four more behind it, since the saved hash is
    // compared at position 5 only.
    expect((await verify(copy(), '--head', headOf(original, 5))).code).toBe(0);
  });

  // Builds an entry whose hash really follows from `previous` and its content. Columns missing
  // from the INSERT are NULL, hence the nulls in the canonical text. With seq 0 and the genesis
  // hash it passes as entry 1; the real seq 1, hashed from genesis too, then fails as entry 2.
  const forged = (seq: number, previous: string) => {
    const content = { seq, tip_id: 1, at: '2025-05-10T09:00:00.000Z', action: 'publish' };
    const canonical = canonicalJson({ ...content, before: null, after: null, reason: null });
    return `INSERT INTO tip_log (seq, tip_id, at, action, hash)
      VALUES (${seq}, 1, '${content.at}', 'publish', '${chainHash(previous, canonical)}')`;
  };

  // Each case names the broken entry by position, then by seq. With seq 3 deleted, seq 4 moves to
  // position 3 while its hash still covers the lost entry. The swap goes by way of -6 so that the
  // two rows never share a number. The text '{' cannot be parsed, so exportedOf gives out the raw
  // row, which fails as not canonical.
  test.each([
    ['a changed text', "UPDATE tip_log SET reason = 'Typo' WHERE seq = 9", 'entry 9 (seq 9)'],
    [
      'a changed tip state',
      "UPDATE tip_log SET after = replace(after, 'Roma', 'Lecce') WHERE seq = 2",
      'entry 2 (seq 2)',
    ],
    ['a deleted entry', 'DELETE FROM tip_log WHERE seq = 3', 'entry 3 (seq 4)'],
    // Fitted as a first entry would be: the chain breaks at the entry it pushes down.
    ['an inserted entry', forged(0, GENESIS_HASH), 'entry 2 (seq 1)'],
    [
      'two entries swapped',
      `UPDATE tip_log SET seq = -6 WHERE seq = 6; UPDATE tip_log SET seq = 6 WHERE seq = 7;
       UPDATE tip_log SET seq = 7 WHERE seq = -6`,
      'entry 6 (seq 6)',
    ],
    ['an unreadable entry', "UPDATE tip_log SET before = '{' WHERE seq = 5", 'entry 5 (seq 5)'],
  ])('names the first broken entry after %s', async (_case, sql, named) => {
    const outcome = await verify(tampered(sql));
    expect(outcome.code).toBe(1);
    expect(outcome.output).toContain(`broken at ${named}`);
  });

  test('--head fails on a chain rebuilt from a rewritten history', async () => {
    const saved = headOf(original, 9);
    // The last entry is the one rewritten, so a single hash has to be recomputed; a change further
    // up would need every later hash redone.
    const path = tampered("UPDATE tip_log SET after = replace(after, '0-3', '3-0') WHERE seq = 9");
    // Every hash from the rewritten entry on recomputed: the chain holds in itself.
    const db = new DatabaseSync(path);
    let previous = String(db.prepare('SELECT hash FROM tip_log WHERE seq = 8').get()?.hash);
    const row = db.prepare('SELECT * FROM tip_log WHERE seq = 9').get() as Record<string, string>;
    // Must equal what canonicalOf builds: tip states parsed rather than as text, and no hash.
    // canonicalJson drops keys that are undefined, which removes `hash`, and sorts the rest.
    const canonical = canonicalJson({
      ...row,
      hash: undefined,
      before: JSON.parse(row.before ?? 'null'),
      after: JSON.parse(row.after ?? 'null'),
    });
    previous = chainHash(previous, canonical);
    db.prepare('UPDATE tip_log SET hash = ? WHERE seq = 9').run(previous);
    db.close();
    expect((await verify(path)).code).toBe(0);

    const outcome = await verify(path, '--head', saved);
    expect(outcome.code).toBe(1);
    expect(outcome.output).toContain('broken at entry 9 (seq 9): the chain no longer extends');
    // No single entry is at fault here, so the shortfall shows only in the verdict, when 9 is
    // compared with 10. The saved hash is never reached, and any 64 hex digits will do.
    const shorter = await verify(copy(), '--head', `10:${'a'.repeat(64)}`);
    expect(shorter.output).toContain(
      'the chain has 9 entries, fewer than the 10 of the saved head',
    );
  });

  test('--url checks a server’s export', async () => {
    // Opening the store does not repair entry 9: chainExistingLog fills in hashes that are NULL
    // and leaves a wrong one alone, so the export still shows the break.
    const store = new TipsStore(tampered("UPDATE tip_log SET reason = 'Typo' WHERE seq = 9"), {
      timeZone: ZONE,
    });
    // Port 0 has the system pick a free port, read back from `url`. The null token turns
    // publishing off, but the export needs none.
    const server = await startTipsServer({
      store,
      adminToken: null,
      host: '127.0.0.1',
      port: 0,
    });
    const intact = new TipsStore(copy(), { timeZone: ZONE });
    const other = await startTipsServer({
      store: intact,
      adminToken: null,
      host: '127.0.0.1',
      port: 0,
    });
    try {
      const broken = await runVerify(['--url', server.url], () => '');
      expect(broken.output).toContain('broken at entry 9 (seq 9)');
      const held = await runVerify(
        ['--url', `${other.url}/`, '--head', headOf(original, 9)],
        () => '',
      );
      expect(held).toEqual({ code: 0, output: expect.stringContaining(headOf(original, 9)) });
    } finally {
      await server.close();
      await other.close();
      store.close();
      intact.close();
    }
  });

  // '8:abc' has three hex digits where readSavedHead wants 64. Code 2 sets a misused command apart
  // from code 1, a broken chain.
  test.each([
    [['--head', '8:abc'], '--head must be COUNT:HASH'],
    [['--what'], "Unknown option '--what'"],
  ])('refuses %j with its usage', async (args, message) => {
    const outcome = await verify(copy(), ...args);
    expect(outcome).toEqual({ code: 2, output: expect.stringContaining(message) });
  });
});

describe('the chain as it is written', () => {
  test('a log from before the chain is chained once, in order, at first start', async () => {
    const path = join(folder, 'legacy.sqlite');
    const db = new DatabaseSync(path);
    db.exec(`CREATE TABLE tip_log (seq INTEGER PRIMARY KEY AUTOINCREMENT, tip_id INTEGER NOT NULL,
      at TEXT NOT NULL, action TEXT NOT NULL, before TEXT, after TEXT, reason TEXT);
      INSERT INTO tip_log (tip_id, at, action, after) VALUES
        (1, '2024-01-01T10:00:00.000Z', 'publish', '{"id":1,"team_one":"Old"}'),
        (1, '2024-01-02T10:00:00.000Z', 'withdraw', NULL);`);
    db.close();
    expect((await verify(path)).output).toBe(
      'The log is not chained yet: start the tips server once',
    );

    // Opening the store hashes the two old entries; the publish below is appended to them as seq
    // 3.
    const store = new TipsStore(path, { timeZone: ZONE });
    const context = { store, timeZone: ZONE, now: () => Date.parse('2099-01-01T00:00:00Z') };
    publish(context, [{ ...draft('New', '15:00'), date: '2099-01-02' }]);
    expect(store.chain.head().count).toBe(3);
    store.close();
    const outcome = await verify(path);
    expect(outcome.output).toContain('The chain holds: 3 entries');
    const check = new DatabaseSync(path, { readOnly: true });
    const first = check.prepare('SELECT hash FROM tip_log WHERE seq = 1').get()?.hash;
    // Worked out from the inserted values: columns left out count as null, and `after` is hashed
    // as an object, not as its stored text.
    const content = canonicalJson({
      seq: 1,
      tip_id: 1,
      at: '2024-01-01T10:00:00.000Z',
      action: 'publish',
      before: null,
      after: { id: 1, team_one: 'Old' },
      reason: null,
    });
    expect(first).toBe(chainHash(GENESIS_HASH, content));
    expect(check.prepare("SELECT name FROM store_checks WHERE name = 'log-chained'").get()).toEqual(
      { name: 'log-chained' },
    );
    // The guards are back: the chained log can no longer be rewritten.
    check.close();
    // Triggers live in the database file, so even a plain connection that never went through
    // TipsStore is held back.
    const writable = new DatabaseSync(path);
    expect(() => writable.exec("UPDATE tip_log SET reason = 'x' WHERE seq = 1")).toThrow(
      'the change log is never changed',
    );
    writable.close();
  });

  test('demo tips are seeded and changed without a log entry', () => {
    const store = new TipsStore(':memory:', { timeZone: ZONE });
    store.replaceDemo(demoTips('2025-05-10'));
    const open = store.all().find((tip) => tip.status === 'pending');
    expect(open?.demo).toBe(true);
    const context = { store, timeZone: ZONE, now: () => Date.parse('2025-05-11T00:00:00Z') };
    // For a published tip this would add an entry; here the head stays at count 0 and the genesis
    // hash.
    settle(context, open?.id ?? 0, { results: '1-0', status: 'win' });
    expect(store.chain.head()).toEqual({ count: 0, hash: GENESIS_HASH, at: null });
    expect(store.logOf(open?.id ?? 0)).toEqual([]);
    store.close();
  });

  // This text is what gets hashed, so a change in order or escaping would break chains already
  // stored. The undefined `c` goes, the null `a` stays, and é is kept as itself.
  test('canonical JSON sorts keys at every depth and keeps text as JSON writes it', () => {
    expect(canonicalJson({ b: [{ y: 1, x: 'é"\n' }], a: null, c: undefined })).toBe(
      '{"a":null,"b":[{"x":"é\\"\\n","y":1}]}',
    );
  });
});
