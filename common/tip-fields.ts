// The text fields of a tip as the tips server stores and sends them, in column order. The store's
// table, the publishing input, the command line, the test servers and the match record read
// their field names from this list.

export const TIP_FIELDS = [
  'league_name',
  'tips_name',
  'team_one',
  'team_two',
  'odds_value',
  'results',
  'status',
  'date',
  'time',
] as const;

export type TipField = (typeof TIP_FIELDS)[number];
