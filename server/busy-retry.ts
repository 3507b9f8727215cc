// A write that meets another process's lock (a second server or the command line on the same
// file) is tried again on a timer rather than waited for on the thread: the server's other
// requests go on meanwhile, and after a bounded wait the write gives up with the cause.
import { setTimeout as sleep } from 'node:timers/promises';
import { StorageError } from './store.ts';

/** How long a write waits for another process's lock before it is refused. */
export const LOCK_WAIT_MS = 5000;
const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 50;

export async function retryWhileBusy<T>(
  work: () => T,
  now: () => number = Date.now,
  waitMs = LOCK_WAIT_MS,
): Promise<T> {
  const giveUpAt = now() + waitMs;
  for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
    try {
      return work();
    } catch (error) {
      if (!(error instanceof StorageError && error.busy)) throw error;
      if (now() >= giveUpAt) {
        throw new StorageError(
          `${error.message}: gave up after ${waitMs / 1000} s; try again`,
          error.detail,
        );
      }
    }
    await sleep(pause);
  }
}
