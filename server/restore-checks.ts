// What a copy of the database must pass before it may replace the live one. Each check reads the
// copy and names what is wrong with it, or answers null; a new check is one more entry of the list.
import type { DatabaseSync } from 'node:sqlite';
import { TIP_FIELDS } from '../common/tip-fields.ts';
import { ChainCheck, hasHashColumn, storedEntries } from './log-chain.ts';

export interface RestoreCheck {
  name: string;
  /** What is wrong with the copy, or null when nothing is. */
  run: (db: DatabaseSync) => string | null;
}

type Row = Record<string, string | number | null>;

/** How many faults a check names before it stops looking. */
const SHOWN_FAULTS = 3;

function firstFaults(faults: readonly string[]): string | null {
  if (faults.length === 0) return null;
  const more = faults.length > SHOWN_FAULTS ? ` (and ${faults.length - SHOWN_FAULTS} more)` : '';
  return `${faults.slice(0, SHOWN_FAULTS).join('; ')}${more}`;
}

function integrity(db: DatabaseSync): string | null {
  const rows = db.prepare('PRAGMA integrity_check').all() as Row[];
  const messages = rows.map((row) => String(Object.values(row)[0]));
  return messages.length === 1 && messages[0] === 'ok' ? null : firstFaults(messages);
}

const TABLES = ['tips', 'tip_log'];

function tables(db: DatabaseSync): string | null {
  const found = new Set(
    (db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all() as Row[]).map((row) =>
      String(row.name),
    ),
  );
  const missing = TABLES.filter((name) => !found.has(name));
  return missing.length === 0 ? null : `it has no table ${missing.join(', ')}: not a tips database`;
}

/** The log only grows: its numbers rise with every entry and none lies past the log's counter,
 * which never goes back. */
function logNumbers(db: DatabaseSync): string | null {
  const last = db.prepare('SELECT max(seq) AS seq FROM tip_log').get() as Row;
  const counter = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'tip_log'").get() as
    | Row
    | undefined;
  if (last.seq !== null && (counter === undefined || Number(counter.seq) < Number(last.seq))) {
    return `the log's entry ${last.seq} lies past its counter ${counter?.seq ?? 'none'}`;
  }
  return null;
}

/** Every tip's log begins with its publish, has one publish only and nothing after a withdrawal,
 * and its last entry is the tip as stored (or its withdrawal, once it is gone). */
function logStory(db: DatabaseSync): string | null {
  const faults: string[] = [];
  const tips = new Map(
    (db.prepare('SELECT * FROM tips').all() as Row[]).map((row) => [Number(row.id), row]),
  );
  let tipId = Number.NaN;
  let last: Row | null = null;
  const closeTip = () => {
    if (last === null) return;
    const stored = tips.get(tipId);
    if (last.action === 'withdraw') {
      if (stored !== undefined)
        faults.push(`tip ${tipId} is withdrawn in the log but still stored`);
      return;
    }
    const after = JSON.parse(String(last.after)) as Record<string, unknown>;
    const differs = ['category', ...TIP_FIELDS].find((field) => stored?.[field] !== after[field]);
    if (stored === undefined) faults.push(`tip ${tipId} is in the log but not stored`);
    else if (differs !== undefined) {
      faults.push(`tip ${tipId}'s "${differs}" is not what its last log entry says`);
    }
  };
  const entries = db.prepare('SELECT seq, tip_id, action, after FROM tip_log ORDER BY tip_id, seq');
  for (const entry of entries.iterate() as Iterable<Row>) {
    if (Number(entry.tip_id) !== tipId) {
      closeTip();
      tipId = Number(entry.tip_id);
      if (entry.action !== 'publish') {
        faults.push(`tip ${tipId}'s log begins with "${entry.action}", not with its publish`);
      }
    } else if (entry.action === 'publish') {
      faults.push(`tip ${tipId} is published twice (entry ${entry.seq})`);
    } else if (last?.action === 'withdraw') {
      faults.push(`tip ${tipId}'s log goes on after its withdrawal (entry ${entry.seq})`);
    }
    last = entry;
  }
  closeTip();
  return firstFaults(faults);
}

/** The log's hash chain holds from its first entry to its last. A copy from before the chain is
 * chained when the server first opens it, as any such database is. */
function logChain(db: DatabaseSync): string | null {
  if (!hasHashColumn(db)) return null;
  const check = new ChainCheck();
  for (const entry of storedEntries(db)) if (!check.add(entry)) break;
  const verdict = check.verdict();
  return verdict.ok
    ? null
    : `entry ${verdict.broken.seq} (number ${verdict.broken.position}) breaks it: ${verdict.broken.reason}`;
}

export const RESTORE_CHECKS: readonly RestoreCheck[] = [
  { name: 'integrity', run: integrity },
  { name: 'tables', run: tables },
  { name: 'log numbers', run: logNumbers },
  { name: 'log story', run: logStory },
  { name: 'log chain', run: logChain },
];

/** What is wrong with the copy, as "check: fault", by the first check it fails (the later ones
 * read what the earlier ones vouch for); null when it passes them all. */
export function checkCopy(db: DatabaseSync, checks = RESTORE_CHECKS): string | null {
  for (const check of checks) {
    let fault: string | null;
    try {
      fault = check.run(db);
    } catch (error) {
      fault = error instanceof Error ? error.message : String(error);
    }
    if (fault !== null) return `${check.name}: ${fault}`;
  }
  return null;
}
