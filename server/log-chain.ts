// The change log as a hash chain: each entry's hash covers the previous entry's hash and the
// entry's own canonical content, so that a change to any stored entry, a deleted entry or an
// inserted one breaks every hash after it. Anyone holding the export can recompute it.
import { createHash } from 'node:crypto';
import type { DatabaseSync, StatementSync } from 'node:sqlite';

/** The previous hash of the first entry. */
export const GENESIS_HASH = '0'.repeat(64);

/** JSON with every object's keys sorted and no whitespace; strings and numbers as
 * JSON.stringify writes them. Hashed as UTF-8. */
export function canonicalJson(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  const object = value as Record<string, unknown>;
  const keys = Object.keys(object)
    .filter((key) => object[key] !== undefined)
    .sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(object[key])}`).join(',')}}`;
}

export function chainHash(previous: string, canonical: string): string {
  return createHash('sha256')
    .update(previous + canonical, 'utf8')
    .digest('hex');
}

/** A log row as stored: the tip states are JSON texts. */
export interface LogRow {
  seq: number;
  tip_id: number;
  at: string;
  action: string;
  before: string | null;
  after: string | null;
  reason: string | null;
}

/** One entry as exported: its canonical content and its hash. */
export interface ChainedEntry {
  seq: number;
  canonical: string;
  hash: string;
}

export interface ChainHead {
  count: number;
  /** The last entry's hash; the genesis hash while the log is empty. */
  hash: string;
  /** When the last entry was written; null while the log is empty. */
  at: string | null;
}

/** The canonical content of a stored row; throws when a tip state is not JSON. */
export function canonicalOf(row: LogRow): string {
  const state = (text: string | null): unknown => (text === null ? null : JSON.parse(text));
  return canonicalJson({
    seq: row.seq,
    tip_id: row.tip_id,
    at: row.at,
    action: row.action,
    before: state(row.before),
    after: state(row.after),
    reason: row.reason,
  });
}

export interface ChainBreak {
  seq: number;
  /** The entry's position in the chain, counted from 1. */
  position: number;
  reason: string;
}

export type ChainVerdict =
  | { ok: true; head: ChainHead }
  | { ok: false; broken: ChainBreak; checked: number };

/** A saved head: the chain's length and its last hash when it was seen. */
export interface SavedHead {
  count: number;
  hash: string;
}

export function readSavedHead(text: string): SavedHead | null {
  const match = /^(\d{1,12}):([0-9a-f]{64})$/.exec(text.trim().toLowerCase());
  return match === null ? null : { count: Number(match[1]), hash: match[2] ?? '' };
}

/** Checks entries in chain order, one at a time, so that an export can be read page by page. */
export class ChainCheck {
  private previous = GENESIS_HASH;
  private count = 0;
  /** Below any sequence number, so that even a forged entry 0 is checked on its hash. */
  private lastSeq = -1;
  private at: string | null = null;
  private broken: ChainBreak | null = null;
  private readonly saved: SavedHead | null;

  constructor(saved: SavedHead | null = null) {
    this.saved = saved;
  }

  /** Takes the next entry; false once the chain is broken. `exported` entries must also carry
   * their own canonical form. */
  add(entry: ChainedEntry): boolean {
    if (this.broken !== null) return false;
    const position = this.count + 1;
    const fault = this.faultOf(entry);
    if (fault !== null) {
      this.broken = { seq: entry.seq, position, reason: fault };
      return false;
    }
    this.previous = entry.hash;
    this.count = position;
    this.lastSeq = entry.seq;
    return true;
  }

  verdict(): ChainVerdict {
    if (this.broken === null && this.saved !== null && this.count < this.saved.count) {
      this.broken = {
        seq: Math.max(this.lastSeq, 0),
        position: this.count,
        reason: `the chain has ${this.count} entries, fewer than the ${this.saved.count} of the saved head`,
      };
    }
    if (this.broken !== null) return { ok: false, broken: this.broken, checked: this.count };
    return { ok: true, head: { count: this.count, hash: this.previous, at: this.at } };
  }

  private faultOf(entry: ChainedEntry): string | null {
    let content: { seq?: unknown; at?: unknown };
    try {
      content = JSON.parse(entry.canonical) as typeof content;
    } catch {
      return 'its content is not JSON';
    }
    if (canonicalJson(content) !== entry.canonical) return 'its content is not in canonical form';
    if (content.seq !== entry.seq) return `its content names seq ${String(content.seq)}`;
    if (entry.seq <= this.lastSeq) return `it comes after seq ${this.lastSeq} in the chain`;
    if (typeof entry.hash !== 'string' || entry.hash === '') return 'it carries no hash';
    if (chainHash(this.previous, entry.canonical) !== entry.hash) {
      return this.count === 0
        ? 'its hash does not follow from its content as the first entry'
        : 'its hash does not follow from the entry before it and its own content';
    }
    const position = this.count + 1;
    if (this.saved !== null && position === this.saved.count && entry.hash !== this.saved.hash) {
      return `the chain no longer extends the saved head ${this.saved.count}:${this.saved.hash}: this entry's hash differs`;
    }
    this.at = typeof content.at === 'string' ? content.at : null;
    return null;
  }
}

/** The entry as exported, from the row as stored; a row whose content cannot be read exports
 * the text it holds, which then fails the check. */
export function exportedOf(row: LogRow & { hash: string | null }): ChainedEntry {
  let canonical: string;
  try {
    canonical = canonicalOf(row);
  } catch {
    canonical = JSON.stringify(row);
  }
  return { seq: row.seq, canonical, hash: row.hash ?? '' };
}

const SELECTED = 'seq, tip_id, at, action, before, after, reason, hash';

type Row = Record<string, string | number | null>;

function toLogRow(row: Row): LogRow & { hash: string | null } {
  const text = (value: string | number | null | undefined) =>
    value === null || value === undefined ? null : String(value);
  return {
    seq: Number(row.seq),
    tip_id: Number(row.tip_id),
    at: String(row.at),
    action: String(row.action),
    before: text(row.before),
    after: text(row.after),
    reason: text(row.reason),
    hash: text(row.hash),
  };
}

/** Whether the log table has its hash column yet: a database from before the chain has not. */
export function hasHashColumn(db: DatabaseSync): boolean {
  const columns = db.prepare('PRAGMA table_info(tip_log)').all() as Row[];
  return columns.some((column) => column.name === 'hash');
}

/** Every entry of a database's log in chain order, read as they are stored. */
export function* storedEntries(db: DatabaseSync): Generator<ChainedEntry> {
  const rows = db.prepare(`SELECT ${SELECTED} FROM tip_log ORDER BY seq`).iterate();
  for (const row of rows) yield exportedOf(toLogRow(row as Row));
}

/** SQLite's primary result code for a database that cannot be written. */
const READ_ONLY = 8;

/**
 * Gives a log from before the chain its hashes, once, in order, in one transaction that also
 * puts back the guards it lifts to do so. Entries chained this way are only as trustworthy as
 * the database was until then. A read-only file is left as it is and served for reading: the
 * first start that can write to it chains it.
 */
export function chainExistingLog(db: DatabaseSync, guards: string, at: number): void {
  const unchained = !hasHashColumn(db);
  if (!unchained) {
    const missing = db.prepare('SELECT 1 FROM tip_log WHERE hash IS NULL LIMIT 1').get();
    if (missing === undefined) return;
  }
  try {
    db.exec('BEGIN IMMEDIATE');
    if (unchained) db.exec('ALTER TABLE tip_log ADD COLUMN hash TEXT');
    db.exec('DROP TRIGGER IF EXISTS tip_log_never_updated');
    const set = db.prepare('UPDATE tip_log SET hash = ? WHERE seq = ?');
    let previous = GENESIS_HASH;
    for (const row of db.prepare(`SELECT ${SELECTED} FROM tip_log ORDER BY seq`).all() as Row[]) {
      const entry = toLogRow(row);
      const hash = entry.hash ?? chainHash(previous, canonicalOf(entry));
      if (entry.hash === null) set.run(hash, entry.seq);
      previous = hash;
    }
    db.prepare(
      `INSERT INTO store_checks (name, at) VALUES ('log-chained', ?)
       ON CONFLICT (name) DO UPDATE SET at = excluded.at`,
    ).run(new Date(at).toISOString());
    db.exec(guards);
    db.exec('COMMIT');
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    const code = error instanceof Error && 'errcode' in error ? Number(error.errcode) & 0xff : 0;
    if (code !== READ_ONLY) throw error;
  }
}

/** The chained log of one open database: appends inside the caller's transaction, and reads
 * the head, the export and the amendments the record page shows. */
export class LogChain {
  private readonly db: DatabaseSync;
  private readonly sql: Record<'last' | 'head' | 'page' | 'amendments', StatementSync>;
  /** Prepared at the first append: a read-only log from before the chain has no hash column. */
  private insert: StatementSync | null = null;

  constructor(db: DatabaseSync) {
    this.db = db;
    const hash = hasHashColumn(db) ? 'hash' : 'NULL AS hash';
    const selected = SELECTED.replace('hash', hash);
    this.sql = {
      last: db.prepare(`SELECT seq, ${hash} FROM tip_log ORDER BY seq DESC LIMIT 1`),
      head: db.prepare(
        `SELECT (SELECT COUNT(*) FROM tip_log) AS count, hash, at
         FROM (SELECT ${hash}, at FROM tip_log ORDER BY seq DESC LIMIT 1)`,
      ),
      page: db.prepare(`SELECT ${selected} FROM tip_log WHERE seq > ? ORDER BY seq LIMIT ?`),
      amendments: db.prepare(
        `SELECT ${selected} FROM tip_log WHERE action IN ('correct', 'withdraw') ORDER BY seq`,
      ),
    };
  }

  /** Appends one entry; to be called inside the transaction of the write it logs. */
  append(entry: Omit<LogRow, 'seq'>): void {
    const last = this.sql.last.get() as Row | undefined;
    const seq = Number(last?.seq ?? 0) + 1;
    const previous = last?.hash === null || last === undefined ? GENESIS_HASH : String(last.hash);
    const row = { ...entry, seq };
    this.insert ??= this.db.prepare(
      `INSERT INTO tip_log (${SELECTED})
       VALUES (:seq, :tip_id, :at, :action, :before, :after, :reason, :hash)`,
    );
    this.insert.run({ ...row, hash: chainHash(previous, canonicalOf(row)) });
  }

  head(): ChainHead {
    const row = this.sql.head.get() as Row | undefined;
    if (row === undefined) return { count: 0, hash: GENESIS_HASH, at: null };
    const hash = row.hash === null ? '' : String(row.hash);
    return { count: Number(row.count), hash, at: String(row.at) };
  }

  /** Up to `limit` entries after `seq`, in order. */
  page(after: number, limit: number): ChainedEntry[] {
    return (this.sql.page.all(after, limit) as Row[]).map((row) => exportedOf(toLogRow(row)));
  }

  /** Every correction and withdrawal, oldest first. */
  amendments(): LogRow[] {
    return (this.sql.amendments.all() as Row[]).map(toLogRow);
  }
}
