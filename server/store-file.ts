// What the database file and its write-ahead log must still be for a write to be kept: the files
// this connection opened, neither shrunk nor overwritten with something else. Checked before a
// write is acknowledged and whenever the folder changes.
import { closeSync, openSync, readSync, statSync } from 'node:fs';

export interface FileFault {
  message: string;
  detail: string;
  /** The log was removed: what it holds is still readable through this connection, and should
   * be copied into the database file before it is lost. */
  walLost: boolean;
}

const HEADER = Buffer.from('SQLite format 3\0', 'latin1');

function headerOf(path: string): Buffer {
  const header = Buffer.alloc(HEADER.length);
  const descriptor = openSync(path, 'r');
  try {
    readSync(descriptor, header, 0, header.length, 0);
  } finally {
    closeSync(descriptor);
  }
  return header;
}

function inode(path: string): { dev: number; ino: number; size: number } | null {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

export class StoreFile {
  private readonly path: string;
  private readonly opened: { dev: number; ino: number };
  private readonly wal: { dev: number; ino: number } | null;
  /** The largest the file has been seen: it never shrinks unless something else writes it. */
  private largest: number;

  constructor(path: string) {
    this.path = path;
    const opened = statSync(path);
    this.opened = { dev: opened.dev, ino: opened.ino };
    this.largest = opened.size;
    this.wal = inode(`${path}-wal`);
  }

  inspect(): FileFault | null {
    const now = inode(this.path);
    if (now === null) {
      return {
        message: 'The database file is gone',
        detail: `${this.path} is missing`,
        walLost: false,
      };
    }
    if (now.dev !== this.opened.dev || now.ino !== this.opened.ino) {
      return {
        message: 'The database file was replaced',
        detail: `${this.path} is no longer the file the server opened`,
        walLost: false,
      };
    }
    if (now.size < this.largest || (now.size > 0 && !headerOf(this.path).equals(HEADER))) {
      return {
        message: 'The database file was truncated or overwritten in place',
        detail: `${this.path} is ${now.size} bytes, having been ${this.largest}, or is no longer a database`,
        walLost: false,
      };
    }
    this.largest = now.size;
    const wal = inode(`${this.path}-wal`);
    if (
      this.wal !== null &&
      (wal === null || wal.dev !== this.wal.dev || wal.ino !== this.wal.ino)
    ) {
      return {
        message: `The database's write-ahead log (${this.path}-wal) was removed; what it held is saved into the database file: restart the server to publish again`,
        detail: `${this.path}-wal is gone or another file`,
        walLost: true,
      };
    }
    return null;
  }
}
