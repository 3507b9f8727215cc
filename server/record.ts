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
/** The longest run of `outcome` in kick-off order, voids skipped. */
function longestRun(outcomes: readonly SettledStatus[], outcome: SettledStatus): number {
  let longest = 0;
  let current = 0;
  for (const each of outcomes) {
    if (each === 'void') continue;
    current = each === outcome ? current + 1 : 0;
    longest = Math.max(longest, current);
  }
  return longest;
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

function tally(
  tips: readonly Counted[],
  unsettled: readonly StoredTip[],
  context: RecordContext,
): Tally {
  const counts = { win: 0, lost: 0, void: 0 };
  const running: RunningPoint[] = [];
  let total = 0;
  let stakedOdds = 0;
  for (const tip of tips) {
    counts[tip.outcome] += 1;
    total += earned(tip);
    if (tip.outcome !== 'void') stakedOdds += tip.odds;
    const point = { date: tip.date, return: total / UNIT };
    if (running.at(-1)?.date === tip.date) running[running.length - 1] = point;
    else running.push(point);
  }
  const decided = counts.win + counts.lost;
  const outcomes = tips.map((tip) => tip.outcome);
  return {
    settled: tips.length,
    won: counts.win,
    lost: counts.lost,
    void: counts.void,
    win_rate: decided === 0 ? null : counts.win / decided,
    return: total / UNIT,
    yield: decided === 0 ? null : total / (decided * UNIT),
    longest_winning_run: longestRun(outcomes, 'win'),
    longest_losing_run: longestRun(outcomes, 'lost'),
    average_odds: decided === 0 ? null : Math.round(stakedOdds / decided) / UNIT,
    running,
    corrected: tips.filter((tip) => context.corrected.has(tip.id)).length,
    ...overdue(unsettled, context.now),
  };
}

/** The tips a record counts, sorted out as they are added. */
class CountedTips {
  private readonly period: RecordPeriod;
  private readonly unsettled: StoredTip[] = [];
  private readonly settled: Counted[] = [];
  // Odds are written a few ways many times over: each text is read once.
  private readonly odds = new Map<string | null, number>();

  constructor(period: RecordPeriod) {
    this.period = period;
  }

  add(tips: readonly StoredTip[], from = 0, to = tips.length): void {
    for (let index = from; index < to; index += 1) {
      const tip = tips[index];
      if (tip === undefined || tip.demo === true || !inPeriod(tip.date, this.period)) continue;
      const outcome = settledStatusOf(tip.status);
      if (outcome === null) {
        this.unsettled.push(tip);
        continue;
      }
      let thousandths = this.odds.get(tip.odds_value);
      if (thousandths === undefined) {
        thousandths = oddsInThousandths(tip.odds_value) ?? UNIT;
        this.odds.set(tip.odds_value, thousandths);
      }
      const { id, date, time, category } = tip;
      this.settled.push({ id, date, time, category, outcome, odds: thousandths });
    }
  }

  record(context: RecordContext): TrackRecord {
    const { period, unsettled } = this;
    // Tips read in kick-off order are sorted already, which takes a sort one pass.
    const settled = this.settled.sort(kickOffOrder);
    const vip: readonly string[] = VIP_CATEGORY_KEYS;
    return {
      from: period.from,
      to: period.to,
      categories: TIP_CATEGORIES.map((category) => ({
        category,
        ...tally(
          settled.filter((tip) => tip.category === category),
          unsettled.filter((tip) => tip.category === category),
          context,
        ),
      })),
      vip: tally(
        settled.filter((tip) => vip.includes(tip.category)),
        unsettled.filter((tip) => vip.includes(tip.category)),
        context,
      ),
    };
  }
}

export function trackRecord(
  tips: readonly StoredTip[],
  period: RecordPeriod,
  context: RecordContext,
): TrackRecord {
  const counted = new CountedTips(period);
  counted.add(tips);
  return counted.record(context);
}

const TIPS_PER_TURN = 2000;

/** The same record over a long table, a slice of its tips per turn of the event loop, so that no
 * other request waits for it. */
export async function trackRecordInTurns(
  tips: readonly StoredTip[],
  period: RecordPeriod,
  context: () => RecordContext,
): Promise<TrackRecord> {
  const counted = new CountedTips(period);
  for (let from = 0; from < tips.length; from += TIPS_PER_TURN) {
    counted.add(tips, from, Math.min(tips.length, from + TIPS_PER_TURN));
    await new Promise((resolve) => setImmediate(resolve));
  }
  return counted.record(context());
}
