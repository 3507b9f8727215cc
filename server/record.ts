// The track record: what the settled tips of a period earned on a level one-unit stake. A win
// returns its odds less the stake, a loss the stake, a void nothing; the win rate leaves voids out.
// A void hands the stake back, so it is not counted as staked: the yield, the average odds and
// the runs are over the won and lost tips alone. Demo tips are never counted. Sums are kept in
// thousandths of a unit, the odds' own precision, so that no rounding creeps in.
import { VIP_CATEGORY_KEYS } from '../src/models/categories.ts';
import { CATEGORIES, type Category } from './categories.ts';
import type { StoredTip } from './store.ts';
import { InputError, isCalendarDate } from './tip-input.ts';

export interface RecordPeriod {
  /** First date counted (YYYY-MM-DD), or null for no lower bound. */
  from: string | null;
  /** Last date counted, or null for no upper bound. */
  to: string | null;
}

export interface RunningPoint {
  date: string;
  /** The return of every settled tip up to and including this date. */
  return: number;
}

export interface Tally {
  settled: number;
  won: number;
  lost: number;
  void: number;
  /** Won over won and lost; null when nothing was won or lost. */
  win_rate: number | null;
  return: number;
  /** Return over the tips staked (won and lost); null when none was. */
  yield: number | null;
  /** The most wins, and the most losses, in a row by kick-off; a void neither breaks nor adds. */
  longest_winning_run: number;
  longest_losing_run: number;
  /** The mean odds of the tips staked, to the thousandth; null when none was. */
  average_odds: number | null;
  running: RunningPoint[];
}

export interface TrackRecord extends RecordPeriod {
  categories: (Tally & { category: Category })[];
  /** Every VIP category together. */
  vip: Tally;
}

/** The period of a record request: "from" and "to" dates, each optional, both counted. */
export function readPeriod(query: URLSearchParams): RecordPeriod {
  const bound = (key: 'from' | 'to') => {
    const value = query.get(key);
    if (value === null || value === '') return null;
    if (!isCalendarDate(value)) {
      throw new InputError(`"${key}" must be a date written YYYY-MM-DD`, key);
    }
    return value;
  };
  const period = { from: bound('from'), to: bound('to') };
  if (period.from !== null && period.to !== null && period.from > period.to) {
    throw new InputError('"from" must not be later than "to"', 'from');
  }
  return period;
}

type Outcome = 'win' | 'lost' | 'void';
const OUTCOMES: readonly string[] = ['win', 'lost', 'void'] satisfies Outcome[];
const UNIT = 1000;

/** Decimal odds in thousandths, or null when the text is not decimal odds of at least 1. */
export function oddsInThousandths(odds: string | null): number | null {
  const match = /^(\d{1,4})(?:\.(\d{1,3}))?$/.exec(odds?.trim() ?? '');
  if (match === null) return null;
  const value = Number(match[1]) * UNIT + Number((match[2] ?? '').padEnd(3, '0'));
  return value >= UNIT ? value : null;
}

/** Whether a tip counts in a record: settled, and not a demo tip. */
export function countsInRecord(tip: StoredTip | null): boolean {
  return tip !== null && tip.demo !== true && outcomeOf(tip) !== null;
}

function outcomeOf(tip: StoredTip): Outcome | null {
  const status = (tip.status ?? '').trim().toLowerCase();
  return OUTCOMES.includes(status) ? (status as Outcome) : null;
}

/** What one settled tip earned. A win whose odds cannot be read earns nothing: the stake back. */
function earned(tip: StoredTip, outcome: Outcome): number {
  if (outcome === 'lost') return -UNIT;
  if (outcome === 'void') return 0;
  return oddsOf(tip) - UNIT;
}

function oddsOf(tip: StoredTip): number {
  return oddsInThousandths(tip.odds_value) ?? UNIT;
}

/** The longest run of `outcome` in kick-off order, voids skipped. */
function longestRun(outcomes: readonly Outcome[], outcome: Outcome): number {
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

function tally(tips: readonly (StoredTip & { outcome: Outcome })[]): Tally {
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
  };
}

function kickOffOrder(a: StoredTip, b: StoredTip): number {
  return a.date.localeCompare(b.date) || (a.time ?? '').localeCompare(b.time ?? '') || a.id - b.id;
}

export function trackRecord(tips: readonly StoredTip[], period: RecordPeriod): TrackRecord {
  const settled = tips
    .flatMap((tip) => {
      const outcome = outcomeOf(tip);
      return outcome !== null && tip.demo !== true && inPeriod(tip.date, period)
        ? [{ ...tip, outcome }]
        : [];
    })
    .sort(kickOffOrder);
  const vip: readonly string[] = VIP_CATEGORY_KEYS;
  return {
    from: period.from,
    to: period.to,
    categories: CATEGORIES.map((category) => ({
      category,
      ...tally(settled.filter((tip) => tip.category === category)),
    })),
    vip: tally(settled.filter((tip) => vip.includes(tip.category))),
  };
}
