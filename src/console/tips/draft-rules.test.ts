/*
 * Pins down the messages that a draft and a settlement get, and the server clock they are judged
 * against. The draft cases change a valid draft and compare the whole map of problems, so an extra
 * problem fails a case just as a missing one does. The clock is built from fixed instants, so the
 * results do not depend on when or where the tests run.
 */
import { describe, expect, test } from 'vitest';
import { hasKickedOff } from '../../../common/tip-rules.ts';
import type { TipDraft } from '../publishing/admin-types.ts';
import { draftProblems, settlementProblems } from './draft-rules.ts';
import { serverNow, wallClockIn } from './server-time.ts';

/**
 * The clock shows 14:30 with 20 seconds gone, so 14:30 counts as kicked off and 14:31 is the first
 * minute still accepted.
 */
const NOW = serverNow({ timeZone: 'UTC', offsetMs: 0 }, Date.parse('2025-06-01T14:30:20Z'));
const GOOD: TipDraft = {
  category: 'draws',
  league_name: '',
  team_one: 'Lens',
  team_two: 'Lille',
  tips_name: 'Draw',
  odds_value: '3.125',
  date: '2025-06-01',
  time: '14:31',
};

describe('draft rules', () => {
  test('a well-formed draft a minute ahead has no problem', () => {
    expect(draftProblems(GOOD, NOW)).toEqual({});
  });

  test.each<[Partial<TipDraft>, Partial<Record<keyof TipDraft, string>>]>([
    [{ team_one: '  ' }, { team_one: 'Required' }],
    [{ tips_name: 'x'.repeat(101) }, { tips_name: 'At most 100 characters' }],
    [{ team_two: 'Lille\nB' }, { team_two: 'No line breaks or control characters' }],
    [{ odds_value: '0.95' }, { odds_value: 'At least 1' }],
    [{ odds_value: '10000' }, { odds_value: 'At most 9999.999' }],
    [{ odds_value: '1.8555' }, { odds_value: 'Decimal odds such as 1.85 (up to three decimals)' }],
    [{ odds_value: '1,85' }, { odds_value: 'Decimal odds such as 1.85 (up to three decimals)' }],
    [{ date: '2025-02-30' }, { date: 'A date written YYYY-MM-DD' }],
    [{ time: '24:00' }, { time: 'A 24-hour time written HH:MM' }],
    [{ time: '14:30' }, { time: 'Kick-off must be later than now (2025-06-01 14:30)' }],
    [
      { date: '2025-05-31', time: '23:59' },
      { time: 'Kick-off must be later than now (2025-06-01 14:30)' },
    ],
  ])('%j is refused', (change, problems) => {
    expect(draftProblems({ ...GOOD, ...change }, NOW)).toEqual(problems);
  });

  // London turns its clocks back at 02:00 that day, so 01:30 comes twice; New York jumps from
  // 02:00 to 03:00, so 02:30 does not exist.
  test.each([
    ['Europe/London', '2027-10-31', '01:30', 'Happens twice (clock change in Europe/London)'],
    ['America/New_York', '2027-03-14', '02:30', 'Skipped by the clock change in America/New_York'],
  ])('in %s, %s %s is refused: %s', (timeZone, date, time, hint) => {
    // January is well before both dates, which leaves the clock change as the sole complaint.
    const now = serverNow({ timeZone, offsetMs: 0 }, Date.parse('2027-01-01T00:00:00Z'));
    expect(draftProblems({ ...GOOD, date, time }, now)).toEqual({ time: hint });
  });

  // The same 501-character reason is refused in a correction and ignored in a first settlement.
  test.each([
    [{ results: '', status: 'void', reason: '' }, false, {}],
    [{ results: '', status: 'win', reason: '' }, false, { results: 'Required' }],
    [
      { results: '2-1', status: 'lost', reason: 'x'.repeat(501) },
      true,
      { reason: 'At most 500 characters' },
    ],
    [{ results: '2-1', status: 'lost', reason: 'x'.repeat(501) }, false, {}],
  ])('the settlement %j (correcting: %s) shows %j', (values, correcting, problems) => {
    expect(settlementProblems(values, correcting)).toEqual(problems);
  });
});

describe('server time', () => {
  test('the wall clock is read in the server zone, moved by the server offset', () => {
    // 23:30 UTC is already the next day in Paris in summer.
    const instant = Date.parse('2025-06-01T23:30:00Z');
    expect(wallClockIn('Europe/Paris', instant)).toEqual({ date: '2025-06-02', time: '01:30' });
    // The offset of 60,000 ms moves both the shown time, 23:30 to 23:31, and the instant itself.
    expect(serverNow({ timeZone: 'UTC', offsetMs: 60_000 }, instant)).toEqual({
      date: '2025-06-01',
      time: '23:31',
      timeZone: 'UTC',
      instant: instant + 60_000,
    });
  });

  test('a tip has kicked off from its kick-off minute on', () => {
    const kickedOff = (time: string) =>
      hasKickedOff(NOW.timeZone, { date: '2025-06-01', time }, NOW.instant);
    expect(kickedOff('14:30')).toBe(true);
    expect(kickedOff('14:31')).toBe(false);
  });
});
