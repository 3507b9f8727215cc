// Publishing, changing, settling, correcting and withdrawing tips: the rules both the command line
// and the publishing API follow, so that the record cannot be rewritten. A tip may change or be
// withdrawn before its kick-off; it is settled as won or lost only from its kick-off on, as void
// at any time; a settlement is final, and only a correction that gives its reason mends it.
import type { StoredTip, TipsStore } from './store.ts';
import type { Correction, Settlement, TipDraft } from './tip-input.ts';
import { dateIn, instantOf } from './zone-clock.ts';

export class PublishingError extends Error {
  override name = 'PublishingError';
  readonly status: 404 | 409;
  /** The field the refusal is about, when it is about one. */
  readonly field: string | undefined;
  /** The tip of a list that is refused. */
  readonly index: number | undefined;

  constructor(status: 404 | 409, message: string, field?: string, index?: number) {
    super(message);
    this.status = status;
    this.field = field;
    this.index = index;
  }
}

export interface Desk {
  store: TipsStore;
  timeZone: string;
  now: () => number;
}

export const PENDING = 'pending';
const SETTLED: ReadonlySet<string> = new Set(['win', 'lost', 'void']);

function kickOffOf(desk: Desk, tip: Pick<StoredTip, 'date' | 'time'>): number {
  return instantOf(desk.timeZone, tip.date, tip.time ?? '00:00');
}

function kickOffText(desk: Desk, tip: Pick<StoredTip, 'date' | 'time'>): string {
  return `${tip.date} ${tip.time ?? '00:00'} (${desk.timeZone})`;
}

export function hasKickedOff(desk: Desk, tip: Pick<StoredTip, 'date' | 'time'>): boolean {
  return kickOffOf(desk, tip) <= desk.now();
}

export function isSettled(tip: StoredTip): boolean {
  return tip.status !== null && SETTLED.has(tip.status);
}

/** A kick-off must lie ahead: a tip published or moved into the past would land in the history. */
function refusePastKickOff(desk: Desk, tip: Pick<StoredTip, 'date' | 'time'>, index?: number) {
  if (!hasKickedOff(desk, tip)) return;
  const today = dateIn(desk.timeZone, desk.now());
  throw new PublishingError(
    409,
    `${index === undefined ? '' : `Tip ${index}: `}The kick-off ${kickOffText(desk, tip)} is in the past: a tip must kick off later than now`,
    tip.date < today ? 'date' : 'time',
    index,
  );
}

function existing(tip: StoredTip | undefined, id: number): StoredTip {
  if (tip === undefined) throw new PublishingError(404, `There is no tip ${id}`);
  return tip;
}

function openForChange(desk: Desk, tip: StoredTip, what: string): void {
  if (isSettled(tip)) {
    throw new PublishingError(
      409,
      `Tip ${tip.id} is settled as ${tip.status}; it can no longer be ${what}`,
    );
  }
  if (hasKickedOff(desk, tip)) {
    throw new PublishingError(
      409,
      `Tip ${tip.id} kicked off at ${kickOffText(desk, tip)}; it can no longer be ${what}, only settled`,
    );
  }
}

/** Won or lost is known only once the match has started; void (postponed, cancelled) any time. */
function refuseEarlyResult(desk: Desk, tip: StoredTip, status: string): void {
  if (status === 'void' || hasKickedOff(desk, tip)) return;
  throw new PublishingError(
    409,
    `Tip ${tip.id} kicks off at ${kickOffText(desk, tip)}; it can be settled as ${status} only from then, or as void at any time`,
    'status',
  );
}

/** Publishes the drafts, all or none; `listed` when they came as a list, whose refusals then
 * name the draft. */
export function publish(desk: Desk, drafts: readonly TipDraft[], listed = false): StoredTip[] {
  drafts.forEach((draft, index) => {
    refusePastKickOff(desk, draft, listed ? index : undefined);
  });
  return desk.store.publish(
    drafts.map((draft) => ({ ...draft, results: '', status: PENDING })),
    desk.now(),
  );
}

export function change(desk: Desk, id: number, fields: Partial<TipDraft>): StoredTip {
  return after(
    desk.store.amend(id, 'change', desk.now(), (stored) => {
      const tip = existing(stored, id);
      openForChange(desk, tip, 'changed');
      const changed = { ...tip, ...fields };
      if (fields.date !== undefined || fields.time !== undefined) refusePastKickOff(desk, changed);
      return { after: changed, reason: null };
    }),
  );
}

export function settle(desk: Desk, id: number, settlement: Settlement): StoredTip {
  return after(
    desk.store.amend(id, 'settle', desk.now(), (stored) => {
      const tip = existing(stored, id);
      if (isSettled(tip)) {
        throw new PublishingError(
          409,
          `Tip ${id} is settled already as ${tip.status} (${tip.results}); a settlement is final. To mend a mistake, correct it with a reason: POST /admin/tips/${id}/correct, or npm run tips -- correct ${id} --results … --status … --reason …`,
          'status',
        );
      }
      refuseEarlyResult(desk, tip, settlement.status);
      return { after: { ...tip, ...settlement }, reason: null };
    }),
  );
}

export function correct(desk: Desk, id: number, correction: Correction): StoredTip {
  return after(
    desk.store.amend(id, 'correct', desk.now(), (stored) => {
      const tip = existing(stored, id);
      if (!isSettled(tip)) {
        throw new PublishingError(
          409,
          `Tip ${id} has not been settled; settle it instead of correcting it`,
          'status',
        );
      }
      refuseEarlyResult(desk, tip, correction.status);
      const { reason, ...settlement } = correction;
      return { after: { ...tip, ...settlement }, reason };
    }),
  );
}

export function withdraw(desk: Desk, id: number): StoredTip {
  return desk.store.amend(id, 'withdraw', desk.now(), (stored) => {
    openForChange(desk, existing(stored, id), 'withdrawn');
    return { after: null, reason: null };
  }).before;
}

function after(change: { after: StoredTip | null }): StoredTip {
  if (change.after === null) throw new Error('the tip was withdrawn instead');
  return change.after;
}
