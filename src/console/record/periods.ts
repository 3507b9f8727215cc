// The periods a track record is read over, on the server's calendar.
import { addDays } from '../tips/server-time.ts';

export const PERIODS = [
  { key: 'last-30-days', label: 'Last 30 days' },
  { key: 'this-month', label: 'This month' },
  { key: 'all-time', label: 'All time' },
] as const;

export type PeriodKey = (typeof PERIODS)[number]['key'];

/** The dates a period spans, both counted; null for no bound. */
export function periodDates(
  period: PeriodKey,
  today: string,
): { from: string | null; to: string | null } {
  if (period === 'last-30-days') return { from: addDays(today, -29), to: today };
  if (period === 'this-month') return { from: `${today.slice(0, 8)}01`, to: today };
  return { from: null, to: null };
}
