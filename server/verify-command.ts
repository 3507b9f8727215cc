// `npm run tips -- verify`: checks the log's hash chain, in the database file or in a server's
// public export, and whether it still extends a head saved earlier.
import { existsSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { parseArgs } from 'node:util';
import {
  ChainCheck,
  type ChainedEntry,
  type ChainVerdict,
  hasHashColumn,
  readSavedHead,
  type SavedHead,
  storedEntries,
} from './log-chain.ts';
import { LOG_API_PATH, type LogExport } from './public-record.ts';
import type { CommandOutcome } from './tips-command.ts';

export const VERIFY_USAGE = `Usage: npm run tips -- verify [--url ADDRESS] [--head COUNT:HASH]

  Checks the change log's hash chain: in the database (TIPS_DB), or with --url in the public
  export of the tips server at ADDRESS. --head checks that the chain still extends a head
  saved earlier (as /record shows it).`;

/**
 * Stops at the first entry that `add` refuses, so the verdict is asked for right after the break
 * and no later entry is read.
 */
function checkAll(entries: Iterable<ChainedEntry>, saved: SavedHead | null): ChainVerdict {
  const check = new ChainCheck(saved);
  for (const entry of entries) if (!check.add(entry)) break;
  return check.verdict();
}

/** Checks the chain of a database file, read-only: nothing in it is touched. */
export function verifyDatabase(path: string, saved: SavedHead | null): ChainVerdict | string {
  // `existsSync` runs before the open because a read-only open cannot create a missing file and
  // would throw. The caller gets a text instead.
  if (path === ':memory:' || !existsSync(path)) return `There is no database at ${path}`;
  const db = new DatabaseSync(path, { readOnly: true });
  try {
    if (!hasHashColumn(db)) return 'The log is not chained yet: start the tips server once';
    // The entries are walked to their end, or to the first refusal, inside `checkAll`, so the
    // `finally` closes the database only after the reading is over.
    return checkAll(storedEntries(db), saved);
  } finally {
    db.close();
  }
}

/** Reads a server's export page by page and checks it as it comes. */
export async function verifyExport(
  address: string,
  saved: SavedHead | null,
  fetchPage: typeof fetch = fetch,
): Promise<ChainVerdict | string> {
  // Trailing slashes go first: the second pattern is anchored at the end and would miss the API
  // path if a slash still followed it. Both the bare address and the full export address thus give
  // the same base.
  const base = address.replace(/\/+$/, '').replace(new RegExp(`${LOG_API_PATH}$`), '');
  // One check spans all the pages, so its state carries over from the last entry of a page to the
  // first of the next.
  const check = new ChainCheck(saved);
  let after: number | null = 0;
  while (after !== null) {
    const url = `${base}${LOG_API_PATH}?after=${after}`;
    const response = await fetchPage(url);
    if (!response.ok) return `${url} answered ${response.status}`;
    const page = (await response.json()) as LogExport;
    if (!Array.isArray(page.data)) return `${url} is not a log export`;
    // `every` stops at the first refused entry, and the break then leads to the verdict. An empty
    // page passes and leaves the paging to `next`.
    if (!page.data.every((entry) => check.add(entry))) break;
    // The cursor has to grow, or the loop could ask for the same page for ever: with `after` at
    // 200, a `next` of 200 ends here, 201 goes on and null finishes.
    if (page.next !== null && page.next <= after) return `${url} pages backwards`;
    after = page.next;
  }
  return check.verdict();
}

/** What a verdict says, and its exit code. */
export function shownVerdict(verdict: ChainVerdict | string): CommandOutcome {
  // A text means the check could not be made. It shares exit code 1 with a broken chain; code 2 is
  // kept for usage.
  if (typeof verdict === 'string') return { code: 1, output: verdict };
  if (verdict.ok) {
    const { count, hash } = verdict.head;
    return {
      code: 0,
      output: `The chain holds: ${count} entries. Its head, to save and check later:\n${count}:${hash}`,
    };
  }
  const { seq, position, reason } = verdict.broken;
  return {
    code: 1,
    output: `The chain is broken at entry ${position} (seq ${seq}): ${reason}. The ${verdict.checked} entries before it hold.`,
  };
}

export async function runVerify(
  args: readonly string[],
  databasePath: () => string,
  fetchPage: typeof fetch = fetch,
): Promise<CommandOutcome> {
  let values: { url?: string | undefined; head?: string | undefined; help?: boolean | undefined };
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: { url: { type: 'string' }, head: { type: 'string' }, help: { type: 'boolean' } },
      strict: true,
    }));
  } catch (error) {
    // In strict mode `parseArgs` throws on an unknown option, a missing value or a stray argument.
    return { code: 2, output: `${String((error as Error).message)}\n\n${VERIFY_USAGE}` };
  }
  if (values.help === true) return { code: 2, output: VERIFY_USAGE };
  let saved: SavedHead | null = null;
  if (values.head !== undefined) {
    saved = readSavedHead(values.head);
    // A malformed head ends the command before a database is opened or a page fetched.
    if (saved === null) {
      return {
        code: 2,
        output: `--head must be COUNT:HASH (a 64-digit hex hash)\n\n${VERIFY_USAGE}`,
      };
    }
  }
  // With --url, `databasePath` is not called at all.
  if (values.url !== undefined) {
    try {
      return shownVerdict(await verifyExport(values.url, saved, fetchPage));
    } catch (error) {
      return { code: 1, output: `The export cannot be read: ${String(error)}` };
    }
  }
  return shownVerdict(verifyDatabase(databasePath(), saved));
}
