/*
 * Checks how a tip record becomes card inputs: texts pass through, the odds text turns into a
 * number, and an empty status or result is replaced only when replacements are handed in. The
 * cases vary one base record.
 */
import { describe, expect, it } from 'vitest';
import { type CardSource, cardInputs } from './card-inputs.ts';

describe('cardInputs', () => {
  // The blanks around the odds text are deliberate: 1.85 must still be read from it.
  const tip: CardSource = {
    teamOne: 'Lions',
    teamTwo: 'Tigers',
    tipsName: 'Over 2.5',
    date: '2024-05-01',
    time: '18:00',
    status: 'win',
    oddsValue: ' 1.85 ',
    results: '2-1',
  };
  const forecast = { status: 'Pending', results: '-' };

  it('passes every text unchanged and reads the odds', () => {
    const inputs = {
      teamOne: 'Lions',
      teamTwo: 'Tigers',
      tipsName: 'Over 2.5',
      date: '2024-05-01',
      time: '18:00',
      status: 'win',
      odds: 1.85,
      results: '2-1',
    };
    expect(cardInputs(tip)).toEqual(inputs);
    expect(cardInputs(tip, forecast)).toEqual(inputs);
  });

  // Only a zero-length text is replaced, so a single blank stays, and each field is judged alone.
  it.each([
    // status, results, without replacements, with them
    ['', '', ['', ''], ['Pending', '-']],
    [' ', ' ', [' ', ' '], [' ', ' ']],
    ['', '1-0', ['', '1-0'], ['Pending', '1-0']],
    ['lost', '', ['lost', ''], ['lost', '-']],
  ])('status %j and result %j', (status, results, plain, replaced) => {
    const record = { ...tip, status, results };
    const shown = (inputs: { status: string; results: string }) => [inputs.status, inputs.results];
    expect(shown(cardInputs(record))).toEqual(plain);
    expect(shown(cardInputs(record, forecast))).toEqual(replaced);
  });

  // A decimal comma gives 0, not the 1 that parseFloat would read from '1,85'.
  it.each([
    ['abc', 0],
    ['', 0],
    ['1,85', 0],
    ['0.0', 0],
    ['3', 3],
  ])('odds text %j becomes odds %d', (oddsValue, odds) => {
    expect(cardInputs({ ...tip, oddsValue }).odds).toBe(odds);
  });
});
