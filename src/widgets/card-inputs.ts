// How a tip record becomes the inputs of a prediction card.

import type { MatchModel } from '../models/match.ts';
import { readOdds } from './odds.ts';

/** What one prediction card shows; the card keeps every text exactly as given. */
export interface MatchCardInputs {
  teamOne: string;
  teamTwo: string;
  tipsName: string;
  date: string;
  time: string;
  status: string;
  odds: number;
  results: string;
}

/** The text fields of a tip record that a card is made from. */
export type CardSource = Pick<
  MatchModel,
  'teamOne' | 'teamTwo' | 'tipsName' | 'date' | 'time' | 'status' | 'oddsValue' | 'results'
>;

/** Texts put in place of an empty (zero-length) status or result. */
export interface EmptyTextReplacements {
  status: string;
  results: string;
}

/** A tip record as card inputs; `replacements` stand in for zero-length status and result. */
export function cardInputs(
  model: CardSource,
  replacements?: EmptyTextReplacements,
): MatchCardInputs {
  return {
    teamOne: model.teamOne,
    teamTwo: model.teamTwo,
    tipsName: model.tipsName,
    date: model.date,
    time: model.time,
    status: model.status === '' && replacements ? replacements.status : model.status,
    odds: readOdds(model.oddsValue),
    results: model.results === '' && replacements ? replacements.results : model.results,
  };
}
