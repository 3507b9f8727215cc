// The publishing API's rules for a tip, checked as the tipster types so that the form never sends
// what the server would refuse. The rules are the server's own; only the words are the console's.
import {
  type Correction,
  type DraftField,
  hasKickedOff,
  kickOffProblem,
  type Problem,
  type Problems,
  problemHint,
  readDraftFields,
  readSettlementFields,
  type TipDraft,
} from '../../../common/tip-rules.ts';
import type { ServerNow } from './server-time.ts';

export type DraftProblems = Partial<Record<DraftField, string>>;
export type SettlementProblems = Partial<Record<keyof Correction, string>>;

function hints<F extends string>(problems: Problems<F>): Partial<Record<F, string>> {
  const found: Partial<Record<F, string>> = {};
  for (const [field, problem] of Object.entries(problems) as [F, Problem | undefined][]) {
    if (problem !== undefined) found[field] = problemHint(problem);
  }
  return found;
}

/** Everything wrong with a draft, by field; empty when the server should take it. */
export function draftProblems(draft: TipDraft, now: ServerNow): DraftProblems {
  const { problems } = readDraftFields(draft);
  const found = hints(problems);
  const timed = problems.date === undefined && problems.time === undefined;
  const clockChange = timed ? kickOffProblem(now.timeZone, draft.date, draft.time) : null;
  if (clockChange !== null) found.time = problemHint(clockChange);
  else if (timed && hasKickedOff(now.timeZone, draft, now.instant)) {
    found.time = `Kick-off must be later than now (${now.date} ${now.time})`;
  }
  return found;
}

/** What is wrong with a settlement's result and reason; the outcome is the dialog's to judge,
 * as it knows the kick-off. */
export function settlementProblems(
  { results, status, reason }: Record<keyof Correction, string>,
  correcting: boolean,
): Omit<SettlementProblems, 'status'> {
  const given = correcting ? { results, status, reason } : { results, status };
  const { status: _outcome, ...texts } = hints(readSettlementFields(given, correcting).problems);
  return texts;
}

export const hasProblems = (problems: DraftProblems) => Object.keys(problems).length > 0;
