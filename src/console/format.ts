// How the console writes tips and figures.
import { normalStatus } from '../../common/tip-rules.ts';
import type { AdminTip } from './publishing/admin-types.ts';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pending',
  win: 'Win',
  lost: 'Lost',
  void: 'Void',
};

export function statusLabel(status: string | null): string {
  const key = normalStatus(status);
  return STATUS_LABELS[key === '' ? 'pending' : key] ?? (status as string);
}

export const matchTitle = (tip: Pick<AdminTip, 'team_one' | 'team_two'>) =>
  `${tip.team_one ?? '?'} vs ${tip.team_two ?? '?'}`;

const units = new Intl.NumberFormat('en-GB', {
  signDisplay: 'exceptZero',
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});

/** A return on one-unit stakes, signed: "+2.425", "−0.70", "0.00". */
export const formatReturn = (value: number) => units.format(value);

/** A wait in minutes, roughly: "45 min", "3 h 05 min", "2 d 4 h". */
export function formatWait(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  if (hours === 0) return `${minutes} min`;
  if (hours < 24) return `${hours} h ${String(minutes % 60).padStart(2, '0')} min`;
  return `${Math.floor(hours / 24)} d ${hours % 24} h`;
}

export const formatRate = (rate: number | null) =>
  rate === null ? '–' : `${(rate * 100).toFixed(1)}%`;
