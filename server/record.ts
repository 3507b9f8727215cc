// The track record: what the settled tips of a period earned on a level one-unit stake. A win
// returns its odds less the stake, a loss the stake, a void nothing; the win rate leaves voids out.
// A void hands the stake back, so it is not counted as staked: the yield, the average odds and
// the runs are over the won and lost tips alone. Demo tips are never counted. Sums are kept in
// thousandths of a unit, the odds' own precision, so that no rounding creeps in.
import { TIP_CATEGORIES, VIP_CATEGORY_KEYS } from '../common/categories.ts';
import {
  kickOffOrder,
  oddsInThousandths,
  type SettledStatus,
  settledStatusOf,
} from '../common/tip-rules.ts';
import type { RecordPeriod, RunningPoint, StoredTip, Tally, TrackRecord } from '../common/wire.ts';

const UNIT = 1000;

/** Whether a tip counts in a record: settled, and not a demo tip. */
export function countsInRecord(tip: StoredTip | null): boolean {
  return tip !== null && tip.demo !== true && settledStatusOf(tip.status) !== null;
}

/** What a settled tip adds to a record, read once: the figures go over each tip several times. */
interface Counted {
  id: number;
  date: string;
  time: string | null;
  category: StoredTip['category'];
  outcome: SettledStatus;
  /** In thousandths; odds that cannot be read count as evens, the stake back. */
  odds: number;
}

/** What one settled tip earned. A win whose odds cannot be read earns nothing: the stake back. */
function earned(tip: Counted): number {
  if (tip.outcome === 'lost') return -UNIT;
  if (tip.outcome === 'void') return 0;
  return tip.odds - UNIT;
}
function inPeriod(date: string, period: RecordPeriod): boolean {
  return (period.from === null || date >= period.from) && (period.to === null || date <= period.to);
}

/** What the record is worked out against: the clock, and the tips whose settlement was
 * corrected. */
export interface RecordContext {
  now: number;
  corrected: ReadonlySet<number>;
}

/** The tips still pending after their kick-off, and the oldest one's wait. */
function overdue(tips: readonly StoredTip[], now: number) {
  let waiting = 0;
  let oldest = Number.POSITIVE_INFINITY;
  for (const tip of tips) {
    const kickOff = Date.parse(tip.kick_off);
    if (kickOff > now) continue;
    waiting += 1;
    oldest = Math.min(oldest, kickOff);
  }
  return {
    overdue: waiting,
    overdue_since: waiting === 0 ? null : new Date(oldest).toISOString(),
    longest_wait_minutes: waiting === 0 ? null : Math.floor((now - oldest) / 60_000),
  };
}

/** One tally's sums, a tip at a time in kick-off order. */
class Sums {
  private readonly counts = { win: 0, lost: 0, void: 0 };
  private readonly running: RunningPoint[] = [];
  private total = 0;
  private stakedOdds = 0;
  private corrected = 0;
  /** The current and the longest run of wins and of losses; a void neither breaks nor extends
   * one. */
  private readonly runs = { win: { now: 0, longest: 0 }, lost: { now: 0, longest: 0 } };

  add(tip: Counted, corrected: ReadonlySet<number>): void {
    this.counts[tip.outcome] += 1;
    this.total += earned(tip);
    if (tip.outcome !== 'void') {
      this.stakedOdds += tip.odds;
      const run = this.runs[tip.outcome];
      run.now += 1;
      run.longest = Math.max(run.longest, run.now);
      this.runs[tip.outcome === 'win' ? 'lost' : 'win'].now = 0;
    }
    const point = { date: tip.date, return: this.total / UNIT };
    const last = this.running.length - 1;
    if (this.running[last]?.date === tip.date) this.running[last] = point;
    else this.running.push(point);
    if (corrected.has(tip.id)) this.corrected += 1;
  }

  tally(unsettled: readonly StoredTip[], now: number): Tally {
    const { counts, total, stakedOdds } = this;
    const decided = counts.win + counts.lost;
    return {
      settled: decided + counts.void,
      won: counts.win,
      lost: counts.lost,
      void: counts.void,
      win_rate: decided === 0 ? null : counts.win / decided,
      return: total / UNIT,
      yield: decided === 0 ? null : total / (decided * UNIT),
      longest_winning_run: this.runs.win.longest,
      longest_losing_run: this.runs.lost.longest,
      average_odds: decided === 0 ? null : Math.round(stakedOdds / decided) / UNIT,
      running: this.running,
      corrected: this.corrected,
      ...overdue(unsettled, now),
    };
  }
}

const TIPS_PER_STEP = 2000;

/** Works the record out a slice of tips per step, so that a long table can be counted over
 * several turns of the event loop. */
function* counting(
  tips: readonly StoredTip[],
  period: RecordPeriod,
  context: () => RecordContext,
): Generator<void, TrackRecord> {
  const unsettled: StoredTip[] = [];
  const settled: Counted[] = [];
  // Odds are written a few ways many times over: each text is read once.
  const odds = new Map<string | null, number>();
  for (let index = 0; index < tips.length; index += 1) {
    if (index % TIPS_PER_STEP === TIPS_PER_STEP - 1) yield;
    const tip = tips[index];
    if (tip === undefined || tip.demo === true || !inPeriod(tip.date, period)) continue;
    const outcome = settledStatusOf(tip.status);
    if (outcome === null) {
      unsettled.push(tip);
      continue;
    }
    let thousandths = odds.get(tip.odds_value);
    if (thousandths === undefined) {
      thousandths = oddsInThousandths(tip.odds_value) ?? UNIT;
      odds.set(tip.odds_value, thousandths);
    }
    const { id, date, time, category } = tip;
    settled.push({ id, date, time, category, outcome, odds: thousandths });
  }
  // Tips read in kick-off order are sorted already, which takes a sort one pass.
  settled.sort(kickOffOrder);
  yield;
  const { now, corrected } = context();
  const sums = new Map(TIP_CATEGORIES.map((category) => [category, new Sums()]));
  const vipSums = new Sums();
  const vip: readonly string[] = VIP_CATEGORY_KEYS;
  for (const [index, tip] of settled.entries()) {
    if (index % TIPS_PER_STEP === TIPS_PER_STEP - 1) yield;
    sums.get(tip.category)?.add(tip, corrected);
    if (vip.includes(tip.category)) vipSums.add(tip, corrected);
  }
  return {
    from: period.from,
    to: period.to,
    categories: TIP_CATEGORIES.map((category) => ({
      category,
      ...(sums.get(category) ?? new Sums()).tally(
        unsettled.filter((tip) => tip.category === category),
        now,
      ),
    })),
    vip: vipSums.tally(
      unsettled.filter((tip) => vip.includes(tip.category)),
      now,
    ),
  };
}

export function trackRecord(
  tips: readonly StoredTip[],
  period: RecordPeriod,
  context: RecordContext,
): TrackRecord {
  const steps = counting(tips, period, () => context);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** The same record over a long table, a slice of its tips per turn of the event loop, so that no
 * other request waits for it. */
export async function trackRecordInTurns(
  tips: readonly StoredTip[],
  period: RecordPeriod,
  context: () => RecordContext,
): Promise<TrackRecord> {
  const steps = counting(tips, period, context);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}
