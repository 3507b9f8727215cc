/*
 * Checks the wait on a minute's boundary, where it is a full 60,000 ms and not 0, and 1 ms before
 * one.
 */
import { describe, expect, it } from 'vitest';
import { untilNextMinute } from './use-server-now.ts';

describe('untilNextMinute', () => {
  it.each([
    [Date.parse('2026-06-01T09:00:00.000Z'), 60_000],
    [Date.parse('2026-06-01T09:00:59.999Z'), 1],
    [Date.parse('2026-06-01T09:00:30.250Z'), 29_750],
  ])('counts to the start of the next minute from %d', (instant, ms) => {
    expect(untilNextMinute(instant)).toBe(ms);
  });
});
