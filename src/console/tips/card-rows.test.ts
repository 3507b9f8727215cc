/*
 * Checks which rows a publish takes along: typed rows are kept in their order, and a card without
 * one comes back whole.
 */
import { describe, expect, it } from 'vitest';
import { rowsToSend } from './card-rows.ts';

/**
 * With no names after the first, `touched` is empty, which makes the row blank.
 */
const row = (name: string, ...touched: string[]) => ({ name, touched: new Set(touched) });

describe('rowsToSend', () => {
  it.each([
    ['a blank row after the typed ones', [row('a', 'team_one'), row('b')], ['a']],
    [
      'a blank row between typed ones',
      [row('a', 'odds_value'), row('b'), row('c', 'tips_name')],
      ['a', 'c'],
    ],
    ['no typed row at all', [row('a'), row('b')], ['a', 'b']],
  ])('leaves out the rows nobody typed in: %s', (_case, rows, sent) => {
    expect(rowsToSend(rows).map((r) => r.name)).toEqual(sent);
  });
});
