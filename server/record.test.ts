/*
 * Checks the counting of the track record on a small table whose figures can be worked out by
 * hand, then on a generated one large enough to compare the two ways of counting. Each call takes
 * tips, a period and a context with a fixed clock and the ids of corrected tips. The small table
 * is shared by several tests, and most expected figures depend on its exact rows, so a row added
 * to it changes them.
 */
import { describe, expect, test } from 'vitest';
import type { TipCategory } from '../common/categories.ts';
import type { StoredTip } from '../common/wire.ts';
import { trackRecord, trackRecordInTurns } from './record.ts';

/**
 * Shared by the whole file so that each tip made has its own id; the corrected tips are picked out
 * by id.
 */
let nextId = 1;
/**
 * Makes pending tips too, when given that status. Every kick-off is at 15:00 UTC, which the
 * waiting times below count from.
 */
function settled(category: TipCategory, date: string, status: string, odds: string): StoredTip {
  return {
    id: nextId++,
    category,
    date,
    time: '15:00',
    status,
    odds_value: odds,
    results: '1-0',
    league_name: '',
    tips_name: 'Home win',
    team_one: 'Home',
    team_two: 'Away',
    kick_off: `${date}T15:00:00.000Z`,
  };
}

// Sums a float adder gets wrong (0.1 + 0.2), three-decimal odds, a void, a pending tip and one
// outside the period.
const TIPS: StoredTip[] = [
  settled('daily', '2025-03-01', 'win', '1.1'),
  settled('daily', '2025-03-01', 'win', '1.2'),
  settled('daily', '2025-03-02', 'lost', '1.50'),
  settled('htft', '2025-03-02', 'win', '4.125'),
  settled('htft', '2025-03-03', 'void', '3.00'),
  settled('free', '2025-03-02', 'Win', '1.855'),
  settled('draws', '2025-03-02', 'pending', '3.10'),
  settled('draws', '2025-02-28', 'lost', '3.10'),
  { ...settled('daily', '2025-03-02', 'win', '9.00'), demo: true },
];

// Ten minutes after the last kick-off of March.
const CONTEXT = { now: Date.parse('2025-03-31T15:10:00Z'), corrected: new Set<number>() };

describe('track record', () => {
  const record = trackRecord(TIPS, { from: '2025-03-01', to: '2025-03-31' }, CONTEXT);
  const of = (category: TipCategory) => record.categories.find((row) => row.category === category);

  // For daily, 0.1 + 0.2 - 1 gives -0.7 over three stakes, and the odds average 3.8 / 3, rounded
  // to 1.267. For htft the void counts as settled but not as staked, so the yield is 3.125 / 1. In
  // draws one tip is pending and the other falls in February, so nothing is settled.
  test.each([
    [
      'daily',
      { settled: 3, won: 2, lost: 1, void: 0, win_rate: 2 / 3, return: -0.7, yield: -700 / 3000 },
      { longest_winning_run: 2, longest_losing_run: 1, average_odds: 1.267 },
    ],
    [
      'htft',
      { settled: 2, won: 1, lost: 0, void: 1, win_rate: 1, return: 3.125, yield: 3.125 },
      { longest_winning_run: 1, longest_losing_run: 0, average_odds: 4.125 },
    ],
    [
      'free',
      { settled: 1, won: 1, lost: 0, void: 0, win_rate: 1, return: 0.855, yield: 0.855 },
      { longest_winning_run: 1, longest_losing_run: 0, average_odds: 1.855 },
    ],
    [
      'draws',
      { settled: 0, won: 0, lost: 0, void: 0, win_rate: null, return: 0, yield: null },
      { longest_winning_run: 0, longest_losing_run: 0, average_odds: null },
    ],
  ] as const)(
    '%s counts its settled tips of the period, demo tips left out',
    (category, counts, runs) => {
      // Numbers are compared exactly here, so a return carrying a float remainder would fail.
      expect(of(category)).toMatchObject({ ...counts, ...runs });
    },
  );

  test('the VIP categories together leave the free tips out', () => {
    // Three daily and two htft tips, returning -0.7 + 3.125 = 2.425.
    expect(record.vip).toMatchObject({ settled: 5, won: 3, lost: 1, void: 1, return: 2.425 });
    // Three wins out of four: the void is left out of the divisor.
    expect(record.vip.win_rate).toBe(0.75);
  });

  test('the running return has one point per day, after that day', () => {
    expect(of('daily')?.running).toEqual([
      { date: '2025-03-01', return: 0.3 },
      { date: '2025-03-02', return: -0.7 },
    ]);
    // 2 March adds 3.125 and takes off 1, so 0.3 becomes 2.425. 3 March has only a void, yet still
    // gets its point, with the return unchanged.
    expect(record.vip.running.map((point) => point.return)).toEqual([0.3, 2.425, 2.425]);
  });

  test('a period without settled tips is all zeros and no win rate', () => {
    const empty = trackRecord(TIPS, { from: '2024-01-01', to: '2024-01-31' }, CONTEXT);
    // The whole tally is compared, so a new field in it has to be added here.
    expect(empty.vip).toEqual({
      settled: 0,
      won: 0,
      lost: 0,
      void: 0,
      win_rate: null,
      return: 0,
      yield: null,
      longest_winning_run: 0,
      longest_losing_run: 0,
      average_odds: null,
      running: [],
      corrected: 0,
      overdue: 0,
      overdue_since: null,
      longest_wait_minutes: null,
    });
    // Categories without tips keep their row, and their order is checked too.
    expect(empty.categories.map((row) => row.category)).toEqual([
      'free',
      'daily',
      'htft',
      'draws',
      'premium',
      'special',
    ]);
  });

  test('open bounds take every date', () => {
    // The five of March and the lost tip of 28 February; free, pending and demo tips stay out.
    expect(trackRecord(TIPS, { from: null, to: null }, CONTEXT).vip.settled).toBe(6);
  });
});

describe('what the record does not count yet', () => {
  const tips = [
    ...TIPS,
    settled('draws', '2025-03-31', 'pending', '2.00'),
    settled('premium', '2025-03-31', 'pending', '2.00'),
    // Kicks off after "now": not waiting yet.
    {
      ...settled('premium', '2025-03-31', 'pending', '2.00'),
      kick_off: '2025-03-31T15:30:00.000Z',
    },
  ];
  const record = trackRecord(tips, { from: '2025-03-01', to: '2025-03-31' }, CONTEXT);
  const of = (category: TipCategory) => record.categories.find((row) => row.category === category);

  test('tips pending after their kick-off are counted per category, with the oldest wait', () => {
    // One draw has waited since 2 March and one since 31 March. The longest wait runs from the
    // older to the fixed clock: 29 days and 10 minutes, or 41,770 minutes.
    expect(of('draws')).toMatchObject({
      overdue: 2,
      overdue_since: '2025-03-02T15:00:00.000Z',
      longest_wait_minutes: 29 * 24 * 60 + 10,
    });
    // The second premium tip kicks off at 15:30, twenty minutes after the fixed clock, so only one
    // is waiting.
    expect(of('premium')).toMatchObject({ overdue: 1, longest_wait_minutes: 10 });
    expect(record.vip).toMatchObject({ overdue: 3, overdue_since: '2025-03-02T15:00:00.000Z' });
    expect(of('free')).toMatchObject({ overdue: 0, overdue_since: null });
  });

  test('the period bounds the tips waiting too', () => {
    const april = trackRecord(tips, { from: '2025-04-01', to: null }, CONTEXT);
    expect(april.vip.overdue).toBe(0);
  });

  test('a corrected settlement is counted where it is settled', () => {
    // Takes the first and fourth tips of the table, one daily and one htft.
    const [first, , , htft] = TIPS;
    // The last id belongs to no tip and must not raise any count.
    const corrected = new Set([first?.id ?? 0, htft?.id ?? 0, 9999]);
    const counted = trackRecord(TIPS, { from: null, to: null }, { ...CONTEXT, corrected });
    // This reads the record made above with no corrected ids, which shows that the count comes
    // from the context and not from the tips.
    expect(of('daily')?.corrected).toBe(0);
    expect(counted.categories.find((row) => row.category === 'daily')?.corrected).toBe(1);
    expect(counted.vip.corrected).toBe(2);
  });
});

test('a void neither breaks nor extends a run', () => {
  const day = (n: number) => `2025-04-${String(n).padStart(2, '0')}`;
  // One outcome a day: win, void, win is a run of two, and lost, lost, void, lost a run of three.
  // A void that broke runs would give 1 and 2, one that extended them 3 and 4.
  const outcomes = ['win', 'void', 'win', 'lost', 'lost', 'void', 'lost', 'win'];
  const tips = outcomes.map((status, n) => settled('premium', day(n + 1), status, '2.00'));
  expect(trackRecord(tips, { from: null, to: null }, CONTEXT).vip).toMatchObject({
    longest_winning_run: 2,
    longest_losing_run: 3,
  });
});

test('a long table counted a slice per turn gives the record counted in one pass', async () => {
  const statuses = ['win', 'lost', 'void', 'pending', 'Win'];
  const odds = ['1.85', '2', '12.125', 'not odds'];
  // Months change from one tip to the next, so the table is not in date order, and days stop at 28
  // to be valid in February. The mix includes a capitalised status and odds that are no number, so
  // both ways of counting must treat those alike.
  const tips = Array.from({ length: 4500 }, (_, n) =>
    settled(
      n % 3 === 0 ? 'free' : 'daily',
      `2025-0${1 + (n % 3)}-${String(1 + (n % 28)).padStart(2, '0')}`,
      statuses[n % statuses.length] ?? 'win',
      odds[n % odds.length] ?? '2',
    ),
  );
  const period = { from: '2025-01-15', to: '2025-03-10' };
  const whole = trackRecord(tips, period, CONTEXT);
  // Makes sure the comparison below is not between two nearly empty records.
  expect(whole.vip.settled).toBeGreaterThan(1000);
  // The context is passed as a function here, where the one-pass count takes the object itself.
  expect(await trackRecordInTurns(tips, period, () => CONTEXT)).toEqual(whole);
});
