// Publishing, changing, settling and withdrawing tips: the rules both the command line and the
// publishing API follow. Once a tip has kicked off, only its settlement may change.
import type { StoredTip, TipsStore } from './store.ts';
import type { Settlement, TipDraft } from './tip-input.ts';
import { instantOf } from './zone-clock.ts';

export class PublishingError extends Error {
  override name = 'PublishingError';
  readonly status: 404 | 409;

  constructor(status: 404 | 409, message: string) {
    super(message);
    this.status = status;
  }
}

export interface Desk {
  store: TipsStore;
  timeZone: string;
  now: () => number;
}

export const PENDING = 'pending';

export function publish(desk: Desk, drafts: readonly TipDraft[]): StoredTip[] {
  return desk.store.insert(drafts.map((draft) => ({ ...draft, results: '', status: PENDING })));
}

function existing(desk: Desk, id: number): StoredTip {
  const tip = desk.store.get(id);
  if (tip === undefined) throw new PublishingError(404, `There is no tip ${id}`);
  return tip;
}

export function hasKickedOff(desk: Desk, tip: StoredTip): boolean {
  return instantOf(desk.timeZone, tip.date, tip.time ?? '00:00') <= desk.now();
}

function beforeKickOff(desk: Desk, tip: StoredTip, what: string): void {
  if (hasKickedOff(desk, tip)) {
    throw new PublishingError(
      409,
      `Tip ${tip.id} kicked off at ${tip.date} ${tip.time ?? '00:00'}; it can no longer be ${what}, only settled`,
    );
  }
}

export function change(desk: Desk, id: number, fields: Partial<TipDraft>): StoredTip {
  const tip = existing(desk, id);
  beforeKickOff(desk, tip, 'changed');
  return desk.store.update({ ...tip, ...fields }) ?? existing(desk, id);
}

export function settle(desk: Desk, id: number, settlement: Settlement): StoredTip {
  const tip = existing(desk, id);
  return desk.store.update({ ...tip, ...settlement }) ?? existing(desk, id);
}

export function withdraw(desk: Desk, id: number): StoredTip {
  const tip = existing(desk, id);
  beforeKickOff(desk, tip, 'withdrawn');
  desk.store.remove(id);
  return tip;
}
