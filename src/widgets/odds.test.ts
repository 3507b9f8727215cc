/*
 * Pins down which texts `readOdds` accepts and how `oddsText` writes numbers, including the
 * fallbacks to 0 and '0.00'.
 */
import { describe, expect, it } from 'vitest';
import { oddsText, readOdds } from './odds.ts';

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

  // `Number` alone would take some of these: '' gives 0 and '0x10' gives 16. '1e400' does match
  // the decimal pattern, but overflows to Infinity and falls to the finite check.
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
