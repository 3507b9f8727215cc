// The publishing command line: the same rules as the publishing API, on the same database.
import { parseArgs } from 'node:util';
import { CATEGORIES } from './categories.ts';
import { change, type Desk, PublishingError, publish, settle, withdraw } from './publishing.ts';
import { type StoredTip, toTipObject } from './store.ts';
import {
  InputError,
  readChange,
  readDraft,
  readSettlement,
  SETTLED_STATUSES,
  type TipDraft,
} from './tip-input.ts';

export const USAGE = `Usage: npm run tips -- <command> [options]

  publish  --category C --home TEAM --away TEAM --tip TEXT --odds 1.85 --date YYYY-MM-DD --time HH:MM [--league NAME]
  change   ID [any of the publish options]      (only before kick-off)
  settle   ID --result TEXT --status ${SETTLED_STATUSES.join('|')}
  withdraw ID                                    (only before kick-off)
  list     [--category C]

Categories: ${CATEGORIES.join(', ')}. Dates and times are in the server's time zone (TIPS_TIME_ZONE).`;

// The option that fills each field of a tip.
const TIP_OPTIONS = {
  category: 'category',
  league_name: 'league',
  team_one: 'home',
  team_two: 'away',
  tips_name: 'tip',
  odds_value: 'odds',
  date: 'date',
  time: 'time',
} as const satisfies Record<keyof TipDraft, string>;

const OPTIONS = {
  category: { type: 'string' },
  league: { type: 'string' },
  home: { type: 'string' },
  away: { type: 'string' },
  tip: { type: 'string' },
  odds: { type: 'string' },
  date: { type: 'string' },
  time: { type: 'string' },
  result: { type: 'string' },
  status: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const satisfies Record<(typeof TIP_OPTIONS)[keyof TipDraft], { type: 'string' }> &
  Record<string, { type: 'string' | 'boolean'; short?: string }>;

export interface CommandOutcome {
  code: 0 | 1 | 2;
  output: string;
}

function tipFields(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(TIP_OPTIONS)
      .filter(([, option]) => values[option] !== undefined)
      .map(([field, option]) => [field, values[option]]),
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
  return list.map((tip) => JSON.stringify(toTipObject(tip))).join('\n');
}

export function runTipsCommand(args: readonly string[], desk: Desk): CommandOutcome {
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
    switch (command) {
      case 'publish':
        return { code: 0, output: shown(publish(desk, [readDraft(tipFields(values))])) };
      case 'change':
        return {
          code: 0,
          output: shown(change(desk, idOf(positionals), readChange(tipFields(values)))),
        };
      case 'settle': {
        const settlement = readSettlement({ results: values.result, status: values.status });
        return { code: 0, output: shown(settle(desk, idOf(positionals), settlement)) };
      }
      case 'withdraw':
        return { code: 0, output: shown(withdraw(desk, idOf(positionals))) };
      case 'list': {
        const tips = desk.store.all();
        const wanted =
          values.category === undefined
            ? tips
            : tips.filter((tip) => tip.category === values.category);
        return { code: 0, output: shown(wanted) };
      }
      default:
        throw new UsageError(`Unknown command "${command}"`);
    }
  } catch (error) {
    if (error instanceof InputError || error instanceof PublishingError) {
      return { code: 1, output: `Refused: ${error.message}` };
    }
    if (error instanceof UsageError || (error instanceof TypeError && 'code' in error)) {
      return { code: 2, output: `${error.message}\n\n${USAGE}` };
    }
    throw error;
  }
}
