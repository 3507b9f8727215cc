// The publishing API's rules for a tip, checked as the tipster types so that the form never sends
// what the server would refuse for its shape. The server stays the judge.

import { CONSOLE_CATEGORIES } from '../categories.ts';
import type { DraftField, TipDraft } from '../publishing/admin-types.ts';
import { hasKickedOff, type WallClock } from './server-time.ts';

export type DraftProblems = Partial<Record<DraftField, string>>;

const MAX_TEXT = 100;
const ODDS = /^\d{1,4}(\.\d{1,3})?$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f]/;

export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value);
}

/** What is wrong with a text the API takes: empty where it is required, too long, or holding
 * control characters. */
export function textProblem(value: string, required: boolean, max = MAX_TEXT): string | undefined {
  const trimmed = value.trim();
  if (required && trimmed === '') return 'Required';
  if (trimmed.length > max) return `At most ${max} characters`;
  if (CONTROL.test(value)) return 'No line breaks or control characters';
  return undefined;
}

function oddsProblem(value: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return 'Required';
  if (!ODDS.test(trimmed)) return 'Decimal odds such as 1.85 (up to three decimals)';
  if (Number(trimmed) < 1) return 'At least 1';
  return undefined;
}

/** Everything wrong with a draft, by field; empty when the server should take it. */
export function draftProblems(draft: TipDraft, now: WallClock): DraftProblems {
  const problems: DraftProblems = {
    category: CONSOLE_CATEGORIES.some(({ key }) => key === draft.category)
      ? undefined
      : 'Choose a category',
    league_name: textProblem(draft.league_name, false),
    team_one: textProblem(draft.team_one, true),
    team_two: textProblem(draft.team_two, true),
    tips_name: textProblem(draft.tips_name, true),
    odds_value: oddsProblem(draft.odds_value),
    date: isCalendarDate(draft.date) ? undefined : 'A date written YYYY-MM-DD',
    time: TIME.test(draft.time) ? undefined : 'A 24-hour time written HH:MM',
  };
  if (problems.date === undefined && problems.time === undefined && hasKickedOff(draft, now)) {
    problems.time = `Kick-off must be later than now (${now.date} ${now.time})`;
  }
  return Object.fromEntries(
    Object.entries(problems).filter((entry) => entry[1] !== undefined),
  ) as DraftProblems;
}

export const hasProblems = (problems: DraftProblems) => Object.keys(problems).length > 0;
