import type { TestTip } from '../../test-support/fixture-client.ts';

/** A free tip of today, Arsenal against Chelsea, with what the test sets in place of the rest. */
export const tip = (extra: Partial<TestTip>): TestTip => ({
  category: 'free',
  today: true,
  team_one: 'Arsenal',
  team_two: 'Chelsea',
  tips_name: 'Over 2.5',
  odds_value: '1.85',
  time: '18:00',
  ...extra,
});

/** A free tip of today or of three days ago, pending, with `team` at home against Rovers. */
export const freeTip = (today: boolean, team: string, extra: Partial<TestTip> = {}): TestTip => ({
  category: 'free',
  ...(today ? { today: true } : { dayOffset: -3 }),
  team_one: team,
  team_two: 'Rovers',
  tips_name: 'Over 2.5',
  odds_value: '1.85',
  status: 'pending',
  results: '',
  time: '18:00',
  ...extra,
});
