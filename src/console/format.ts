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
  // An empty key reads as pending. A key the table does not hold falls back to the status as it
  // was passed in, not in its normalised form.
  return STATUS_LABELS[key === '' ? 'pending' : key] ?? (status as string);
}

export const matchTitle = (tip: Pick<AdminTip, 'team_one' | 'team_two'>) =>
  `${tip.team_one ?? '?'} vs ${tip.team_two ?? '?'}`;
