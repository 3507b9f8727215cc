/*
 * Runs tip commands through `runTipsCommand` and checks the exit code, the text returned and, for
 * the table of cases, how many tips the store then holds. Every test gets its own in-memory store
 * and a clock read from `now`, so a test can move time past a kick-off by adding to that variable.
 * The first tip published in a test therefore has id 1.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { PublishingContext } from './publishing.ts';
import { TipsStore } from './store.ts';
import { runTipsCommand, USAGE } from './tips-command.ts';

let context: PublishingContext;
let now: number;

// The clock starts at 12:00 UTC, which is 13:00 in Lagos (UTC+1). The context holds a function,
// not a number, so a later change to `now` is seen by the next command.
beforeEach(() => {
  now = Date.parse('2025-03-01T12:00:00Z');
  context = { store: new TipsStore(':memory:', { timeZone: 'Africa/Lagos' }), now: () => now };
});

afterEach(() => context.store.close());

/**
 * Complete but for `--time`, which each case adds. An option given again after these replaces the
 * value here, since `parseArgs` keeps the last one.
 */
const PUBLISH = [
  'publish',
  '--category',
  'htft',
  '--league_name',
  'EPL',
  '--team_one',
  'Leeds',
  '--team_two',
  'Hull',
  '--tips_name',
  '1/1',
  '--odds_value',
  '2.75',
  '--date',
  '2025-03-01',
];

// Each row gives a name, the arguments, the exit code and a piece of the output. The kick-off at
// 12:59 is refused because it is one minute before 13:00, the Lagos time of the clock.
test.each([
  ['a full publish', [...PUBLISH, '--time', '15:00'], 0, '"team_one":"Leeds"'],
  ['a publish without a time', PUBLISH, 1, 'Refused: "time" is required'],
  [
    'bad odds',
    [...PUBLISH, '--time', '15:00', '--odds_value', 'evens'],
    1,
    'Refused: "odds_value"',
  ],
  ['a past kick-off', [...PUBLISH, '--time', '12:59'], 1, 'Refused: The kick-off'],
  ['a NUL in a text', [...PUBLISH, '--time', '15:00', '--team_one', 'a\u0000b'], 1, 'team_one'],
  ['an option of the old names', [...PUBLISH, '--time', '15:00', '--home', 'X'], 2, 'Usage:'],
  ['an unknown command', ['promote', '1'], 2, 'Unknown command "promote"'],
  ['settle without an id', ['settle', '--results', '1-0', '--status', 'win'], 2, 'Give the tip id'],
  ['log of no tip', ['log', '4'], 1, 'There is no tip 4'],
  ['no command', [], 2, 'Usage:'],
  ['an unknown print form', [...PUBLISH, '--time', '15:00', '--print', 'name'], 2, '--print takes'],
])('%s', (_case, args, code, output) => {
  const outcome = runTipsCommand(args, context);
  expect(outcome.code).toBe(code);
  expect(outcome.output).toContain(output);
  // A refused or mistaken command must leave the store empty, so this catches a tip written before
  // the error was raised.
  expect(context.store.all()).toHaveLength(code === 0 ? 1 : 0);
});

test('help asked for is an answer, and --print id gives a script the id alone', () => {
  expect(runTipsCommand(['--help'], context)).toEqual({ code: 0, output: USAGE });
  expect(runTipsCommand([...PUBLISH, '--time', '15:00', '--print', 'id'], context)).toEqual({
    code: 0,
    output: '1',
  });
  expect(runTipsCommand(['withdraw', '1', '--print', 'id'], context)).toEqual({
    code: 0,
    output: '1',
  });
});

test('change before kick-off, settle after it, then list', () => {
  expect(runTipsCommand([...PUBLISH, '--time', '14:00'], context).code).toBe(0);
  expect(runTipsCommand([...PUBLISH, '--time', '13:30'], context).code).toBe(0);
  // 12:45 UTC is 13:45 in Lagos: the first has not kicked off, the second has.
  now += 45 * 60_000;
  expect(runTipsCommand(['change', '1', '--odds_value', '3'], context)).toMatchObject({ code: 0 });
  expect(runTipsCommand(['change', '2', '--odds_value', '3'], context)).toMatchObject({
    code: 1,
    output: expect.stringContaining('only settled'),
  });
  expect(runTipsCommand(['withdraw', '2'], context).code).toBe(1);
  expect(
    runTipsCommand(['settle', '2', '--results', '1-0 / 2-0', '--status', 'win'], context).code,
  ).toBe(0);
  expect(
    runTipsCommand(['settle', '3', '--results', '0-0', '--status', 'lost'], context),
  ).toMatchObject({ code: 1, output: 'Refused: There is no tip 3' });
  const listed = runTipsCommand(['list', '--category', 'htft'], context)
    .output.split('\n')
    .map((line) => JSON.parse(line));
  // Tip 2 keeps its odds of 2.75, since its change was refused, while tip 1 has the new 3 and is
  // still pending.
  expect(listed.map((tip) => [tip.id, tip.odds_value, tip.status, tip.results])).toEqual([
    [2, '2.75', 'win', '1-0 / 2-0'],
    [1, '3', 'pending', ''],
  ]);
});
