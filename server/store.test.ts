/*
 * Tests the tips store mostly on real SQLite files, since migration, the kept time zone and the
 * log's triggers live in the file and show when it is opened again. Tests on files share one path,
 * fresh for each test, and stores are noted in a list so that they close before the folder is
 * removed. Two stores on that path stand for two processes. Plain connections build the old file
 * and send statements straight to it. The paging tests need a single connection and run in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { settle } from './publishing.ts';
import { trackRecord } from './record.ts';
import { StorageError, TipsStore } from './store.ts';

let folder: string;
let path: string;
const open: TipsStore[] = [];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tips-store-'));
  path = join(folder, 'tips.sqlite');
});

afterEach(() => {
  // splice(0) empties the shared list as it hands it over, so no store is carried into the next
  // test. Closing a store the test already closed is harmless, as close checks isOpen.
  for (const store of open.splice(0)) store.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A pending tip's fields but its category, date and time. */
const PENDING = {
  league_name: '',
  team_one: 'A',
  team_two: 'B',
  tips_name: 'Draw',
  odds_value: '3.00',
  results: '',
  status: 'pending',
};

function opened(timeZone: string, timeZoneSet = false): TipsStore {
  // Without timeZoneSet the zone is only a default for a file that keeps none; with it, a file
  // that keeps another zone takes no write from this store.
  const store = new TipsStore(path, { timeZone, timeZoneSet });
  open.push(store);
  return store;
}

// A file as the version before kick-off instants made it: tips, their log, no zone.
function earlierFile(): void {
  // Must run before a store opens the path, as these CREATE TABLE statements fail on existing
  // tables. user_version stays 0, so the next store to open the file runs the migration.
  const db = new DatabaseSync(path);
  db.exec(`
    CREATE TABLE tips (id INTEGER PRIMARY KEY AUTOINCREMENT, category TEXT NOT NULL,
      league_name TEXT, tips_name TEXT, team_one TEXT, team_two TEXT, odds_value TEXT,
      results TEXT, status TEXT, date TEXT NOT NULL, time TEXT, demo INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE tip_log (seq INTEGER PRIMARY KEY AUTOINCREMENT, tip_id INTEGER NOT NULL,
      at TEXT NOT NULL, action TEXT NOT NULL, before TEXT, after TEXT, reason TEXT);
    CREATE TABLE store_checks (name TEXT PRIMARY KEY, at TEXT NOT NULL);
    INSERT INTO tips (category, league_name, tips_name, team_one, team_two, odds_value, results,
      status, date, time) VALUES
      ('daily', '', 'Home', 'A', 'B', '2.50', '2-0', 'win', '2025-01-10', '20:00'),
      ('daily', '', 'Home', 'C', 'D', '1.80', '0-1', 'lost', '2025-01-11', '15:00'),
      ('htft', '', '1/1', 'E', 'F', '4.00', '', 'pending', '2025-01-12', '18:30');
    INSERT INTO tip_log (tip_id, at, action, before, after, reason) VALUES
      (1, '2025-01-09T10:00:00.000Z', 'publish', NULL, '{"id":1}', NULL);
  `);
  db.close();
}

describe('a file made before tips kept their kick-off', () => {
  test('is migrated once, in the zone of the process that opens it, and keeps its record', () => {
    earlierFile();
    const first = opened('Europe/London');
    expect(first.timeZone).toBe('Europe/London');
    expect(first.all().map((tip) => tip.kick_off)).toEqual([
      '2025-01-10T20:00:00.000Z',
      '2025-01-11T15:00:00.000Z',
      '2025-01-12T18:30:00.000Z',
    ]);
    const period = { from: null, to: null };
    const context = { now: Date.parse('2025-02-01T00:00:00Z'), corrected: new Set<number>() };
    // The win at 2.50 gains 1.5 and the loss costs 1, which leaves 0.5. The pending tip kicked off
    // before the time given as now, so it is overdue.
    expect(trackRecord(first.all(), period, context).vip).toMatchObject({
      settled: 2,
      won: 1,
      lost: 1,
      return: 0.5,
      overdue: 1,
    });
    expect(first.logOf(1)).toHaveLength(1);
    first.close();
    // A second process in another zone finds the file migrated: its zone and instants stay.
    const second = opened('Asia/Tokyo');
    // Worked out again in Tokyo, 20:00 would have become 11:00Z.
    expect(second.timeZone).toBe('Europe/London');
    expect(second.get(1)?.kick_off).toBe('2025-01-10T20:00:00.000Z');
    const probe = new DatabaseSync(path);
    expect(probe.prepare('PRAGMA user_version').get()).toEqual({ user_version: 1 });
    probe.close();
  });
});

describe('the zone a file keeps', () => {
  test('rules every process that opens it; one asked for another zone writes nothing', () => {
    const server = opened('UTC');
    // 13:10 UTC: already 03:10 the next day in Kiritimati.
    const [tip] = server.publish(
      [{ ...PENDING, category: 'free', date: '2026-06-01', time: '13:10' }],
      Date.parse('2026-06-01T12:00:00Z'),
    );
    const id = tip?.id ?? 0;
    // The kept zone puts kick-off at 13:10Z, so this is too early. Read in Kiritimati, 14 hours
    // ahead, the same date and time would be 23:10Z the day before, and settling would seem due.
    const twoMinutesEarly = () => Date.parse('2026-06-01T13:08:00Z');

    const unasked = opened('Pacific/Kiritimati');
    expect(unasked.timeZone).toBe('UTC');
    expect(() =>
      settle({ store: unasked, now: twoMinutesEarly }, id, { results: '2-0', status: 'win' }),
    ).toThrow('only from then');

    // The conflict is checked only in the store's write path, so reads still work.
    const asked = opened('Pacific/Kiritimati', true);
    expect(asked.get(id)?.team_one).toBe('A');
    expect(() =>
      settle({ store: asked, now: Date.now }, id, { results: '2-0', status: 'win' }),
    ).toThrow(StorageError);
    expect(asked.checkWritable(Date.now())?.message).toBe(
      'The database keeps its dates and times in UTC, and this process was started with TIPS_TIME_ZONE=Pacific/Kiritimati: it writes nothing until started with TIPS_TIME_ZONE=UTC (or without it)',
    );
    expect(server.get(id)?.status).toBe('pending');
  });
});

describe('the change log', () => {
  // The two statements for entry 1 collide with the existing seq 1. Entry 7 collides with nothing,
  // but the log ends at 1, so only 2 may follow.
  test.each([
    [
      'rewritten by INSERT OR REPLACE',
      'INSERT OR REPLACE INTO tip_log VALUES (1, 1, ?, ?, NULL, NULL, NULL, NULL)',
    ],
    [
      'given an entry out of turn',
      'INSERT INTO tip_log VALUES (7, 1, ?, ?, NULL, NULL, NULL, NULL)',
    ],
    [
      'given an entry before the last',
      'INSERT OR IGNORE INTO tip_log VALUES (1, 1, ?, ?, NULL, NULL, NULL, NULL)',
    ],
  ])('is not %s', (_case, statement) => {
    earlierFile();
    opened('UTC').close();
    const db = new DatabaseSync(path);
    const before = db.prepare('SELECT * FROM tip_log').all();
    let refused = false;
    try {
      db.prepare(statement).run('2000-01-01T00:00:00.000Z', 'publish');
    } catch (error) {
      // Both trigger messages contain these words; an unrelated SQL error does not count as a
      // refusal.
      refused = String(error).includes('change log');
    }
    expect(db.prepare('SELECT * FROM tip_log').all()).toEqual(before);
    db.close();
    expect(refused).toBe(true);
  });

  test('takes its next entry', () => {
    earlierFile();
    opened('UTC').close();
    const db = new DatabaseSync(path);
    db.prepare("INSERT INTO tip_log VALUES (2, 1, 'now', 'settle', NULL, NULL, NULL, NULL)").run();
    // With no seq given, AUTOINCREMENT picks 3, which the trigger accepts as 1 + 2.
    db.prepare("INSERT INTO tip_log (tip_id, at, action) VALUES (1, 'now', 'correct')").run();
    expect(db.prepare('SELECT max(seq) AS last FROM tip_log').get()).toEqual({ last: 3 });
    db.close();
  });
});

describe('an answer read a page at a time', () => {
  test.each([
    ['history', 'newest first'],
    ['today', 'in kick-off order'],
  ] as const)('gives every %s tip once, %s, whatever the page size', (period, _order) => {
    const store = new TipsStore(':memory:', { timeZone: 'UTC' });
    open.push(store);
    // Ties of one minute, tips without a time, and a category the answer leaves out.
    const days = ['2025-01-01', '2025-01-02', '2025-01-03'];
    // Each day gets five tips, the last of them free, so four a day belong to the answer: 4 for
    // today, 12 for history over three days.
    store.insert(
      days.flatMap((date) =>
        ['12:00', '12:00', null, '09:30', '12:00'].map((time, index) => ({
          ...PENDING,
          category: index === 4 ? ('free' as const) : ('daily' as const),
          date,
          time,
        })),
      ),
    );
    const today = period === 'today' ? '2025-01-02' : '2025-01-04';
    const [whole = []] = [...store.iterate(period, ['daily'], today, 1000)];
    expect(whole).toHaveLength(period === 'today' ? 4 : 12);
    // Small pages end inside the 12:00 tie, where only the id tells the next tip from the last.
    // When the size divides the total, as 2 does 4, the last page is full and one more, empty read
    // ends the loop.
    for (const size of [1, 2, 3]) {
      expect([...store.iterate(period, ['daily'], today, size)].flat()).toEqual(whole);
    }
    // Ids are padded because text comparison would put 10 before 9. A missing time becomes empty
    // text, which sorts ahead of that day's times as it does in the queries.
    const order = whole.map(
      (tip) => `${tip.date} ${tip.time ?? ''} ${String(tip.id).padStart(3, '0')}`,
    );
    const sorted = [...order].sort((a, b) => (a < b ? -1 : 1));
    // History is the exact reverse, ids within a tie included.
    expect(order).toEqual(period === 'today' ? sorted : sorted.reverse());
  });
});
