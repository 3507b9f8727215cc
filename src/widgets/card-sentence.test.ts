/*
 * Compares the whole sentence for a complete card and for cards with gaps, so a change in order,
 * wording or punctuation fails. Each case overrides a few fields of one base card.
 */
import { describe, expect, it } from 'vitest';
import type { MatchCardInputs } from './card-inputs.ts';
import { cardSentence } from './card-sentence.ts';

const CARD: MatchCardInputs = {
  teamOne: 'Lions',
  teamTwo: 'Tigers',
  tipsName: 'Over 2.5',
  date: '2024-05-01',
  time: '18:00',
  status: 'Win',
  odds: 1.5,
  results: '2-1',
};

describe('cardSentence', () => {
  it.each<[Partial<MatchCardInputs>, string]>([
    [
      {},
      'Lions versus Tigers, tip Over 2.5, kick-off 2024-05-01 at 18:00, odds 1.50, status Win, result 2-1.',
    ],
    [
      { status: '', results: ' ', tipsName: '' },
      'Lions versus Tigers, tip not given, kick-off 2024-05-01 at 18:00, odds 1.50, status not given, result not yet in.',
    ],
    [
      { odds: 0, teamOne: '', teamTwo: '' },
      ' versus , tip Over 2.5, kick-off 2024-05-01 at 18:00, odds 0.00, status Win, result 2-1.',
    ],
  ])('reads teams, tip, kick-off, odds, status and result in one sentence', (change, heard) => {
    expect(cardSentence({ ...CARD, ...change })).toBe(heard);
  });
});
