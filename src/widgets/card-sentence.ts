// A prediction card as a screen reader reads it: one sentence in the order a person asks about a
// tip, in place of the badges' drawn labels and the card's decorative texts.
import type { MatchCardInputs } from './card-inputs.ts';
import { oddsText } from './odds.ts';

/** A text, or what stands for it when it is blank. */
const orElse = (text: string, blank: string) => (text.trim() === '' ? blank : text);

export function cardSentence(card: MatchCardInputs): string {
  return [
    `${card.teamOne} versus ${card.teamTwo}`,
    `tip ${orElse(card.tipsName, 'not given')}`,
    `kick-off ${card.date} at ${card.time}`,
    `odds ${oddsText(card.odds)}`,
    `status ${orElse(card.status, 'not given')}`,
    `result ${orElse(card.results, 'not yet in')}`,
  ]
    .join(', ')
    .concat('.');
}
