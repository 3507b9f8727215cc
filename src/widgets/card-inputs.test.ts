import { describe, expect, it } from 'vitest';
import {
  _getStatusColor,
  type CardSource,
  cardInputs,
  oddsText,
  readOdds,
  TriangleClipper,
  withOpacity,
} from './match-card-rules.ts';

describe('readOdds', () => {
  it.each([
    ['1.85', 1.85],
    [' 2.1 ', 2.1],
    ['\t3\n', 3],
    ['3', 3],
    ['2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['+1.5', 1.5],
    ['-1.5', -1.5],
    ['1e2', 100],
    ['1E-2', 0.01],
    ['2.5e+1', 25],
    ['0.0', 0],
  ])('%j reads as %d', (text, odds) => {
    expect(readOdds(text)).toBe(odds);
  });

  it.each([
    '',
    '   ',
    '1.85x',
    '1,85',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    'abc',
    '-',
    '.',
    '+',
    'e5',
    '1e',
    '1e+',
    '1.2.3',
    '1 2',
    '++1',
    '1_000',
    '１',
    '1e400',
  ])('%j is not odds and reads as 0', (text) => {
    expect(readOdds(text)).toBe(0);
  });
});

describe('oddsText', () => {
  it.each([
    [1.5, '1.50'],
    [0, '0.00'],
    [2, '2.00'],
    [1.857, '1.86'],
    [1.75, '1.75'],
    [2.1, '2.10'],
    [100, '100.00'],
    [-1.5, '-1.50'],
    [1e21, '1000000000000000000000.00'],
    [Number.NaN, '0.00'],
  ])('%d is written %j', (odds, text) => {
    expect(oddsText(odds)).toBe(text);
  });
});

describe('status colour', () => {
  it.each([
    ['win', 0xff4caf50],
    ['WIN', 0xff4caf50],
    ['Win', 0xff4caf50],
    ['lost', 0xfff44336],
    ['Lost', 0xfff44336],
    ['PENDING', 0xffff9800],
    ['Pending', 0xffff9800],
    [' win', 0xff2196f3],
    ['win ', 0xff2196f3],
    ['won', 0xff2196f3],
    ['void', 0xff2196f3],
    ['', 0xff2196f3],
    ['constructor', 0xff2196f3],
    ['__proto__', 0xff2196f3],
  ])('%j gives %s', (status, color) => {
    expect(_getStatusColor(status).toString(16)).toBe(color.toString(16));
  });

  it.each([
    [0xff2196f3, 0.15, 0x262196f3],
    [0xff2196f3, 0.05, 0x0d2196f3],
    [0xff2196f3, 0.1, 0x1a2196f3],
    [0xff9e9e9e, 0.1, 0x1a9e9e9e],
    [0xff000000, 0.54, 0x8a000000],
    [0xff000000, 0.9, 0xe6000000],
    [0xff000000, 0.4, 0x66000000],
  ])('%s at opacity %d is %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity).toString(16)).toBe(expected.toString(16));
  });
});

describe('TriangleClipper', () => {
  it.each([
    [120, 36],
    [1, 1],
    [0, 0],
  ])('a %d×%d box keeps the triangle of its top and left edges', (width, height) => {
    expect(TriangleClipper.getClip({ width, height })).toEqual([
      [0, 0],
      [width, 0],
      [0, height],
    ]);
  });
});

describe('cardInputs', () => {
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
