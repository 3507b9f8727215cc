// Publishing, changing, settling, correcting and withdrawing tips: the rules both the command line
// and the publishing API follow, so that the record cannot be rewritten. A tip may change or be
// withdrawn before its kick-off; it is settled as won or lost only from its kick-off on, as void
// at any time; a settlement is final, and only a correction that gives its reason mends it.

import {
  type Correction,
  hasKickedOff,
  isSettled,
  kickOffProblem,
  PENDING,
  problemMessage,
  type SettledStatus,
  type Settlement,
  statusAllowed,
  type TipDraft,
  voidedBeforeKickOff,
} from '../common/tip-rules.ts';
import type { LogEntry, StoredTip } from '../common/wire.ts';
import { dateIn } from '../common/zone-clock.ts';
import type { TipsStore } from './store.ts';

export class PublishingError extends Error {
  override name = 'PublishingError';
  readonly status: 400 | 404 | 409;
  /** The field the refusal is about, when it is about one. */
  readonly field: string | undefined;
  /** The tip of a list that is refused. */
  readonly index: number | undefined;

  constructor(status: 400 | 404 | 409, message: string, field?: string, index?: number) {
    super(message);
    this.status = status;
    this.field = field;
    this.index = index;
  }
}

/** What the publishing rules work on: the store (whose zone dates and times are in) and the
 * clock. */
export interface PublishingContext {
  store: TipsStore;
  now: () => number;
}

type KickOff = Pick<StoredTip, 'date' | 'time'> & { kick_off?: string };

function kickOffText(context: PublishingContext, tip: KickOff): string {
  return `${tip.date} ${tip.time ?? '00:00'} (${context.store.timeZone})`;
}

function kickedOff(context: PublishingContext, tip: KickOff): boolean {
  return hasKickedOff(context.store.timeZone, tip, context.now());
}

/** A kick-off must be one instant, and lie ahead: a tip published or moved into the past would
 * land in the history. */
function refusePastKickOff(context: PublishingContext, tip: KickOff, index?: number) {
  const prefix = index === undefined ? '' : `Tip ${index}: `;
  const timeZone = context.store.timeZone;
  const problem = kickOffProblem(timeZone, tip.date, tip.time ?? '00:00');
  if (problem !== null) {
    throw new PublishingError(
      400,
      `${prefix}${problemMessage('time', problem)} (${tip.date} ${tip.time})`,
      'time',
      index,
    );
  }
  if (!kickedOff(context, tip)) return;
  const today = dateIn(timeZone, context.now());
  throw new PublishingError(
    409,
    `${prefix}The kick-off ${kickOffText(context, tip)} is in the past: a tip must kick off later than now`,
    tip.date < today ? 'date' : 'time',
    index,
  );
}

function existing(tip: StoredTip | undefined, id: number): StoredTip {
  if (tip === undefined) throw new PublishingError(404, `There is no tip ${id}`);
  return tip;
}

function openForChange(context: PublishingContext, tip: StoredTip, what: string): void {
  if (isSettled(tip)) {
    throw new PublishingError(
      409,
      `Tip ${tip.id} is settled as ${tip.status}; it can no longer be ${what}`,
    );
  }
  if (kickedOff(context, tip)) {
    throw new PublishingError(
      409,
      `Tip ${tip.id} kicked off at ${kickOffText(context, tip)}; it can no longer be ${what}, only settled`,
    );
  }
}

/** Won or lost is known only once the match has started; void (postponed, cancelled) any time. */
function refuseEarlyResult(context: PublishingContext, tip: StoredTip, status: SettledStatus) {
  if (statusAllowed(status, kickedOff(context, tip))) return;
  throw new PublishingError(
    409,
    `Tip ${tip.id} kicks off at ${kickOffText(context, tip)}; it can be settled as ${status} only from then, or as void at any time`,
    'status',
  );
}

/** Publishes the drafts, all or none; `listed` when they came as a list, whose refusals then
 * name the draft. */
export function publish(
  context: PublishingContext,
  drafts: readonly TipDraft[],
  listed = false,
): StoredTip[] {
  drafts.forEach((draft, index) => {
    refusePastKickOff(context, draft, listed ? index : undefined);
  });
  return context.store.publish(
    drafts.map((draft) => ({ ...draft, results: '', status: PENDING })),
    context.now(),
  );
}

export function change(
  context: PublishingContext,
  id: number,
  fields: Partial<TipDraft>,
): StoredTip {
  return after(
    context.store.amend(id, 'change', context.now(), (stored) => {
      const tip = existing(stored, id);
      openForChange(context, tip, 'changed');
      const changed = { ...tip, ...fields };
      if (fields.date !== undefined || fields.time !== undefined) {
        refusePastKickOff(context, { date: changed.date, time: changed.time });
      }
      return { after: changed, reason: null };
    }),
  );
}

export function settle(context: PublishingContext, id: number, settlement: Settlement): StoredTip {
  return after(
    context.store.amend(id, 'settle', context.now(), (stored) => {
      const tip = existing(stored, id);
      if (isSettled(tip)) {
        throw new PublishingError(
          409,
          `Tip ${id} is settled already as ${tip.status} (${tip.results}); a settlement is final. To mend a mistake, correct it with a reason: POST /admin/tips/${id}/correct, or npm run tips -- correct ${id} --results … --status … --reason …`,
          'status',
        );
      }
      refuseEarlyResult(context, tip, settlement.status);
      return { after: { ...tip, ...settlement }, reason: null };
    }),
  );
}

export function correct(context: PublishingContext, id: number, correction: Correction): StoredTip {
  return after(
    context.store.amend(id, 'correct', context.now(), (stored) => {
      const tip = existing(stored, id);
      if (!isSettled(tip)) {
        throw new PublishingError(
          409,
          `Tip ${id} has not been settled; settle it instead of correcting it`,
          'status',
        );
      }
      refuseEarlyResult(context, tip, correction.status);
      if (
        correction.status !== 'void' &&
        voidedBeforeKickOff(context.store.firstSettlement(id), tip.kick_off)
      ) {
        throw new PublishingError(
          409,
          `Tip ${id} was voided before its kick-off at ${kickOffText(context, tip)}; a void before kick-off is final, and no correction makes it a ${correction.status}`,
          'status',
        );
      }
      const { reason, ...settlement } = correction;
      return { after: { ...tip, ...settlement }, reason };
    }),
  );
}

/** A tip's change log, oldest first; it outlives the tip's withdrawal, and only an id that was
 * never published has none. */
export function logOf(context: PublishingContext, id: number): LogEntry[] {
  const entries = context.store.logOf(id);
  if (entries.length === 0 && context.store.get(id) === undefined) {
    throw new PublishingError(404, `There is no tip ${id}`);
  }
  return entries;
}

export function withdraw(context: PublishingContext, id: number): StoredTip {
  return context.store.amend(id, 'withdraw', context.now(), (stored) => {
    openForChange(context, existing(stored, id), 'withdrawn');
    return { after: null, reason: null };
  }).before;
}

function after(change: { after: StoredTip | null }): StoredTip {
  if (change.after === null) throw new Error('the tip was withdrawn instead');
  return change.after;
}
