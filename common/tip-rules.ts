// What a tip draft, a settlement and a correction may hold, and what the record's rules allow on a
// tip, written once. The tips server reads requests by these rules and its API document
// describes them; the console checks its forms against them as the tipster types, so that the
// two cannot disagree. The server stays the judge.
import { isTipCategory, TIP_CATEGORIES, type TipCategory } from './categories.ts';
import type { TipField } from './tip-fields.ts';
import { instantOf, wallClockGap } from './zone-clock.ts';

export const TEXT_LIMIT = 100;
export const REASON_LIMIT = 500;
/** The most tips one request may publish. */
export const MAX_TIPS_AT_ONCE = 500;
/** The highest odds taken, in thousandths of a unit (the odds' own precision). */
export const MAX_ODDS_THOUSANDTHS = 9_999_999;
const UNIT = 1000;
const MAX_ODDS_TEXT = (MAX_ODDS_THOUSANDTHS / UNIT).toFixed(3);

export const PENDING = 'pending';
export const SETTLED_STATUSES = ['win', 'lost', 'void'] as const;
export type SettledStatus = (typeof SETTLED_STATUSES)[number];

/** What a publisher writes for a tip; the result and status come later, with its settlement. */
export type TipDraft = { category: TipCategory } & Record<
  Exclude<TipField, 'results' | 'status'>,
  string
>;
export type DraftField = keyof TipDraft;

export interface Settlement {
  results: string;
  status: SettledStatus;
}

export interface Correction extends Settlement {
  reason: string;
}

// Patterns written once, for the readers here and for the API document.
const ODDS_PATTERN = '^\\d+(\\.\\d{1,3})?$';
const TIME_PATTERN = '^([01]\\d|2[0-3]):[0-5]\\d$';
const DATE_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
// Every text is one line of plain text: SQLite and the app would cut a NUL short, tabs, line and
// paragraph separators and C1 controls have no place in a team name or a tip, and a direction
// override or isolate would make a name read as another.
const ONE_LINE_PATTERN =
  '^[^\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029\\u202a-\\u202e\\u2066-\\u2069]*$';
// Characters that show nothing: a name made only of them is empty.
const INVISIBLE = /[\u200b-\u200d\u2060\ufeff]/g;
const ODDS = new RegExp(ODDS_PATTERN);
const TIME = new RegExp(TIME_PATTERN);
const DATE = new RegExp(DATE_PATTERN);
const ONE_LINE = new RegExp(ONE_LINE_PATTERN);
/** A lone UTF-16 surrogate is no character: stored, it would become U+FFFD. */
const isWellFormed = (text: string) => !/\p{Cs}/u.test(text);

/** A status as the rules compare it: "Win" and " win" are the settled status win. */
export function normalStatus(status: string | null): string {
  return (status ?? '').trim().toLowerCase();
}

export function settledStatusOf(status: string | null): SettledStatus | null {
  const normal = normalStatus(status);
  return (SETTLED_STATUSES as readonly string[]).includes(normal)
    ? (normal as SettledStatus)
    : null;
}

export function isSettled(tip: { status: string | null }): boolean {
  return settledStatusOf(tip.status) !== null;
}

/** Decimal odds in thousandths, or null when the text is not odds the rules take. */
export function oddsInThousandths(odds: string | null): number | null {
  const written = odds?.trim() ?? '';
  if (!ODDS.test(written)) return null;
  const [units = '', decimals = ''] = written.split('.');
  const value = Number(units) * UNIT + Number(decimals.padEnd(3, '0'));
  return value >= UNIT && value <= MAX_ODDS_THOUSANDTHS ? value : null;
}

export function isCalendarDate(value: string): boolean {
  if (!DATE.test(value)) return false;
  const [year = 0, month = 0, day = 0] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export function isKickOffTime(value: string): boolean {
  return TIME.test(value);
}

/** What is wrong with one value; the messages for the API and for the console come from it. */
export type Problem =
  | { kind: 'missing' }
  | { kind: 'not-text' }
  | { kind: 'empty' }
  | { kind: 'too-long'; limit: number }
  | { kind: 'control' }
  | { kind: 'surrogate' }
  | { kind: 'odds-form' }
  | { kind: 'odds-low' }
  | { kind: 'odds-high' }
  | { kind: 'date' }
  | { kind: 'time' }
  | { kind: 'skipped-time'; timeZone: string }
  | { kind: 'repeated-time'; timeZone: string; offsets: readonly [string, string] }
  | { kind: 'category' }
  | { kind: 'status' };

interface TextRule {
  kind: 'text';
  required: boolean;
  limit: number;
  description: string;
}
type Rule =
  | TextRule
  | { kind: 'odds' | 'date' | 'time' | 'category' | 'status'; description: string };

const text = (required: boolean, description: string, limit = TEXT_LIMIT): TextRule => ({
  kind: 'text',
  required,
  limit,
  description,
});

export const DRAFT_RULES = {
  category: { kind: 'category', description: 'The tip category.' },
  league_name: text(false, 'May be left out or empty.'),
  team_one: text(true, 'The home side.'),
  team_two: text(true, 'The away side.'),
  tips_name: text(true, 'The tip itself, such as "Over 2.5".'),
  odds_value: {
    kind: 'odds',
    description: `Decimal odds from 1 to ${MAX_ODDS_TEXT} with up to three decimals, such as "1.85".`,
  },
  date: {
    kind: 'date',
    description: "YYYY-MM-DD in the server's time zone; with the time, later than now.",
  },
  time: { kind: 'time', description: "HH:MM kick-off (24-hour) in the server's time zone." },
} as const satisfies Record<DraftField, Rule>;

export const SETTLEMENT_RULES = {
  results: text(false, 'The score, such as "2-1"; needed for win and lost, not for void.'),
  status: { kind: 'status', description: 'Win and lost from kick-off on, void at any time.' },
} as const satisfies Record<keyof Settlement, Rule>;

export const CORRECTION_RULES = {
  ...SETTLEMENT_RULES,
  reason: text(true, 'Why the settlement is corrected; the record keeps it.', REASON_LIMIT),
} as const satisfies Record<keyof Correction, Rule>;

const OPTIONAL_DRAFT_FIELDS: ReadonlySet<string> = new Set(['league_name']);

/** Reads one value by its rule: the value as stored (trimmed), or what is wrong with it. */
function readValue(rule: Rule, value: unknown): { value: string } | { problem: Problem } {
  switch (rule.kind) {
    case 'text': {
      if (typeof value !== 'string') return { problem: { kind: 'not-text' } };
      if (!ONE_LINE.test(value)) return { problem: { kind: 'control' } };
      if (!isWellFormed(value)) return { problem: { kind: 'surrogate' } };
      const trimmed = value.trim();
      if (rule.required && trimmed.replace(INVISIBLE, '').trim() === '') {
        return { problem: { kind: 'empty' } };
      }
      if (trimmed.length > rule.limit) return { problem: { kind: 'too-long', limit: rule.limit } };
      return { value: trimmed };
    }
    case 'odds': {
      const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
      if (typeof written !== 'string' || !ODDS.test(written.trim())) {
        return { problem: { kind: 'odds-form' } };
      }
      const thousandths = oddsInThousandths(written);
      if (thousandths !== null) return { value: written.trim() };
      return { problem: { kind: Number(written) < 1 ? 'odds-low' : 'odds-high' } };
    }
    case 'date':
      return typeof value === 'string' && isCalendarDate(value)
        ? { value }
        : { problem: { kind: 'date' } };
    case 'time':
      return typeof value === 'string' && isKickOffTime(value)
        ? { value }
        : { problem: { kind: 'time' } };
    case 'category':
      return isTipCategory(value) ? { value } : { problem: { kind: 'category' } };
    case 'status':
      return settledStatusOf(typeof value === 'string' ? value : null) === value
        ? { value: value as string }
        : { problem: { kind: 'status' } };
  }
}

export type Problems<F extends string> = Partial<Record<F, Problem>>;

/** Reads the fields of `rules` from `object`: every value read, and every problem by field. A
 * field left out is a problem only where `required` says so. */
function readFields<F extends string>(
  rules: Readonly<Record<F, Rule>>,
  object: Readonly<Record<string, unknown>>,
  required: (field: F) => boolean,
): { values: Partial<Record<F, string>>; problems: Problems<F> } {
  const values: Partial<Record<F, string>> = {};
  const problems: Problems<F> = {};
  for (const field of Object.keys(rules) as F[]) {
    const value = object[field];
    if (value === undefined) {
      if (required(field)) problems[field] = { kind: 'missing' };
      continue;
    }
    const read = readValue(rules[field], value);
    if ('problem' in read) problems[field] = read.problem;
    else values[field] = read.value;
  }
  return { values, problems };
}

/** A whole draft: every field but the league is needed. */
export function readDraftFields(object: Readonly<Record<string, unknown>>) {
  const read = readFields(DRAFT_RULES, object, (field) => !OPTIONAL_DRAFT_FIELDS.has(field));
  return { draft: { league_name: '', ...read.values } as TipDraft, problems: read.problems };
}

/** Some fields of a draft, for a change: only those given are read. */
export function readChangeFields(object: Readonly<Record<string, unknown>>) {
  const read = readFields(DRAFT_RULES, object, () => false);
  return { change: read.values as Partial<TipDraft>, problems: read.problems };
}

/** A settlement, or a correction with its reason. Win and lost need their result; a void (a
 * postponed or abandoned match) has none to give. */
export function readSettlementFields(
  object: Readonly<Record<string, unknown>>,
  withReason: boolean,
) {
  const rules: Readonly<Record<string, Rule>> = withReason ? CORRECTION_RULES : SETTLEMENT_RULES;
  const read = readFields(rules, object, (field) => field !== 'results');
  const problems: Problems<keyof Correction> = read.problems;
  const { status, results = '' } = read.values;
  if (problems.results === undefined && status !== 'void' && results === '') {
    problems.results = { kind: object.results === undefined ? 'missing' : 'empty' };
  }
  return { correction: { ...read.values, results } as Correction, problems };
}

/** The API's words for a problem with `field`. */
export function problemMessage(field: string, problem: Problem): string {
  const name = `"${field}"`;
  switch (problem.kind) {
    case 'missing':
      return `${name} is required`;
    case 'not-text':
      return `${name} must be a text`;
    case 'empty':
      return `${name} must not be empty`;
    case 'too-long':
      return `${name} must be at most ${problem.limit} characters long`;
    case 'control':
      return `${name} must be one line of text, without control characters (NUL, tab, line feed, line or paragraph separator, C1 controls, direction overrides…)`;
    case 'surrogate':
      return `${name} holds a broken character (a lone UTF-16 surrogate)`;
    case 'odds-form':
      return `${name} must be decimal odds such as 1.85, with up to three decimals`;
    case 'odds-low':
      return `${name} must be at least 1`;
    case 'odds-high':
      return `${name} must be at most ${MAX_ODDS_TEXT}`;
    case 'date':
      return `${name} must be a date written YYYY-MM-DD`;
    case 'time':
      return `${name} must be a 24-hour time written HH:MM`;
    case 'skipped-time':
      return `${name} does not happen on that day in ${problem.timeZone}: the clocks skip it (they go forward); give the time the match kicks off after the change`;
    case 'repeated-time':
      return `${name} happens twice on that day in ${problem.timeZone} (at UTC${problem.offsets[0]} and at UTC${problem.offsets[1]}, as the clocks go back), so it names no single kick-off; give a time outside the repeated hour`;
    case 'category':
      return `${name} must be one of ${TIP_CATEGORIES.join(', ')}`;
    case 'status':
      return `${name} must be one of ${SETTLED_STATUSES.join(', ')}`;
  }
}

/** The console's words for the same problem, shown under the field it is about. */
export function problemHint(problem: Problem): string {
  switch (problem.kind) {
    case 'missing':
    case 'not-text':
    case 'empty':
      return 'Required';
    case 'too-long':
      return `At most ${problem.limit} characters`;
    case 'control':
      return 'No line breaks or control characters';
    case 'surrogate':
      return 'Holds a broken character';
    case 'odds-form':
      return 'Decimal odds such as 1.85 (up to three decimals)';
    case 'odds-low':
      return 'At least 1';
    case 'odds-high':
      return `At most ${MAX_ODDS_TEXT}`;
    case 'date':
      return 'A date written YYYY-MM-DD';
    case 'time':
      return 'A 24-hour time written HH:MM';
    case 'skipped-time':
      return `Skipped by the clock change in ${problem.timeZone}`;
    case 'repeated-time':
      return `Happens twice (clock change in ${problem.timeZone})`;
    case 'category':
      return 'Choose a category';
    case 'status':
      return 'Choose win, lost or void';
  }
}

/** The JSON Schema of one rule, for the API document. */
function schemaOf(rule: Rule): Record<string, unknown> {
  const described = { description: rule.description };
  switch (rule.kind) {
    case 'text':
      return {
        type: 'string',
        maxLength: rule.limit,
        pattern: ONE_LINE_PATTERN,
        ...(rule.required ? { minLength: 1 } : {}),
        ...described,
      };
    case 'odds':
      return {
        type: ['string', 'number'],
        pattern: ODDS_PATTERN,
        minimum: 1,
        maximum: MAX_ODDS_THOUSANDTHS / UNIT,
        ...described,
      };
    case 'date':
      return { type: 'string', format: 'date', pattern: DATE_PATTERN, ...described };
    case 'time':
      return { type: 'string', pattern: TIME_PATTERN, ...described };
    case 'category':
      return { type: 'string', enum: [...TIP_CATEGORIES], ...described };
    case 'status':
      return { type: 'string', enum: [...SETTLED_STATUSES], ...described };
  }
}

export function schemaOfRules(
  rules: Readonly<Record<string, Rule>>,
  required: readonly string[],
): Record<string, unknown> {
  return {
    type: 'object',
    additionalProperties: false,
    required: [...required],
    properties: Object.fromEntries(
      Object.entries(rules).map(([field, rule]) => [field, schemaOf(rule)]),
    ),
  };
}

export const DRAFT_REQUIRED: readonly DraftField[] = (
  Object.keys(DRAFT_RULES) as DraftField[]
).filter((field) => !OPTIONAL_DRAFT_FIELDS.has(field));

type KickOff = { date: string; time: string | null; kick_off?: string };

/** What stops a date and time from naming one kick-off in `timeZone`: a time the clock change
 * skips or repeats. Never guessed: the tipster gives another. */
export function kickOffProblem(timeZone: string, date: string, time: string): Problem | null {
  const gap = wallClockGap(timeZone, date, time);
  if (gap === null) return null;
  return gap.kind === 'skipped'
    ? { kind: 'skipped-time', timeZone }
    : { kind: 'repeated-time', timeZone, offsets: gap.offsets };
}

/** The instant a tip kicks off: the one it was stored with, or, for a draft, its date and time
 * (midnight when it has none) in `timeZone`. */
export function kickOffInstant(timeZone: string, tip: KickOff): number {
  return tip.kick_off === undefined
    ? instantOf(timeZone, tip.date, tip.time ?? '00:00')
    : Date.parse(tip.kick_off);
}

/** True from the kick-off minute on. */
export function hasKickedOff(timeZone: string, tip: KickOff, now: number): boolean {
  return kickOffInstant(timeZone, tip) <= now;
}

/** Tips by kick-off, earliest first; the id keeps tips of one minute in publishing order. */
export function kickOffOrder(a: KickOff & { id: number }, b: KickOff & { id: number }): number {
  return compareText(a.date, b.date) || compareText(a.time ?? '', b.time ?? '') || a.id - b.id;
}

// Dates and times are ASCII digits: code-unit order is their order, and far quicker to compare
// than the locale's.
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export type TipAction = 'change' | 'withdraw' | 'settle' | 'correct';

/**
 * What the record's rules still allow on a tip: before kick-off it may be changed, withdrawn or
 * voided; from kick-off on only settled; once settled only corrected with a reason.
 */
export function openActions(tip: { status: string | null }, kickedOff: boolean): TipAction[] {
  if (isSettled(tip)) return ['correct'];
  return kickedOff ? ['settle'] : ['change', 'withdraw', 'settle'];
}

/** A tip voided before its kick-off stays void: had a correction after the match been able to
 * make it a win, voiding every tip and correcting only the winners would flatter the record. */
export function voidedBeforeKickOff(
  firstSettlement: { at: string; status: string | null } | undefined,
  kickOff: string,
): boolean {
  return (
    firstSettlement !== undefined &&
    settledStatusOf(firstSettlement.status) === 'void' &&
    Date.parse(firstSettlement.at) < Date.parse(kickOff)
  );
}

/** Win and lost are known only once the match has started; void (postponed, cancelled) any time. */
export function statusAllowed(status: SettledStatus, kickedOff: boolean): boolean {
  return status === 'void' || kickedOff;
}
