// Reads what a publisher sends: a new tip, a change to one, its settlement or a correction, and the
// period of a record. Anything not well formed is refused with a message that names the field.
import {
  type Correction,
  DRAFT_RULES,
  isCalendarDate,
  MAX_TIPS_AT_ONCE,
  type Problems,
  problemMessage,
  readChangeFields,
  readDraftFields,
  readSettlementFields,
  type Settlement,
  type TipDraft,
} from '../common/tip-rules.ts';
import type { RecordPeriod } from '../common/wire.ts';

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

/** Refuses with the first problem found, in the order the fields are listed. */
function refuseProblems(problems: Problems<string>): void {
  const first = Object.entries(problems)[0];
  if (first !== undefined && first[1] !== undefined) {
    throw new InputError(problemMessage(first[0], first[1]), first[0]);
  }
}

const DRAFT_KEYS: readonly string[] = Object.keys(DRAFT_RULES);

export function readDraft(value: unknown): TipDraft {
  const object = objectOf(value, 'A tip');
  refuseUnknown(object, DRAFT_KEYS);
  const { draft, problems } = readDraftFields(object);
  refuseProblems(problems);
  return draft;
}

/** A list of one or more tips, or one tip on its own. */
export function readDrafts(value: unknown): TipDraft[] {
  const items = Array.isArray(value) ? value : [value];
  if (items.length === 0) throw new InputError('The list of tips is empty');
  if (items.length > MAX_TIPS_AT_ONCE)
    throw new InputError(`At most ${MAX_TIPS_AT_ONCE} tips at once`);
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
  refuseUnknown(object, DRAFT_KEYS);
  if (Object.keys(object).length === 0) {
    throw new InputError('A change must name at least one field');
  }
  const { change, problems } = readChangeFields(object);
  refuseProblems(problems);
  return change;
}

export function readSettlement(value: unknown): Settlement {
  const object = objectOf(value, 'A settlement');
  refuseUnknown(object, ['results', 'status']);
  const { correction, problems } = readSettlementFields(object, false);
  refuseProblems(problems);
  return { results: correction.results, status: correction.status };
}

/** A new result and status for a settled tip, with the reason the record will show. */
export function readCorrection(value: unknown): Correction {
  const object = objectOf(value, 'A correction');
  refuseUnknown(object, ['results', 'status', 'reason']);
  const { correction, problems } = readSettlementFields(object, true);
  if (problems.reason?.kind === 'missing') {
    throw new InputError('A correction needs its "reason", which the record keeps', 'reason');
  }
  refuseProblems(problems);
  return correction;
}

/** The period of a record request: "from" and "to" dates, each optional, both counted. */
export function readPeriod(query: URLSearchParams): RecordPeriod {
  const bound = (key: 'from' | 'to') => {
    const value = query.get(key);
    if (value === null || value === '') return null;
    if (!isCalendarDate(value)) {
      throw new InputError(`"${key}" must be a date written YYYY-MM-DD`, key);
    }
    return value;
  };
  const period = { from: bound('from'), to: bound('to') };
  if (period.from !== null && period.to !== null && period.from > period.to) {
    throw new InputError('"from" must not be later than "to"', 'from');
  }
  return period;
}
