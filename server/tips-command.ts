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

export const USAGE = `Usage: npm run tips -- <command> [options]

  publish  --category C --team_one TEAM --team_two TEAM --tips_name TEXT --odds_value 1.85
           --date YYYY-MM-DD --time HH:MM [--league_name NAME]
  change   ID [any of the publish options]                    (only before kick-off)
  settle   ID --results TEXT --status ${SETTLED_STATUSES.join('|')}      (win or lost from kick-off on)
  correct  ID --results TEXT --status ${SETTLED_STATUSES.join('|')} --reason TEXT  (a settled tip)
  withdraw ID                                                 (only before kick-off)
  list     [--category C]
  log      ID                                                 (every change, oldest first)

Options are the publishing API's field names. Categories: ${TIP_CATEGORIES.join(', ')}.
Dates and times are in the server's time zone (TIPS_TIME_ZONE).`;

// The options that fill a tip's fields, named as the fields are.
const DRAFT_OPTIONS = [
  'category',
  ...TIP_FIELDS.filter((field) => field !== 'results' && field !== 'status'),
] as const satisfies readonly (keyof TipDraft)[];
const OTHER_OPTIONS = ['results', 'status', 'reason'] as const;

const OPTIONS = {
  ...Object.fromEntries(
    [...DRAFT_OPTIONS, ...OTHER_OPTIONS].map((name) => [name, { type: 'string' as const }]),
  ),
  help: { type: 'boolean', short: 'h' },
} as const;

export interface CommandOutcome {
  code: 0 | 1 | 2;
  output: string;
}

type Values = Record<string, string | boolean | undefined>;

function pick(values: Values, names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    names.filter((name) => values[name] !== undefined).map((name) => [name, values[name]]),
  );
}

function idOf(positionals: readonly string[]): number {
  const text = positionals[1];
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw new UsageError('Give the tip id');
  return Number(text);
}

class UsageError extends Error {}

function shown(tips: StoredTip | readonly StoredTip[]): string {
  const list = Array.isArray(tips) ? tips : [tips as StoredTip];
  return list.map((tip) => JSON.stringify(toAdminTip(tip))).join('\n');
}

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
      const what =
        before === null
          ? JSON.stringify(after)
          : after === null
            ? `withdrew ${JSON.stringify(before)}`
            : differences(before, after);
      return `${at}  ${action.padEnd(8)}  ${what}${reason === null ? '' : `  reason: ${reason}`}`;
    })
    .join('\n');
}

function run(
  command: string,
  values: Values,
  positionals: string[],
  context: PublishingContext,
): string {
  switch (command) {
    case 'publish':
      return shown(publish(context, [readDraft(pick(values, DRAFT_OPTIONS))]));
    case 'change':
      return shown(change(context, idOf(positionals), readChange(pick(values, DRAFT_OPTIONS))));
    case 'settle':
      return shown(
        settle(context, idOf(positionals), readSettlement(pick(values, ['results', 'status']))),
      );
    case 'correct':
      return shown(
        correct(context, idOf(positionals), readCorrection(pick(values, OTHER_OPTIONS))),
      );
    case 'withdraw':
      return shown(withdraw(context, idOf(positionals)));
    case 'list': {
      const tips = context.store.all();
      return shown(
        values.category === undefined ? tips : tips.filter((t) => t.category === values.category),
      );
    }
    case 'log':
      return shownLog(logOf(context, idOf(positionals)));
    default:
      throw new UsageError(`Unknown command "${command}"`);
  }
}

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
    if (values.help === true || command === undefined) return { code: 2, output: USAGE };
    const extra = command === 'publish' || command === 'list' ? 1 : 2;
    if (positionals.length > extra) throw new UsageError(`Unexpected "${positionals[extra]}"`);
    return { code: 0, output: run(command, values, positionals, context) };
  } catch (error) {
    const fault = storageFault(error);
    if (fault !== undefined)
      return { code: 1, output: `Refused: ${fault.message} (${fault.detail})` };
    if (error instanceof InputError || error instanceof PublishingError) {
      return { code: 1, output: `Refused: ${error.message}` };
    }
    if (error instanceof UsageError || (error instanceof TypeError && 'code' in error)) {
      return { code: 2, output: `${error.message}\n\n${USAGE}` };
    }
    throw error;
  }
}
