// Wrong bearer tokens, counted per client address: past a few a minute the address is refused
// with 429 until the minute is over, so that a token cannot be guessed at speed. The server's log
// says so once per burst, with the address and the count, never the token.

/** Wrong tokens an address may send in one window before it is refused. */
export const WRONG_TOKENS_ALLOWED = 10;
export const WINDOW_MS = 60_000;
// Enough addresses for any real attack from many; the oldest are forgotten first.
const ADDRESSES_KEPT = 10_000;

interface Burst {
  since: number;
  wrong: number;
  logged: boolean;
}

export class TokenGuard {
  private readonly bursts = new Map<string, Burst>();
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(now: () => number, log: (line: string) => void) {
    this.now = now;
    this.log = log;
  }

  /** Seconds until `address` may try a token again; 0 when it may now. */
  waitFor(address: string): number {
    const burst = this.current(address);
    if (burst === undefined || burst.wrong < WRONG_TOKENS_ALLOWED) return 0;
    return Math.max(1, Math.ceil((burst.since + WINDOW_MS - this.now()) / 1000));
  }

  /** Counts a wrong token from `address`. */
  wrong(address: string): void {
    const burst = this.current(address) ?? { since: this.now(), wrong: 0, logged: false };
    burst.wrong += 1;
    this.bursts.delete(address);
    this.bursts.set(address, burst);
    if (burst.wrong >= WRONG_TOKENS_ALLOWED && !burst.logged) {
      burst.logged = true;
      this.log(
        `${burst.wrong} wrong admin tokens from ${address} within a minute: its requests are refused with 429 until the minute is over`,
      );
    }
    const oldest = this.bursts.keys().next().value;
    if (this.bursts.size > ADDRESSES_KEPT && oldest !== undefined) this.bursts.delete(oldest);
  }

  private current(address: string): Burst | undefined {
    const burst = this.bursts.get(address);
    if (burst !== undefined && this.now() - burst.since >= WINDOW_MS) {
      this.bursts.delete(address);
      return undefined;
    }
    return burst;
  }
}
