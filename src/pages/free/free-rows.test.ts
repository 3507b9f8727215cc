/*
 * Writes out the whole row sequence for given list lengths, so freeRowCount and freeRowAt are
 * checked together: a wrong count shows up as a missing or surplus row.
 */
import { describe, expect, it } from 'vitest';
import { freeRowAt, freeRowCount } from './free-rows.ts';

/**
 * The history length enters only through the count. For rows(2, 1) that is 2 + 1 + 3 = 6 rows, and
 * the last, index 5, is history tip 5 - 2 - 3 = 0.
 */
const rows = (today: number, history: number) =>
  Array.from({ length: freeRowCount(today, history) }, (_, i) => freeRowAt(i, today));

describe('free tab rows', () => {
  it('both lists empty: the two headings with the gap between them', () => {
    expect(rows(0, 0)).toEqual([
      { kind: 'heading', list: 'today' },
      { kind: 'gap' },
      { kind: 'heading', list: 'history' },
    ]);
  });

  it('today empty, history not: the gap and history heading follow at once', () => {
    expect(rows(0, 2)).toEqual([
      { kind: 'heading', list: 'today' },
      { kind: 'gap' },
      { kind: 'heading', list: 'history' },
      { kind: 'tip', list: 'history', index: 0 },
      { kind: 'tip', list: 'history', index: 1 },
    ]);
  });

  it('both lists: every tip once, in order, today first', () => {
    expect(rows(2, 1)).toEqual([
      { kind: 'heading', list: 'today' },
      { kind: 'tip', list: 'today', index: 0 },
      { kind: 'tip', list: 'today', index: 1 },
      { kind: 'gap' },
      { kind: 'heading', list: 'history' },
      { kind: 'tip', list: 'history', index: 0 },
    ]);
  });
});
