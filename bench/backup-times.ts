// How long a backup and a restore take, and how large the copy is, at 10 000 and 100 000 tips:
// `node bench/backup-times.ts`. Each tip is published and settled, two entries in its log, as a
// season of real tips leaves them. The figures are absolute, for the README's operator notes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { TIP_FIELDS } from '../common/tip-fields.ts';
import { backupDatabase, restoreDatabase } from '../server/backup.ts';
import { type NewTip, TipsStore } from '../server/store.ts';

const BATCH = 1000;

function tip(index: number): NewTip {
  return {
    category:
      (['daily', 'htft', 'draws', 'premium', 'special', 'free'] as const)[index % 6] ?? 'daily',
    league_name: 'Premier League',
    team_one: `Home side ${index}`,
    team_two: `Away side ${index}`,
    tips_name: index % 2 ? 'Over 2.5' : 'Home win',
    odds_value: (1.5 + (index % 20) / 10).toFixed(2),
    results: null,
    status: 'pending',
    date: `2099-${String(1 + (index % 12)).padStart(2, '0')}-${String(1 + (index % 28)).padStart(2, '0')}`,
    time: '18:00',
  };
}

/** `count` tips published in batches, then all settled with their log entries in one go. */
function season(path: string, count: number): void {
  const store = new TipsStore(path, { timeZone: 'UTC' });
  for (let first = 0; first < count; first += BATCH) {
    const batch = Array.from({ length: Math.min(BATCH, count - first) }, (_, i) => tip(first + i));
    store.publish(batch, Date.parse('2099-01-01T00:00:00Z'));
  }
  store.close();
  const db = new DatabaseSync(path);
  const object = (table: string) =>
    `json_object('id', ${table}.id, 'category', ${table}.category, ${TIP_FIELDS.map((field) => `'${field}', ${table}.${field}`).join(', ')})`;
  db.exec('BEGIN');
  db.exec('CREATE TEMP TABLE was AS SELECT * FROM tips');
  db.exec("UPDATE tips SET results = '2-1', status = 'win'");
  db.exec(
    `INSERT INTO tip_log (tip_id, at, action, before, after, reason)
     SELECT tips.id, '2099-12-31T23:00:00.000Z', 'settle', ${object('was')}, ${object('tips')}, NULL
     FROM tips JOIN was ON was.id = tips.id ORDER BY tips.id`,
  );
  db.exec('COMMIT');
  db.close();
}

const seconds = (from: number) => `${((performance.now() - from) / 1000).toFixed(2)} s`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

for (const count of [10_000, 100_000]) {
  const folder = mkdtempSync(join(tmpdir(), 'tips-backup-times-'));
  try {
    const live = join(folder, 'tips.sqlite');
    season(live, count);
    const copy = join(folder, 'copy.sqlite');
    let started = performance.now();
    const figures = await backupDatabase(live, copy);
    const backupTime = seconds(started);
    started = performance.now();
    await restoreDatabase(copy, live, Date.now());
    console.log(
      `${count} tips, ${figures.logEntries} log entries: backup ${backupTime}, ${mib(figures.bytes)}; restore ${seconds(started)}`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
