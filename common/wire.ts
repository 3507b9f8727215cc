// What the tips server sends and takes over HTTP, as the app, the console and the server all read
// it: a tip object, a change-log entry, the track record and the server's clock.
import { CATEGORY_IDS, type TipCategory } from './categories.ts';
import { TIP_FIELDS, type TipField } from './tip-fields.ts';

/**
 * The text fields of a tip as the app reads them; null where the tip has none. The date is
 * always there: YYYY-MM-DD in the server's time zone (and the time, when given, HH:MM in it).
 */
export type TipFields = Record<Exclude<TipField, 'date'>, string | null> & { date: string };

/** A tip as the server keeps it: its id, its category and its fields. */
export interface StoredTip extends TipFields {
  id: number;
  category: TipCategory;
  /** Set on the demo tips `npm start` seeds, which no record counts. */
  demo?: true;
  /** The instant of its kick-off (ISO-8601, UTC): its date and time in the database's zone. */
  kick_off: string;
}

/** A tip as the public endpoints send it. */
export interface TipObject extends Omit<StoredTip, 'kick_off' | 'demo'> {
  category_id: number;
}

/** A tip as the publishing API sends it and the log keeps it: with its kick-off instant, and
 * marked when it is a demo tip. */
export interface AdminTip extends TipObject {
  kick_off: string;
  demo?: true;
}

/** Exactly the text fields of a tip, whatever else the object holds. */
export function tipFields(tip: TipFields): TipFields {
  return Object.fromEntries(TIP_FIELDS.map((field) => [field, tip[field]])) as TipFields;
}

export function toTipObject(tip: StoredTip): TipObject {
  return {
    id: tip.id,
    category: tip.category,
    category_id: CATEGORY_IDS[tip.category],
    ...tipFields(tip),
  };
}

export function toAdminTip(tip: StoredTip): AdminTip {
  const admin: AdminTip = { ...toTipObject(tip), kick_off: tip.kick_off };
  if (tip.demo === true) admin.demo = true;
  return admin;
}

export const LOG_ACTIONS = ['publish', 'change', 'settle', 'correct', 'withdraw'] as const;
export type LogAction = (typeof LOG_ACTIONS)[number];

export interface LogEntry {
  /** ISO-8601, UTC. */
  at: string;
  action: LogAction;
  /** An entry written before tips kept their kick-off instant has none. */
  before: (TipObject & { kick_off?: string }) | null;
  after: (TipObject & { kick_off?: string }) | null;
  reason: string | null;
}

export interface RecordPeriod {
  /** First date counted (YYYY-MM-DD), or null for no lower bound. */
  from: string | null;
  /** Last date counted, or null for no upper bound. */
  to: string | null;
}

export interface RunningPoint {
  date: string;
  /** The return of every settled tip up to and including this date. */
  return: number;
}

export interface Tally {
  settled: number;
  won: number;
  lost: number;
  void: number;
  /** Won over won and lost; null when nothing was won or lost. */
  win_rate: number | null;
  return: number;
  /** Return over the tips staked (won and lost); null when none was. */
  yield: number | null;
  /** The most wins, and the most losses, in a row by kick-off; a void neither breaks nor adds. */
  longest_winning_run: number;
  longest_losing_run: number;
  /** The mean odds of the tips staked, to the thousandth; null when none was. */
  average_odds: number | null;
  running: RunningPoint[];
  /** Settled tips whose settlement was corrected at least once. */
  corrected: number;
  /** Tips still pending after their kick-off: each is a result the record does not count yet. */
  overdue: number;
  /** The kick-off of the oldest of them (ISO-8601, UTC), or null when there is none. */
  overdue_since: string | null;
  /** How long, in whole minutes, the oldest of them has waited since its kick-off. */
  longest_wait_minutes: number | null;
}

export interface TrackRecord extends RecordPeriod {
  categories: (Tally & { category: TipCategory })[];
  /** Every VIP category together. */
  vip: Tally;
}

/** The server's clock as the console reads it: its zone, and the date and time there now. */
export interface ServerClock {
  time_zone: string;
  date: string;
  time: string;
  /** ISO-8601, UTC. */
  now: string;
}

/** A refusal of the publishing API; `field` and `index` say which field of which tip. */
export interface Refusal {
  error: string;
  field?: string;
  index?: number;
}
