// Backing up the database while the server runs, and putting a checked copy back in its place.
// The copy is SQLite's online backup taken in one step: one read of the database at one instant,
// during which the server goes on reading and writing (the database is in WAL mode).
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname } from 'node:path';
import { backup, DatabaseSync } from 'node:sqlite';
import { checkCopy } from './restore-checks.ts';

/** Pages per backup step: all of them at once. Steps apart would start again after every write
 * of the server, and under a steady stream of publishes never finish. */
const ALL_PAGES = 2 ** 31 - 1;

export class MaintenanceError extends Error {
  override name = 'MaintenanceError';
}

export interface CopyFigures {
  tips: number;
  logEntries: number;
  bytes: number;
}

function figuresOf(db: DatabaseSync, path: string): CopyFigures {
  const count = (table: string) =>
    Number((db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n);
  return { tips: count('tips'), logEntries: count('tip_log'), bytes: statSync(path).size };
}

// Opened for writing though nothing is written: SQLite then tidies a write-ahead log away on close.
function openExisting(path: string): DatabaseSync {
  if (!existsSync(path)) throw new MaintenanceError(`There is no database at ${path}`);
  return new DatabaseSync(path);
}

function refuseFaulty(db: DatabaseSync, path: string): void {
  const fault = checkCopy(db);
  if (fault !== null) throw new MaintenanceError(`${path} fails its checks: ${fault}`);
}

/** Copies the database into `target`, a new file: written beside it first and named only once
 * it is whole and has passed the restore's checks, so that a cut backup is never taken for one. */
export async function backupDatabase(source: string, target: string): Promise<CopyFigures> {
  if (existsSync(target)) throw new MaintenanceError(`${target} exists already: give a new file`);
  const partial = `${target}.partial`;
  const db = openExisting(source);
  try {
    await backup(db, partial, { rate: ALL_PAGES });
  } catch (error) {
    rmSync(partial, { force: true });
    throw new MaintenanceError(`The backup failed: ${String(error)}`);
  } finally {
    db.close();
  }
  const copy = new DatabaseSync(partial);
  try {
    // One self-contained file, whatever the journal of the database it copies.
    copy.exec('PRAGMA journal_mode = DELETE');
    refuseFaulty(copy, target);
    const figures = figuresOf(copy, partial);
    renameSync(partial, target);
    return figures;
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    copy.close();
  }
}

/** Whether something answers on the address the server is set to listen on. */
export function listening(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const SIDE_FILES = ['-wal', '-shm'];

/** Moves the live database and its side files aside under one name; null when there is none. */
function setAside(target: string, at: number): string | null {
  if (!existsSync(target)) return null;
  // Fold whatever the last run left in the write-ahead log into the file itself first.
  const db = new DatabaseSync(target);
  db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  db.close();
  const aside = `${target}.replaced-${new Date(at).toISOString().replace(/[:.]/g, '-')}`;
  renameSync(target, aside);
  for (const suffix of SIDE_FILES) {
    if (existsSync(target + suffix)) renameSync(target + suffix, aside + suffix);
  }
  return aside;
}

export interface Restored extends CopyFigures {
  /** Where the database it replaced is kept, or null when there was none. */
  replaced: string | null;
}

/**
 * Puts the copy in place of the database at `target` once it has passed every check; the
 * database it replaces is kept beside it. The server must be stopped: it would go on writing to
 * the file it opened. A refused copy leaves everything as it was.
 */
export async function restoreDatabase(
  copyPath: string,
  target: string,
  at: number,
): Promise<Restored> {
  const copy = openExisting(copyPath);
  const incoming = `${target}.restoring`;
  // On a new machine the database's folder may not be there yet.
  mkdirSync(dirname(target), { recursive: true });
  try {
    refuseFaulty(copy, copyPath);
    // A fresh file of the copy's pages: whatever the copy still holds in a log of its own too.
    await backup(copy, incoming, { rate: ALL_PAGES });
  } catch (error) {
    rmSync(incoming, { force: true });
    throw error;
  } finally {
    copy.close();
  }
  const replaced = setAside(target, at);
  renameSync(incoming, target);
  const restored = new DatabaseSync(target);
  try {
    return { ...figuresOf(restored, target), replaced };
  } finally {
    restored.close();
  }
}
