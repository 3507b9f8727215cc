// The track record: what the settled tips of a period earned on a level one-unit stake. A win
// returns its odds less the stake, a loss the stake, a void nothing; the win rate leaves voids out.
// A void hands the stake back, so it is not counted as staked: the yield, the average odds and
// the runs are over the won and lost tips alone. Demo tips are never counted. Sums are kept in
// thousandths of a unit, the odds' own precision, so that no rounding creeps in.
import { TIP_CATEGORIES, VIP_CATEGORY_KEYS } from '../common/categories.ts';
import {
  isSettled,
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

function oddsOf(tip: StoredTip): number {
  return oddsInThousandths(tip.odds_value) ?? UNIT;
}

/** What one settled tip earned. A win whose odds cannot be read earns nothing: the stake back. */
function earned(tip: StoredTip, outcome: SettledStatus): number {
  if (outcome === 'lost') return -UNIT;
  if (outcome === 'void') return 0;
  return oddsOf(tip) - UNIT;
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
  const waiting = tips.filter((tip) => !isSettled(tip) && Date.parse(tip.kick_off) <= now);
  const oldest = Math.min(...waiting.map((tip) => Date.parse(tip.kick_off)));
  return {
    overdue: waiting.length,
    overdue_since: waiting.length === 0 ? null : new Date(oldest).toISOString(),
    longest_wait_minutes: waiting.length === 0 ? null : Math.floor((now - oldest) / 60_000),
  };
}

function tally(
  tips: readonly (StoredTip & { outcome: SettledStatus })[],
  unsettled: readonly StoredTip[],
  context: RecordContext,
): Tally {
  const counts = { win: 0, lost: 0, void: 0 };
  const running: RunningPoint[] = [];
  let total = 0;
  let stakedOdds = 0;
  for (const tip of tips) {
    counts[tip.outcome] += 1;
    total += earned(tip, tip.outcome);
    if (tip.outcome !== 'void') stakedOdds += oddsOf(tip);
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

export function trackRecord(
  tips: readonly StoredTip[],
  period: RecordPeriod,
  context: RecordContext,
): TrackRecord {
  const unsettled = tips.filter(
    (tip) => !isSettled(tip) && tip.demo !== true && inPeriod(tip.date, period),
  );
  const settled = tips
    .flatMap((tip) => {
      const outcome = settledStatusOf(tip.status);
      return outcome !== null && tip.demo !== true && inPeriod(tip.date, period)
        ? [{ ...tip, outcome }]
        : [];
    })
    .sort(kickOffOrder);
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
