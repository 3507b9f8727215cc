// The tips, kept in SQLite. Every statement is prepared once with bound parameters.
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import { TIP_FIELDS, type TipField } from '../src/models/tip-fields.ts';
import { CATEGORY_IDS, type Category, type Period } from './categories.ts';

/**
 * The text fields of a tip as the app reads them; null where the tip has none. The date is
 * always there: YYYY-MM-DD in the server's time zone (and the time, when given, HH:MM in it).
 */
export type TipFields = Record<Exclude<TipField, 'date'>, string | null> & { date: string };

export interface NewTip extends TipFields {
  category: Category;
}

export interface StoredTip extends NewTip {
  id: number;
}

/** A tip as the public endpoints send it. */
export interface TipObject extends StoredTip {
  category_id: number;
}

const COLUMNS = ['id', 'category', ...TIP_FIELDS].join(', ');

const SCHEMA = `
CREATE TABLE IF NOT EXISTS tips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category TEXT NOT NULL,
  ${TIP_FIELDS.map((field) => `${field} TEXT${field === 'date' ? ' NOT NULL' : ''},`).join('\n  ')}
  demo INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tips_by_date ON tips (date, category);
`;

type Row = Record<string, string | number | null>;

function toTip(row: Row): StoredTip {
  const fields = Object.fromEntries(
    TIP_FIELDS.map((field) => {
      const value = row[field];
      return [field, value === null || value === undefined ? null : String(value)];
    }),
  ) as TipFields;
  return { id: Number(row.id), category: String(row.category) as Category, ...fields };
}

export function toTipObject(tip: StoredTip): TipObject {
  return {
    id: tip.id,
    category: tip.category,
    category_id: CATEGORY_IDS[tip.category],
    ...tipFields(tip),
  };
}

/** Exactly the text fields of a tip, whatever else the object holds. */
function tipFields(tip: TipFields): TipFields {
  return Object.fromEntries(TIP_FIELDS.map((field) => [field, tip[field]])) as TipFields;
}

const WRITTEN = ['category', ...TIP_FIELDS];

function tipParameters(tip: NewTip): NewTip {
  return { category: tip.category, ...tipFields(tip) };
}

function prepareStatements(db: DatabaseSync) {
  return {
    insert: db.prepare(
      `INSERT INTO tips (${WRITTEN.join(', ')}, demo)
       VALUES (${WRITTEN.map((column) => `:${column}`).join(', ')}, :demo)
       RETURNING ${COLUMNS}`,
    ),
    update: db.prepare(
      `UPDATE tips SET ${WRITTEN.map((column) => `${column} = :${column}`).join(', ')}
       WHERE id = :id RETURNING ${COLUMNS}`,
    ),
    get: db.prepare(`SELECT ${COLUMNS} FROM tips WHERE id = ?`),
    remove: db.prepare('DELETE FROM tips WHERE id = ?'),
    all: db.prepare(`SELECT ${COLUMNS} FROM tips ORDER BY date, time, id`),
    today: db.prepare(
      `SELECT ${COLUMNS} FROM tips
       WHERE date = :date AND category IN (SELECT value FROM json_each(:categories))
       ORDER BY time, id`,
    ),
    history: db.prepare(
      `SELECT ${COLUMNS} FROM tips
       WHERE date < :date AND category IN (SELECT value FROM json_each(:categories))
       ORDER BY date DESC, time DESC, id DESC`,
    ),
    removeDemo: db.prepare('DELETE FROM tips WHERE demo = 1'),
    clear: db.prepare('DELETE FROM tips'),
    dataVersion: db.prepare('PRAGMA data_version'),
  } satisfies Record<string, StatementSync>;
}

export class TipsStore {
  private readonly db: DatabaseSync;
  private readonly sql: ReturnType<typeof prepareStatements>;
  /** Counts this connection's own writes; other processes' writes show in data_version. */
  private ownWrites = 0;

  constructor(path: string) {
    this.db = new DatabaseSync(path);
    this.db.exec('PRAGMA busy_timeout = 5000');
    if (path !== ':memory:') {
      this.db.exec('PRAGMA journal_mode = WAL');
      this.db.exec('PRAGMA synchronous = FULL');
    }
    this.db.exec(SCHEMA);
    this.sql = prepareStatements(this.db);
  }

  /** Changes whenever any process has changed the tips. */
  version(): string {
    const row = this.sql.dataVersion.get() as Row | undefined;
    return `${this.ownWrites}.${row?.data_version ?? 0}`;
  }

  list(period: Period, categories: readonly Category[], today: string): StoredTip[] {
    const rows = this.sql[period].all({
      date: today,
      categories: JSON.stringify(categories),
    }) as Row[];
    return rows.map(toTip);
  }

  all(): StoredTip[] {
    return (this.sql.all.all() as Row[]).map(toTip);
  }

  get(id: number): StoredTip | undefined {
    const row = this.sql.get.get(id) as Row | undefined;
    return row === undefined ? undefined : toTip(row);
  }

  /** Adds the tips in one transaction: all of them or none. */
  insert(tips: readonly NewTip[]): StoredTip[] {
    return this.transaction(() =>
      tips.map((tip) => toTip(this.sql.insert.get({ ...tipParameters(tip), demo: 0 }) as Row)),
    );
  }

  update(tip: StoredTip): StoredTip | undefined {
    return this.transaction(() => {
      const row = this.sql.update.get({ ...tipParameters(tip), id: tip.id }) as Row | undefined;
      return row === undefined ? undefined : toTip(row);
    });
  }

  remove(id: number): boolean {
    return this.transaction(() => Number(this.sql.remove.run(id).changes) > 0);
  }

  /** Puts a fresh set of demo tips in place of the last one; published tips stay. */
  replaceDemo(tips: readonly NewTip[]): void {
    this.transaction(() => {
      this.sql.removeDemo.run();
      for (const tip of tips) this.sql.insert.run({ ...tipParameters(tip), demo: 1 });
    });
  }

  clear(): void {
    this.transaction(() => this.sql.clear.run());
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }

  private transaction<T>(work: () => T): T {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = work();
      this.db.exec('COMMIT');
      this.ownWrites += 1;
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }
}
