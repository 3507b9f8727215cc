// The database's tables and the steps that bring a file made by an earlier version up to date.
// `PRAGMA user_version` counts the steps a file has taken; each runs once, in one transaction with
// the others, so that a file is either fully migrated or left as it was.
import type { DatabaseSync } from 'node:sqlite';
import { TIP_FIELDS } from '../common/tip-fields.ts';
import { instantOf } from '../common/zone-clock.ts';

// The tables as the first version made them; the steps below add to them.
const FIRST_SCHEMA = `
CREATE TABLE IF NOT EXISTS tips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category TEXT NOT NULL,
  ${TIP_FIELDS.map((field) => `${field} TEXT${field === 'date' ? ' NOT NULL' : ''},`).join('\n  ')}
  demo INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tips_by_date ON tips (date, category);
-- In the order the answers list tips, so that a long one streams from its first row.
CREATE INDEX IF NOT EXISTS tips_by_kick_off ON tips (date, time, id);
CREATE TABLE IF NOT EXISTS tip_log (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tip_id INTEGER NOT NULL,
  at TEXT NOT NULL,
  action TEXT NOT NULL CHECK (action IN ('publish', 'change', 'settle', 'correct', 'withdraw')),
  before TEXT,
  after TEXT,
  reason TEXT
);
CREATE INDEX IF NOT EXISTS tip_log_by_tip ON tip_log (tip_id, seq);
CREATE TABLE IF NOT EXISTS store_checks (name TEXT PRIMARY KEY, at TEXT NOT NULL);
`;

// The log is the track record's proof: nothing may rewrite it, whatever the statement.
export const LOG_GUARDS = `
CREATE TRIGGER IF NOT EXISTS tip_log_never_updated BEFORE UPDATE ON tip_log
BEGIN SELECT RAISE(ABORT, 'the change log is never changed'); END;
CREATE TRIGGER IF NOT EXISTS tip_log_never_deleted BEFORE DELETE ON tip_log
BEGIN SELECT RAISE(ABORT, 'the change log is never changed'); END;
`;

/** The kick-off instant of a date and time in `timeZone`, as the tips table keeps it. */
export function kickOffText(timeZone: string, date: string, time: string | null): string {
  return new Date(instantOf(timeZone, date, time ?? '00:00')).toISOString();
}

interface MigrationContext {
  /** The zone a file without one is given: the zone of the process that migrates it. */
  timeZone: string;
}

/** Each step brings the file from version `index` to `index + 1`; a new step goes at the end. */
const MIGRATIONS: readonly ((db: DatabaseSync, context: MigrationContext) => void)[] = [
  // The file keeps its time zone, and each tip its kick-off as an instant in it; the log takes
  // only its next entry, so that INSERT OR REPLACE cannot rewrite one.
  (db, { timeZone }) => {
    db.function('kick_off_of', { deterministic: true }, (date, time) =>
      kickOffText(timeZone, String(date), time === null ? null : String(time)),
    );
    db.exec(`
      CREATE TABLE store_settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);
      ALTER TABLE tips ADD COLUMN kick_off TEXT;
      UPDATE tips SET kick_off = kick_off_of(date, time);
      CREATE INDEX tips_by_instant ON tips (kick_off);
      -- The answers' order, read a page at a time from where the page before ended.
      CREATE INDEX tips_by_kick_off_key ON tips (date, ifnull(time, ''), id);
      CREATE TRIGGER tip_log_no_rewrite BEFORE INSERT ON tip_log
      WHEN EXISTS (SELECT 1 FROM tip_log WHERE seq = NEW.seq)
      BEGIN SELECT RAISE(ABORT, 'the change log is never changed'); END;
      CREATE TRIGGER tip_log_only_next AFTER INSERT ON tip_log
      WHEN EXISTS (SELECT 1 FROM tip_log WHERE seq > NEW.seq)
        OR NEW.seq <> 1 + coalesce((SELECT max(seq) FROM tip_log WHERE seq < NEW.seq), 0)
      BEGIN SELECT RAISE(ABORT, 'the change log takes only its next entry'); END;
    `);
    db.prepare("INSERT INTO store_settings (name, value) VALUES ('time_zone', ?)").run(timeZone);
  },
];

function versionOf(db: DatabaseSync): number {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number } | undefined;
  return Number(row?.user_version ?? 0);
}

/** Brings the file up to date, once: a second process that opens it meanwhile waits, then finds
 * nothing left to do. Says the zone the file keeps. */
export function migrate(db: DatabaseSync, context: MigrationContext): string {
  if (versionOf(db) < MIGRATIONS.length) {
    db.exec('BEGIN IMMEDIATE');
    try {
      const from = versionOf(db);
      if (from === 0) db.exec(`${FIRST_SCHEMA}${LOG_GUARDS}`);
      for (const step of MIGRATIONS.slice(from)) step(db, context);
      db.exec(`PRAGMA user_version = ${MIGRATIONS.length}`);
      db.exec('COMMIT');
    } catch (error) {
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    }
  }
  const version = versionOf(db);
  if (version > MIGRATIONS.length) {
    throw new Error(`the database was made by a newer version (schema ${version})`);
  }
  const zone = db.prepare("SELECT value FROM store_settings WHERE name = 'time_zone'").get() as
    | { value: string }
    | undefined;
  return zone?.value ?? context.timeZone;
}
