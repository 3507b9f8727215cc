/*
 * Checks periodDates on fixed days, so the result never depends on the clock: thirty days counted
 * across a year's end and a leap February, a month on its first day, and open bounds.
 */
import { expect, test } from 'vitest';
import { periodDates } from './periods.ts';

test.each([
  ['last-30-days', '2025-03-15', { from: '2025-02-14', to: '2025-03-15' }],
  ['last-30-days', '2025-01-10', { from: '2024-12-12', to: '2025-01-10' }],
  ['last-30-days', '2024-03-01', { from: '2024-02-01', to: '2024-03-01' }],
  ['this-month', '2025-03-15', { from: '2025-03-01', to: '2025-03-15' }],
  ['this-month', '2025-03-01', { from: '2025-03-01', to: '2025-03-01' }],
  ['all-time', '2025-03-15', { from: null, to: null }],
] as const)('%s on %s spans %j, both ends counted', (period, today, dates) => {
  expect(periodDates(period, today)).toEqual(dates);
});
