// The tips and their change log, kept in SQLite. Every statement is prepared once with bound
// parameters, and every change to a tip is logged in the transaction that makes it.
import { type FSWatcher, watch } from 'node:fs';
import { basename, dirname } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import type { TipCategory } from '../common/categories.ts';
import { TIP_FIELDS } from '../common/tip-fields.ts';
import {
  type LogAction,
  type LogEntry,
  type StoredTip,
  type TipFields,
  type TipObject,
  tipFields,
  toAdminTip,
} from '../common/wire.ts';
import type { Period } from './endpoints.ts';
import { chainExistingLog, LogChain } from './log-chain.ts';
import { StoreFile } from './store-file.ts';
import { kickOffText, LOG_GUARDS, migrate } from './store-schema.ts';

export interface NewTip extends TipFields {
  category: TipCategory;
}

const COLUMNS = ['id', 'category', ...TIP_FIELDS, 'kick_off', 'demo'].join(', ');

/** What a change does to one tip: its state before (null for a publish) and after (null for a
 * withdrawal). The public answers it touches are worked out from both. */
export interface TipChange {
  before: StoredTip | null;
  after: StoredTip | null;
}

/** A write the database refused for a reason of its own (full, read-only, gone): nothing was
 * stored, and reads still work. `detail` is SQLite's own account, for the server's log. */
export class StorageError extends Error {
  override name = 'StorageError';
  readonly detail: string;
  /** Another process holds the write lock: the same write may go through a moment later. */
  readonly busy: boolean;
  constructor(message: string, detail: string, busy = false) {
    super(message);
    this.detail = detail;
    this.busy = busy;
  }
}

// SQLite's primary result codes that mean the database cannot take a write just now.
const BUSY = 5;
const STORAGE_FAULTS: Readonly<Record<number, string>> = {
  [BUSY]:
    'The database is locked by another process (a server or the command line on the same file)',
  8: 'The database is read-only',
  10: 'The database cannot be written (input/output error)',
  13: 'The database is full',
  11: 'The database file is damaged: it was truncated or overwritten in place',
  14: 'The database file cannot be opened',
  26: 'The database file is not a database: it was overwritten',
};

/** The database's own fault behind `error`, in plain words; undefined for any other error. */
export function storageFault(error: unknown): StorageError | undefined {
  if (error instanceof StorageError) return error;
  if (!(error instanceof Error) || !('errcode' in error)) return undefined;
  const code = Number(error.errcode) & 0xff;
  const message = STORAGE_FAULTS[code];
  return message === undefined
    ? undefined
    : new StorageError(message, error.message, code === BUSY);
}

export interface StoreOptions {
  /** The process's zone: a new file (or one made before files kept a zone) is given it. */
  timeZone: string;
  /** True when the zone was asked for (TIPS_TIME_ZONE): a file that keeps another zone then
   * takes no write from this process, as its dates and times would mean other instants. */
  timeZoneSet?: boolean;
  /** How long a write waits for another process's lock, blocking the thread; 0 (a server)
   * gives up at once, for the caller to try again later without stopping other requests. */
  busyTimeoutMs?: number;
  /** Caps the file at this many pages, as a full disk would. */
  maxPages?: number;
}

type Row = Record<string, string | number | null>;

function toTip(row: Row): StoredTip {
  const fields = Object.fromEntries(
    TIP_FIELDS.map((field) => {
      const value = row[field];
      return [field, value === null || value === undefined ? null : String(value)];
    }),
  ) as TipFields;
  const tip: StoredTip = {
    id: Number(row.id),
    category: String(row.category) as TipCategory,
    ...fields,
    kick_off: String(row.kick_off),
  };
  if (row.demo === 1) tip.demo = true;
  return tip;
}

const WRITTEN = ['category', ...TIP_FIELDS, 'kick_off'];

function tipParameters(tip: NewTip, timeZone: string): NewTip & { kick_off: string } {
  return {
    category: tip.category,
    ...tipFields(tip),
    kick_off: kickOffText(timeZone, tip.date, tip.time),
  };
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
    allPage: db.prepare(
      `SELECT ${COLUMNS} FROM tips ORDER BY date, time, id LIMIT :limit OFFSET :offset`,
    ),
    // A page of an answer, from just after the last tip of the page before (the first page
    // starts before every tip); a tip without a time sorts as the day's first.
    today: db.prepare(
      `SELECT ${COLUMNS} FROM tips
       WHERE date = :date AND category IN (SELECT value FROM json_each(:categories))
         AND (ifnull(time, ''), id) > (:after_time, :after_id)
       ORDER BY ifnull(time, ''), id LIMIT :limit`,
    ),
    history: db.prepare(
      `SELECT ${COLUMNS} FROM tips
       WHERE date < :date AND date <= :after_date
         AND category IN (SELECT value FROM json_each(:categories))
         AND (date, ifnull(time, ''), id) < (:after_date, :after_time, :after_id)
       ORDER BY date DESC, ifnull(time, '') DESC, id DESC LIMIT :limit`,
    ),
    removeDemo: db.prepare('DELETE FROM tips WHERE demo = 1'),
    lastLogged: db.prepare('SELECT coalesce(max(seq), 0) AS seq FROM tip_log'),
    dataVersion: db.prepare('PRAGMA data_version'),
    firstSettlement: db.prepare(
      `SELECT at, json_extract(after, '$.status') AS status FROM tip_log
       WHERE tip_id = ? AND action = 'settle' ORDER BY seq LIMIT 1`,
    ),
    corrected: db.prepare("SELECT DISTINCT tip_id FROM tip_log WHERE action = 'correct'"),
    logOf: db.prepare(
      'SELECT at, action, before, after, reason FROM tip_log WHERE tip_id = ? ORDER BY seq',
    ),
    lastLoggedAt: db.prepare('SELECT at FROM tip_log ORDER BY seq DESC LIMIT 1'),
    check: db.prepare(
      `INSERT INTO store_checks (name, at) VALUES ('writable', ?)
       ON CONFLICT (name) DO UPDATE SET at = excluded.at`,
    ),
  } satisfies Record<string, StatementSync>;
}

/** How often a read in turns starts again when writes land in the middle. */
const MAX_READ_ATTEMPTS = 3;

/** Called after each committed write with the tips it changed; "all" when it cannot say. */
export type ChangeListener = (changes: readonly TipChange[] | 'all') => void;

function logged(text: unknown): TipObject | null {
  return typeof text === 'string' ? (JSON.parse(text) as TipObject) : null;
}

export class TipsStore {
  private readonly db: DatabaseSync;
  private readonly sql: ReturnType<typeof prepareStatements>;
  /** The log's hash chain, for reading its head and its export. */
  readonly chain: LogChain;
  private readonly path: string;
  /** The file this connection opened; a write is refused once the path no longer names it. */
  private readonly file: StoreFile | null;
  /** A fault of the file that stops every write from then on. */
  private fault: StorageError | null = null;
  /** The write-ahead log was removed and its changes are yet to be copied into the file. */
  private logToSave = false;
  /** The last log entry seen: a file whose log ends earlier was overwritten with an older copy. */
  private lastLogged = 0;
  /** Writes this connection committed. */
  private writes = 0;
  private readonly listeners: ChangeListener[] = [];
  private watcher: FSWatcher | null = null;
  /** The zone the file keeps its dates and times in; every process reads and writes in it. */
  readonly timeZone: string;
  /** Why this process writes nothing to the file, when it may not. */
  readonly zoneConflict: StorageError | null;

  constructor(path: string, options: StoreOptions) {
    this.path = path;
    this.db = new DatabaseSync(path);
    // Opening may wait for another process's migration; a server then never waits on a lock.
    this.db.exec('PRAGMA busy_timeout = 5000');
    if (options.maxPages !== undefined) {
      this.db.exec(`PRAGMA max_page_count = ${Math.trunc(options.maxPages)}`);
    }
    if (path !== ':memory:') {
      this.db.exec('PRAGMA journal_mode = WAL');
      this.db.exec('PRAGMA synchronous = FULL');
    }
    this.timeZone = migrate(this.db, { timeZone: options.timeZone });
    chainExistingLog(this.db, LOG_GUARDS, Date.now());
    this.db.exec(`PRAGMA busy_timeout = ${Math.trunc(options.busyTimeoutMs ?? 0)}`);
    this.zoneConflict =
      options.timeZoneSet === true && options.timeZone !== this.timeZone
        ? new StorageError(
            `The database keeps its dates and times in ${this.timeZone}, and this process was started with TIPS_TIME_ZONE=${options.timeZone}: it writes nothing until started with TIPS_TIME_ZONE=${this.timeZone} (or without it)`,
            `time zone ${options.timeZone} asked for, ${this.timeZone} kept by ${path}`,
          )
        : null;
    this.sql = prepareStatements(this.db);
    this.chain = new LogChain(this.db);
    this.file = path === ':memory:' ? null : new StoreFile(path);
    this.lastLogged = this.loggedUpTo();
  }

  /** Changes whenever any process has changed the tips. */
  version(): string {
    const row = this.sql.dataVersion.get() as Row | undefined;
    return String(row?.data_version ?? 0);
  }

  /** Tells `listener` about every write: this connection's at once, and another process's (the
   * command line's) as soon as the file system reports it. */
  onChange(listener: ChangeListener): void {
    this.listeners.push(listener);
    if (this.file !== null && this.watcher === null) {
      let seen = this.version();
      const name = basename(this.path);
      this.watcher = watch(dirname(this.path), (_event, changed) => {
        if (changed !== null && !changed.startsWith(name)) return;
        if (this.checkFile() !== null) return;
        const version = this.version();
        if (version === seen) return;
        seen = version;
        for (const each of this.listeners) each('all');
      });
      // A folder removed under the server ends the watch; writes are refused from then on.
      this.watcher.on('error', () => this.watcher?.close());
    }
  }

  /** The same tips a page at a time, each page read whole, so that a long read can pause
   * between pages while other reads and writes go on, holding no snapshot of the file
   * meanwhile (which would keep another process's checkpoint waiting). */
  *iterate(
    period: Period,
    categories: readonly TipCategory[],
    today: string,
    pageSize = 250,
  ): Generator<StoredTip[]> {
    const query = { date: today, categories: JSON.stringify(categories), limit: pageSize };
    let after: Record<string, string | number> = { after_time: '', after_id: 0 };
    if (period === 'history') after.after_date = today;
    for (;;) {
      const page = (this.sql[period].all({ ...query, ...after }) as Row[]).map(toTip);
      if (page.length > 0) yield page;
      const last = page.at(-1);
      if (last === undefined || page.length < pageSize) return;
      after = { after_time: last.time ?? '', after_id: last.id };
      if (period === 'history') after.after_date = last.date;
    }
  }

  all(): StoredTip[] {
    return (this.sql.all.all() as Row[]).map(toTip);
  }

  /** Every tip in kick-off order, a page per turn of the event loop, so that a long table holds
   * up no other request; read again from the start when a write lands in the middle. */
  async allInTurns(pageSize = 1000): Promise<StoredTip[]> {
    for (let attempt = 0; attempt < MAX_READ_ATTEMPTS; attempt += 1) {
      const stamp = this.stamp();
      const tips: StoredTip[] = [];
      for (let offset = 0; ; offset += pageSize) {
        const page = this.sql.allPage.all({ limit: pageSize, offset }) as Row[];
        for (const row of page) tips.push(toTip(row));
        if (page.length < pageSize) break;
        await new Promise((resolve) => setImmediate(resolve));
        if (this.stamp() !== stamp) break;
      }
      if (this.stamp() === stamp) return tips;
    }
    // Under a steady stream of writes, the last try reads in one go rather than never finish.
    return this.all();
  }

  /** Changes with every committed write, this connection's or another process's. */
  private stamp(): string {
    return `${this.version()}:${this.writes}`;
  }

  get(id: number): StoredTip | undefined {
    const row = this.sql.get.get(id) as Row | undefined;
    return row === undefined ? undefined : toTip(row);
  }

  /** A tip's change log, oldest first; it outlives the tip's withdrawal. */
  logOf(id: number): LogEntry[] {
    return (this.sql.logOf.all(id) as Row[]).map((row) => ({
      at: String(row.at),
      action: String(row.action) as LogAction,
      before: logged(row.before),
      after: logged(row.after),
      reason: row.reason === null ? null : String(row.reason),
    }));
  }

  /** When the record last changed: the time of the log's newest entry, null when it is empty. */
  lastLoggedAt(): string | null {
    const row = this.sql.lastLoggedAt.get() as Row | undefined;
    return row === undefined ? null : String(row.at);
  }

  /** The ids of the tips whose settlement was ever corrected. */
  correctedTips(): Set<number> {
    return new Set((this.sql.corrected.all() as Row[]).map((row) => Number(row.tip_id)));
  }

  /** When a tip was first settled, and as what. */
  firstSettlement(id: number): { at: string; status: string | null } | undefined {
    const row = this.sql.firstSettlement.get(id) as Row | undefined;
    if (row === undefined) return undefined;
    return { at: String(row.at), status: row.status === null ? null : String(row.status) };
  }

  /** Adds the tips as given, unlogged: for seeding test and demo data. */
  insert(tips: readonly NewTip[]): StoredTip[] {
    return this.write(() => {
      const added = tips.map((tip) => this.add(tip, 0));
      return { result: added, changes: added.map((after) => ({ before: null, after })) };
    });
  }

  /** Publishes the tips in one transaction, each with its log entry: all of them or none. */
  publish(tips: readonly NewTip[], at: number): StoredTip[] {
    return this.write(() => {
      const added = tips.map((tip) => this.add(tip, 0));
      for (const after of added) this.appendLog(after.id, at, 'publish', null, after, null);
      return { result: added, changes: added.map((after) => ({ before: null, after })) };
    });
  }

  /**
   * Changes one tip in one transaction with its log entry. `decide` sees the tip as stored now
   * (undefined when there is none) and says what it becomes, null for a withdrawal; whatever it
   * throws leaves the tip and the log as they were.
   */
  amend(
    id: number,
    action: Exclude<LogAction, 'publish'>,
    at: number,
    decide: (tip: StoredTip | undefined) => { after: StoredTip | null; reason: string | null },
  ): TipChange & { before: StoredTip } {
    return this.write(() => {
      const before = this.get(id);
      const { after, reason } = decide(before);
      if (before === undefined) throw new Error(`amend: no tip ${id}`);
      let stored: StoredTip | null = null;
      if (after === null) this.sql.remove.run(id);
      else {
        stored = toTip(this.sql.update.get({ ...tipParameters(after, this.timeZone), id }) as Row);
      }
      // A demo tip is outside the record, as its seeding is: nothing of it is logged.
      if (before.demo !== true) this.appendLog(id, at, action, before, stored, reason);
      const change = { before, after: stored };
      return { result: change, changes: [change] };
    });
  }

  /** Puts a fresh set of demo tips in place of the last one; published tips stay. */
  replaceDemo(tips: readonly NewTip[]): void {
    this.write(() => {
      this.sql.removeDemo.run();
      for (const tip of tips) this.add(tip, 1);
      return { result: undefined, changes: 'all' };
    });
  }

  /** Empties a test store, log included. A store on a file keeps its record. */
  clear(): void {
    if (this.path !== ':memory:') throw new Error('Only an in-memory store can be cleared');
    this.write(() => {
      this.db.exec(
        'DROP TRIGGER tip_log_never_deleted; DELETE FROM tip_log; DELETE FROM tips; DELETE FROM sqlite_sequence',
      );
      this.db.exec(LOG_GUARDS);
      return { result: undefined, changes: 'all' };
    });
  }

  /** Writes a small record and says why not when the database cannot take writes. */
  checkWritable(at: number): StorageError | null {
    try {
      this.write(() => {
        this.sql.check.run(new Date(at).toISOString());
        return { result: undefined, changes: [] };
      });
      return null;
    } catch (error) {
      const fault = storageFault(error);
      if (fault === undefined) throw error;
      return fault;
    }
  }

  close(): void {
    this.watcher?.close();
    if (this.db.isOpen) this.db.close();
  }

  private add(tip: NewTip, demo: 0 | 1): StoredTip {
    return toTip(this.sql.insert.get({ ...tipParameters(tip, this.timeZone), demo }) as Row);
  }

  private appendLog(
    id: number,
    at: number,
    action: LogAction,
    before: StoredTip | null,
    after: StoredTip | null,
    reason: string | null,
  ): void {
    const json = (tip: StoredTip | null) => (tip === null ? null : JSON.stringify(toAdminTip(tip)));
    this.chain.append({
      tip_id: id,
      at: new Date(at).toISOString(),
      action,
      before: json(before),
      after: json(after),
      reason,
    });
  }

  /** The path must still name the file this connection writes to, whole, or the write would be
   * lost. A fault found is kept: no write goes through after it. A removed log is copied into the
   * file first, while this connection can still read it. */
  private checkFile(): StorageError | null {
    if (this.fault !== null || this.file === null) return this.fault;
    const found = this.file.inspect();
    if (found === null) return null;
    this.fault = new StorageError(found.message, found.detail);
    this.logToSave = found.walLost;
    this.saveLostLog();
    return this.fault;
  }

  private loggedUpTo(): number {
    return Number((this.sql.lastLogged.get() as Row | undefined)?.seq ?? 0);
  }

  private checkLogKept(): void {
    const last = this.loggedUpTo();
    if (this.file === null || last >= this.lastLogged) return;
    this.fault = new StorageError(
      'The database file was overwritten in place with an older copy',
      `its change log ends at entry ${last}, and entry ${this.lastLogged} had been written`,
    );
    throw this.fault;
  }

  private saveLostLog(): void {
    if (!this.logToSave || this.db.isTransaction) return;
    this.logToSave = false;
    this.db.exec('PRAGMA wal_checkpoint(PASSIVE)');
  }

  private write<T>(work: () => { result: T; changes: readonly TipChange[] | 'all' }): T {
    let outcome: { result: T; changes: readonly TipChange[] | 'all' };
    const refusal = this.zoneConflict ?? this.checkFile();
    if (refusal !== null) throw refusal;
    // Pages kept from earlier reads would hide a file overwritten under this connection.
    if (this.file !== null) this.db.exec('PRAGMA shrink_memory');
    try {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        this.checkLogKept();
        outcome = work();
        const fault = this.checkFile();
        if (fault !== null) throw fault;
        this.lastLogged = this.loggedUpTo();
        this.db.exec('COMMIT');
      } catch (error) {
        // SQLite ends the transaction itself on some faults (a full disk); keep their cause.
        if (this.db.isTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    } catch (error) {
      this.saveLostLog();
      throw storageFault(error) ?? error;
    }
    this.writes += 1;
    for (const listener of this.listeners) listener(outcome.changes);
    return outcome.result;
  }
}
