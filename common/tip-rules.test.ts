// One table of drafts, good and bad, read by the tips server and checked by the console: both
// must give the same verdict about the same field, or the console would send what the server
// refuses, or hold back what it takes.
import { describe, expect, test } from 'vitest';
import { InputError, readChange, readDraft, readSettlement } from '../server/tip-input.ts';
import { draftProblems } from '../src/console/tips/draft-rules.ts';
import { serverNow } from '../src/console/tips/server-time.ts';
import { isSettled, oddsInThousandths, type TipDraft } from './tip-rules.ts';

/**
 * Every row of the table below is this draft with at most one field replaced. It must therefore
 * stay valid on both sides, or each row would report a second problem.
 */
const GOOD: TipDraft = {
  category: 'draws',
  league_name: 'Ligue 1',
  team_one: 'Lens',
  team_two: 'Lille',
  tips_name: 'Draw',
  odds_value: '3.125',
  date: '2030-06-01',
  time: '14:31',
};
// Long before every draft's kick-off: the kick-off rule is the publishing rules' own.
const NOW = serverNow({ timeZone: 'UTC', offsetMs: 0 }, Date.parse('2025-01-01T00:00:00Z'));

/** The field the server refuses, or null when it takes the draft. */
function serverVerdict(draft: Record<string, unknown>): string | null {
  try {
    readDraft(draft);
    return null;
  } catch (error) {
    // Only a refusal counts as a verdict. Any other exception is a failure of the reader itself
    // and has to fail the test, not pass as a refused draft.
    if (!(error instanceof InputError)) throw error;
    // A refusal that names no field gets a marker that equals neither null nor a field name, so it
    // cannot match any row.
    return error.field ?? '(none)';
  }
}

describe('the server and the console read a draft alike', () => {
  // The third value is the one field both sides must refuse, or null when both must accept. Many
  // rows sit in pairs around a limit: 9999.999 is 9,999,999 thousandths, the highest taken, while
  // 10000 is 10,000,000 and too high. The 30th of February has the right form but fails because
  // the date rolls over to 2 March and no longer matches what was written.
  test.each<[string, Partial<Record<keyof TipDraft, string>>, string | null]>([
    ['a good draft', {}, null],
    ['no league', { league_name: '' }, null],
    ['a name of 100 characters', { team_one: 'x'.repeat(100) }, null],
    ['a name of 101 characters', { team_one: 'x'.repeat(101) }, 'team_one'],
    ['a name of spaces', { team_two: '   ' }, 'team_two'],
    ['a tab in a tip', { tips_name: 'Over\t2.5' }, 'tips_name'],
    ['U+001F in a league', { league_name: 'Liga\u001f' }, 'league_name'],
    ['a line separator', { team_one: 'Lens\u2028FC' }, 'team_one'],
    ['a paragraph separator', { team_one: 'Lens\u2029' }, 'team_one'],
    ['a C1 next-line', { tips_name: 'Over\u00852.5' }, 'tips_name'],
    ['a C1 control at the end of the range', { tips_name: 'Draw\u009f' }, 'tips_name'],
    ['a right-to-left override', { team_two: '\u202eelliL' }, 'team_two'],
    ['a first-strong isolate', { team_two: 'Lille\u2068' }, 'team_two'],
    ['a lone surrogate', { team_one: 'Lens\ud800' }, 'team_one'],
    ['a name of zero-width spaces', { team_one: '\u200b\u200b\u2060' }, 'team_one'],
    ['accents, an emoji and a non-breaking space', { team_one: 'Saint-Étienne\u00a0⚽' }, null],
    ['right-to-left text without overrides', { team_two: 'الأهلي' }, null],
    ['an unknown category', { category: 'vip' }, 'category'],
    ['odds of exactly 1', { odds_value: '1' }, null],
    ['odds of 0.999', { odds_value: '0.999' }, 'odds_value'],
    ['odds of 9999.999', { odds_value: '9999.999' }, null],
    ['odds of 10000', { odds_value: '10000' }, 'odds_value'],
    ['odds with four decimals', { odds_value: '1.8501' }, 'odds_value'],
    ['odds with a comma', { odds_value: '1,85' }, 'odds_value'],
    ['odds padded with spaces', { odds_value: ' 2.5 ' }, null],
    ['a 30th of February', { date: '2030-02-30' }, 'date'],
    ['text after a date', { date: '2030-06-01x' }, 'date'],
    ['a date without its dashes', { date: '20300601' }, 'date'],
    ['23:59', { time: '23:59' }, null],
    ['24:30', { time: '24:30' }, 'time'],
    ['23:60', { time: '23:60' }, 'time'],
    ['a time without its leading zero', { time: '9:30' }, 'time'],
  ])('%s', (_name, change, field) => {
    // The cast is needed because some rows hold values the type forbids, such as the category
    // "vip".
    const draft = { ...GOOD, ...change } as TipDraft;
    expect(serverVerdict(draft)).toBe(field);
    // Comparing the whole list of keys also catches a console that flags a second field besides
    // the expected one.
    expect(Object.keys(draftProblems(draft, NOW))).toEqual(field === null ? [] : [field]);
  });

  // A change holds only the fields given: the last case gets back the trimmed team name alone,
  // with no empty league filled in as a whole draft would have. The expected messages are
  // substrings, so "must be a 24-hour time" matches the longer text that ends in "written HH:MM".
  test('a change is read by the same rules as a whole draft', () => {
    expect(() => readChange({ odds_value: '0.999' })).toThrow('"odds_value" must be at least 1');
    expect(() => readChange({ time: '24:30' })).toThrow('"time" must be a 24-hour time');
    expect(readChange({ team_one: ' Lens ' })).toEqual({ team_one: 'Lens' });
  });
});

// Void is the one status that needs no score, and a score left out is read as an empty string, so
// both void bodies give the same result.
describe('settlements', () => {
  test.each([
    [
      { results: '2-1', status: 'win' },
      { results: '2-1', status: 'win' },
    ],
    [{ status: 'void' }, { results: '', status: 'void' }],
    [
      { results: '', status: 'void' },
      { results: '', status: 'void' },
    ],
  ])('%j is read as %j', (body, read) => {
    expect(readSettlement(body)).toEqual(read);
  });

  // A score left out is "required", while one of spaces is trimmed first and then reported as
  // empty. "Win" is refused because a request must spell the status exactly as it is stored.
  test.each([
    [{ status: 'win' }, '"results" is required'],
    [{ results: ' ', status: 'lost' }, '"results" must not be empty'],
    [{ results: '1-1', status: 'Win' }, '"status" must be one of win, lost, void'],
  ])('%j is refused: %s', (body, message) => {
    expect(() => readSettlement(body)).toThrow(message);
  });

  // Looser than the reading of a request above: a status already on a tip is trimmed and
  // lower-cased before it is compared, and null counts as an empty text, which is not settled.
  test('a status is settled whatever its letter case', () => {
    expect(
      [' Win', 'LOST', 'void', 'pending', '', null].map((status) => isSettled({ status })),
    ).toEqual([true, true, true, false, false, false]);
  });
});

test.each([
  ['1.85', 1850],
  ['4.125', 4125],
  ['12', 12000],
  [' 2.5 ', 2500],
  ['0.95', null],
  ['1.2345', null],
  ['evens', null],
  [null, null],
])('odds %j are %j thousandths', (odds, expected) => {
  // The decimals are padded to three digits and added as whole numbers, so no rounding creeps in:
  // "1.85" gives 1 × 1000 + 850 = 1850. "0.95" has the right form but gives 950, below the lowest
  // odds of 1000, and so is null like the texts that do not match the pattern.
  expect(oddsInThousandths(odds)).toBe(expected);
});
