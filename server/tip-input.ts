// Reads what a publisher sends: a new tip, a change to one, or its settlement. Anything not well
// formed is refused with a message that names the field.

import { isTipCategory, TIP_CATEGORIES, type TipCategory } from '../common/categories.ts';
import type { TipField } from '../common/tip-fields.ts';

export class InputError extends Error {
  override name = 'InputError';
  /** The field the message is about, when it is about one. */
  readonly field: string | undefined;
  /** The tip of a list that the message is about. */
  readonly index: number | undefined;

  constructor(message: string, field?: string, index?: number) {
    super(message);
    this.field = field;
    this.index = index;
  }
}

export const SETTLED_STATUSES = ['win', 'lost', 'void'] as const;
export type SettledStatus = (typeof SETTLED_STATUSES)[number];

export interface Settlement {
  results: string;
  status: SettledStatus;
}

export interface Correction extends Settlement {
  reason: string;
}

/** What a publisher writes for a tip; the result and status come later, with its settlement. */
export type TipDraft = { category: TipCategory } & Record<
  Exclude<TipField, 'results' | 'status'>,
  string
>;

const MAX_TEXT = 100;
const MAX_REASON = 500;

// Every text is one line: SQLite and the app would cut a NUL short, and tabs and line breaks
// have no place in a team name or a tip.
function hasControlCharacter(value: string): boolean {
  for (let index = 0; index < value.length; index += 1) {
    if (value.charCodeAt(index) < 0x20) return true;
  }
  return false;
}

function text(required: boolean, max = MAX_TEXT) {
  return (value: unknown, key: string): string => {
    if (typeof value !== 'string') throw new InputError(`"${key}" must be a text`, key);
    if (hasControlCharacter(value)) {
      throw new InputError(
        `"${key}" must be one line of text, without control characters (NUL, tab, line feed…)`,
        key,
      );
    }
    const trimmed = value.trim();
    if (required && trimmed === '') throw new InputError(`"${key}" must not be empty`, key);
    if (trimmed.length > max) {
      throw new InputError(`"${key}" must be at most ${max} characters long`, key);
    }
    return trimmed;
  };
}

function odds(value: unknown, key: string): string {
  const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof written !== 'string' || !/^\d{1,4}(\.\d{1,3})?$/.test(written.trim())) {
    throw new InputError(`"${key}" must be decimal odds such as 1.85`, key);
  }
  if (Number(written) < 1) throw new InputError(`"${key}" must be at least 1`, key);
  return written.trim();
}

export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function date(value: unknown, key: string): string {
  if (typeof value !== 'string' || !isCalendarDate(value)) {
    throw new InputError(`"${key}" must be a date written YYYY-MM-DD`, key);
  }
  return value;
}

function time(value: unknown, key: string): string {
  if (typeof value !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) {
    throw new InputError(`"${key}" must be a 24-hour time written HH:MM`, key);
  }
  return value;
}

function category(value: unknown, key: string): TipCategory {
  if (!isTipCategory(value)) {
    throw new InputError(`"${key}" must be one of ${TIP_CATEGORIES.join(', ')}`, key);
  }
  return value;
}

const DRAFT_FIELDS = {
  category,
  league_name: text(false),
  team_one: text(true),
  team_two: text(true),
  tips_name: text(true),
  odds_value: odds,
  date,
  time,
} as const satisfies Record<keyof TipDraft, FieldReader>;

type DraftKey = keyof typeof DRAFT_FIELDS;
type FieldReader = (value: unknown, key: string) => unknown;
const OPTIONAL: ReadonlySet<DraftKey> = new Set(['league_name']);

function objectOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new InputError(`${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function refuseUnknown(object: Record<string, unknown>, known: readonly string[]): void {
  const unknown = Object.keys(object).find((key) => !known.includes(key));
  if (unknown !== undefined) throw new InputError(`Unknown field "${unknown}"`, unknown);
}

export function readDraft(value: unknown): TipDraft {
  const object = objectOf(value, 'A tip');
  refuseUnknown(object, Object.keys(DRAFT_FIELDS));
  const draft: Partial<Record<DraftKey, unknown>> = {};
  for (const [key, read] of Object.entries(DRAFT_FIELDS) as [DraftKey, FieldReader][]) {
    if (object[key] === undefined) {
      if (!OPTIONAL.has(key)) throw new InputError(`"${key}" is required`, key);
      draft[key] = '';
    } else draft[key] = read(object[key], key);
  }
  return draft as TipDraft;
}

/** A list of one or more tips, or one tip on its own. */
export function readDrafts(value: unknown, max: number): TipDraft[] {
  const items = Array.isArray(value) ? value : [value];
  if (items.length === 0) throw new InputError('The list of tips is empty');
  if (items.length > max) throw new InputError(`At most ${max} tips at once`);
  return items.map((item, index) => {
    try {
      return readDraft(item);
    } catch (error) {
      if (error instanceof InputError && Array.isArray(value)) {
        throw new InputError(`Tip ${index}: ${error.message}`, error.field, index);
      }
      throw error;
    }
  });
}

export function readChange(value: unknown): Partial<TipDraft> {
  const object = objectOf(value, 'A change');
  refuseUnknown(object, Object.keys(DRAFT_FIELDS));
  const keys = Object.keys(object) as DraftKey[];
  if (keys.length === 0) throw new InputError('A change must name at least one field');
  return Object.fromEntries(keys.map((key) => [key, DRAFT_FIELDS[key](object[key], key)]));
}

function settlementOf(object: Record<string, unknown>): Settlement {
  const results = text(true)(object.results, 'results');
  const status = object.status;
  if (typeof status !== 'string' || !(SETTLED_STATUSES as readonly string[]).includes(status)) {
    throw new InputError(`"status" must be one of ${SETTLED_STATUSES.join(', ')}`, 'status');
  }
  return { results, status: status as SettledStatus };
}

export function readSettlement(value: unknown): Settlement {
  const object = objectOf(value, 'A settlement');
  refuseUnknown(object, ['results', 'status']);
  return settlementOf(object);
}

/** A new result and status for a settled tip, with the reason the record will show. */
export function readCorrection(value: unknown): Correction {
  const object = objectOf(value, 'A correction');
  refuseUnknown(object, ['results', 'status', 'reason']);
  const settlement = settlementOf(object);
  if (object.reason === undefined) {
    throw new InputError('A correction needs its "reason", which the record keeps', 'reason');
  }
  return { ...settlement, reason: text(true, MAX_REASON)(object.reason, 'reason') };
}
