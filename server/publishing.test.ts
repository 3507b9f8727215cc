/*
 * Exercises the publishing rules against real in-memory stores, each in a chosen time zone and
 * with a clock held at a chosen instant. A test builds a context, hands it to the rules, and turns
 * a refusal into a plain object whose status and message can be compared. Stores collect in a
 * shared array as contexts are made, and the hook after each test closes them.
 */
import { afterEach, expect, test } from 'vitest';
import type { TipDraft } from '../common/tip-rules.ts';
import { correct, PublishingError, publish, settle } from './publishing.ts';
import { TipsStore } from './store.ts';

const stores: TipsStore[] = [];
// Emptying the array while looping over what it held means no store is closed a second time after
// the next test.
afterEach(() => {
  for (const store of stores.splice(0)) store.close();
});

function contextIn(timeZone: string, now: string) {
  const store = new TipsStore(':memory:', { timeZone });
  stores.push(store);
  return { store, now: () => Date.parse(now) };
}

function draft(date: string, time: string): TipDraft {
  return {
    category: 'draws',
    league_name: '',
    team_one: 'Home',
    team_two: 'Away',
    tips_name: 'Draw',
    odds_value: '3.10',
    date,
    time,
  };
}

function refusal(run: () => unknown): { status: number; message: string } | 'published' {
  try {
    run();
    return 'published';
  } catch (error) {
    // Any other error is thrown on, so a bug in the rules fails the test instead of passing for a
    // refusal.
    if (!(error instanceof PublishingError)) throw error;
    return { status: error.status, message: error.message };
  }
}

// Clocks going back repeat an hour, going forward skip one: a time in either is no one kick-off.
test.each([
  // 01:45 BST on the morning the clocks go back: 00:45 UTC.
  ['Europe/London', '2027-10-31T00:45:00Z', '2027-10-31', '01:00', 'happens twice'],
  ['Europe/London', '2027-10-31T00:45:00Z', '2027-10-31', '01:30', 'at UTC+01:00 and at UTC+00:00'],
  ['Europe/London', '2027-10-31T00:45:00Z', '2027-10-31', '01:44', 'happens twice'],
  ['Europe/London', '2027-10-31T00:45:00Z', '2027-10-31', '00:50', 'in the past'],
  ['Europe/London', '2027-10-31T00:45:00Z', '2027-10-31', '02:00', 'published'],
  ['Europe/London', '2027-03-27T12:00:00Z', '2027-03-28', '01:30', 'does not happen'],
  ['Europe/London', '2027-03-27T12:00:00Z', '2027-03-28', '02:00', 'published'],
  ['America/New_York', '2027-11-06T12:00:00Z', '2027-11-07', '01:30', 'happens twice'],
  ['America/New_York', '2027-11-06T12:00:00Z', '2027-11-07', '02:00', 'published'],
  ['America/New_York', '2027-03-13T12:00:00Z', '2027-03-14', '02:30', 'does not happen'],
  ['America/New_York', '2027-03-13T12:00:00Z', '2027-03-14', '03:00', 'published'],
])('%s at %s: a tip for %s %s is %s', (zone, now, date, time, outcome) => {
  const context = contextIn(zone, now);
  // The clock-change check comes before the past check: London's first 01:44 is a minute gone at
  // 00:45 UTC and its second still ahead, yet the answer is that it happens twice.
  const answer = refusal(() => publish(context, [draft(date, time)]));
  if (outcome === 'published') expect(answer).toBe('published');
  else expect(answer).toMatchObject({ message: expect.stringContaining(outcome) });
  // The past refusal is left out here because it carries status 409, not 400.
  if (outcome !== 'published' && outcome !== 'in the past') {
    expect(answer).toMatchObject({ status: 400, message: expect.stringContaining(zone) });
  }
  expect(context.store.all()).toHaveLength(outcome === 'published' ? 1 : 0);
});

test('an evening kick-off on a clock-change day is settled as won only from its instant', () => {
  // Auckland goes to summer time at 02:00 on 28 September 2025: 20:00 the evening before is
  // still NZST (+12), 08:00 UTC; the offset of the next morning would put it an hour early.
  const context = contextIn('Pacific/Auckland', '2025-09-27T06:00:00Z');
  const [tip] = publish(context, [draft('2025-09-27', '20:00')]);
  expect(tip?.kick_off).toBe('2025-09-27T08:00:00.000Z');
  const id = tip?.id ?? 0;
  // Only the clock is replaced; the spread keeps the same store, so the tip published above is
  // still there.
  const at = (instant: string) => ({ ...context, now: () => Date.parse(instant) });
  const win = { results: '1-0', status: 'win' } as const;
  expect(refusal(() => settle(at('2025-09-27T07:59:00Z'), id, win))).toMatchObject({
    status: 409,
  });
  // The kick-off instant itself already counts as kicked off.
  expect(settle(at('2025-09-27T08:00:00Z'), id, win).status).toBe('win');
  const corrected = correct(at('2025-09-27T10:00:00Z'), id, { ...win, reason: 'Own goal' });
  expect(corrected.status).toBe('win');
});
