// The publishing command line: the same rules and the same names as the publishing API, on the
// same database. Each option is the API's field name (`--team_one` fills "team_one").
import { parseArgs } from 'node:util';
import { TIP_CATEGORIES } from '../common/categories.ts';
import { TIP_FIELDS } from '../common/tip-fields.ts';
import { SETTLED_STATUSES, type TipDraft } from '../common/tip-rules.ts';
import { type LogEntry, type StoredTip, type TipObject, toAdminTip } from '../common/wire.ts';
import {
  change,
  correct,
  logOf,
  type PublishingContext,
  PublishingError,
  publish,
  settle,
  withdraw,
} from './publishing.ts';
import { storageFault } from './store.ts';
import { InputError, readChange, readCorrection, readDraft, readSettlement } from './tip-input.ts';

/**
 * The statuses and categories are filled in from the shared constants, so the help follows them
 * when they change.
 */
export const USAGE = `Usage: npm run tips -- <command> [options]

  publish  --category C --team_one TEAM --team_two TEAM --tips_name TEXT --odds_value 1.85
           --date YYYY-MM-DD --time HH:MM [--league_name NAME]
  change   ID [any of the publish options]                    (only before kick-off)
  settle   ID --results TEXT --status ${SETTLED_STATUSES.join('|')}      (win or lost from kick-off on)
  correct  ID --results TEXT --status ${SETTLED_STATUSES.join('|')} --reason TEXT  (a settled tip)
  withdraw ID                                                 (only before kick-off)
  list     [--category C]
  log      ID                                                 (every change, oldest first)
  backup   FILE      a copy of the database at one instant, while the server runs
  restore  FILE      the copy, once checked, in place of the database (server stopped);
                     the database it replaces is kept as <TIPS_DB>.replaced-<time>
  verify   [--url ADDRESS] [--head COUNT:HASH]                (the log's hash chain holds)

Options are the publishing API's field names. Categories: ${TIP_CATEGORIES.join(', ')}.
Dates and times are in the server's time zone (TIPS_TIME_ZONE).
--print id prints only the id of each tip a command returns.`;

// The options that fill a tip's fields, named as the fields are.
const DRAFT_OPTIONS = [
  'category',
  ...TIP_FIELDS.filter((field) => field !== 'results' && field !== 'status'),
] as const satisfies readonly (keyof TipDraft)[];
/**
 * Also the exact list `correct` passes to `readCorrection`, which refuses a field it doesn't know:
 * a name added here must be known there too.
 */
const OTHER_OPTIONS = ['results', 'status', 'reason'] as const;

/**
 * Field values stay strings, `--odds_value 3` giving "3", and the readers in tip-input check them
 * as they check the API's input.
 */
const OPTIONS = {
  ...Object.fromEntries(
    [...DRAFT_OPTIONS, ...OTHER_OPTIONS].map((name) => [name, { type: 'string' as const }]),
  ),
  print: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

/**
 * Code 0 means done, 1 a well-formed command that was refused or a storage fault, and 2 a mistake
 * in how the command was written.
 */
export interface CommandOutcome {
  code: 0 | 1 | 2;
  output: string;
}

type Values = Record<string, string | boolean | undefined>;

/**
 * Leaves out options that were not given instead of passing them as undefined: `readChange` counts
 * the keys, and would otherwise take a change with no options for one that names fields.
 */
function pick(values: Values, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    names.filter((name) => values[name] !== undefined).map((name) => [name, values[name]]),
  );
}

/**
 * The id follows the command, at index 1. Fifteen digits at most keep it below 2^53, so `Number`
 * gives it exactly; a sign, a decimal point or an empty text is refused.
 */
function idOf(positionals: readonly string[]): number {
  const text = positionals[1];
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw new UsageError('Give the tip id');
  return Number(text);
}

/**
 * A mistake in the command line itself, which `runTipsCommand` answers with the message, the usage
 * text and code 2.
 */
class UsageError extends Error {}

/** How a command shows the tips it returns: whole, or by their ids for a script to take. */
type Shown = 'tip' | 'id';

function shownAs(print: string | boolean | undefined): Shown {
  if (print === undefined || print === 'tip') return 'tip';
  if (print === 'id') return 'id';
  throw new UsageError(`--print takes "id" or "tip", not "${String(print)}"`);
}

/**
 * One line per tip, so a script can split the output on line breaks; an empty list gives an empty
 * string. The cast is there because `Array.isArray` doesn't narrow a readonly array out of the
 * union.
 */
function shown(tips: StoredTip | readonly StoredTip[], as: Shown): string {
  const list = Array.isArray(tips) ? tips : [tips as StoredTip];
  return list
    .map((tip) => (as === 'id' ? String(tip.id) : JSON.stringify(toAdminTip(tip))))
    .join('\n');
}

/**
 * Goes by the keys of `after` and names only the fields whose values differ, as in `odds_value
 * "2.75" → "3"`. Two equal tips give an empty string.
 */
function differences(before: TipObject, after: TipObject): string {
  return (Object.keys(after) as (keyof TipObject)[])
    .filter((key) => before[key] !== after[key])
    .map((key) => `${key} ${JSON.stringify(before[key])} → ${JSON.stringify(after[key])}`)
    .join(', ');
}

/** One line per entry: when, what, and what it changed. */
export function shownLog(entries: readonly LogEntry[]): string {
  if (entries.length === 0) return 'No changes logged';
  return entries
    .map(({ at, action, before, after, reason }) => {
      // An entry without a `before` shows the whole new tip, one without an `after` the whole tip
      // withdrawn, and the others only what differs.
      const what =
        before === null
          ? JSON.stringify(after)
          : after === null
            ? `withdrew ${JSON.stringify(before)}`
            : differences(before, after);
      // Padding to eight characters, the length of "withdraw", keeps the last column aligned for
      // shorter actions.
      return `${at}  ${action.padEnd(8)}  ${what}${reason === null ? '' : `  reason: ${reason}`}`;
    })
    .join('\n');
}

/**
 * Returns the output of a command that succeeded; every failure is thrown, for `runTipsCommand` to
 * turn into a code.
 */
function run(
  command: string,
  values: Values,
  positionals: string[],
  context: PublishingContext,
): string {
  // Read before the command runs, so that a bad `--print` is refused before anything is written.
  const as = shownAs(values.print);
  switch (command) {
    case 'publish':
      return shown(publish(context, [readDraft(pick(values, DRAFT_OPTIONS))]), as);
    case 'change':
      // The id is read before the fields, so a command lacking both is told about the id.
      return shown(change(context, idOf(positionals), readChange(pick(values, DRAFT_OPTIONS))), as);
    case 'settle':
      return shown(
        settle(context, idOf(positionals), readSettlement(pick(values, ['results', 'status']))),
        as,
      );
    case 'correct':
      return shown(
        correct(context, idOf(positionals), readCorrection(pick(values, OTHER_OPTIONS))),
        as,
      );
    case 'withdraw':
      return shown(withdraw(context, idOf(positionals)), as);
    // The category is compared as typed, not checked: one that no tip has gives empty output and
    // code 0.
    case 'list': {
      const tips = context.store.all();
      return shown(
        values.category === undefined ? tips : tips.filter((t) => t.category === values.category),
        as,
      );
    }
    case 'log':
      return shownLog(logOf(context, idOf(positionals)));
    default:
      throw new UsageError(`Unknown command "${command}"`);
  }
}

/**
 * Neither prints nor exits, but hands both the text and the code to the caller. Errors it doesn't
 * recognise are thrown on.
 */
export function runTipsCommand(
  args: readonly string[],
  context: PublishingContext,
): CommandOutcome {
  try {
    const { values, positionals } = parseArgs({
      args: [...args],
      options: OPTIONS,
      allowPositionals: true,
      strict: true,
    });
    const command = positionals[0];
    // Help asked for is an answer; a missing command is a mistake.
    if (values.help === true) return { code: 0, output: USAGE };
    if (command === undefined) return { code: 2, output: USAGE };
    // The number of positionals allowed, and so the index of the first one too many: `change 1 2`
    // has three where two are allowed, and the message names the "2". An unknown command with one
    // argument passes here and is refused in `run`.
    const extra = command === 'publish' || command === 'list' ? 1 : 2;
    if (positionals.length > extra) throw new UsageError(`Unexpected "${positionals[extra]}"`);
    return { code: 0, output: run(command, values, positionals, context) };
  } catch (error) {
    // Asked before the other kinds, so a database fault ends as a refusal with its detail and not
    // as a thrown error.
    const fault = storageFault(error);
    if (fault !== undefined)
      return { code: 1, output: `Refused: ${fault.message} (${fault.detail})` };
    if (error instanceof InputError || error instanceof PublishingError) {
      return { code: 1, output: `Refused: ${error.message}` };
    }
    // `parseArgs` reports an unknown option or a missing value as a TypeError with a `code`. A
    // TypeError from a programming mistake normally has none, so it is thrown on and not passed
    // off as bad usage.
    if (error instanceof UsageError || (error instanceof TypeError && 'code' in error)) {
      return { code: 2, output: `${error.message}\n\n${USAGE}` };
    }
    throw error;
  }
}
