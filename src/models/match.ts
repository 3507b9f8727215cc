import { type JsonObject, jsonText, ownValue } from './json-value.ts';

/** The keys of a tip object that the record reads. */
export const MATCH_KEYS: readonly string[] = [
  'tips_name',
  'team_one',
  'team_two',
  'odds_value',
  'results',
  'status',
  'date',
  'time',
];

type MatchFields = Pick<
  MatchModel,
  'tipsName' | 'teamOne' | 'teamTwo' | 'oddsValue' | 'results' | 'status' | 'date' | 'time'
>;

function fieldText(object: JsonObject, key: string, fallback: string): string {
  const value = ownValue(object, key);
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? fallback : jsonText(value);
}

/** One tip for one match, all text, as the tips server described it. */
export class MatchModel {
  readonly tipsName: string;
  readonly teamOne: string;
  readonly teamTwo: string;
  readonly oddsValue: string;
  readonly results: string;
  readonly status: string;
  readonly date: string;
  readonly time: string;

  private constructor(fields: MatchFields) {
    this.tipsName = fields.tipsName;
    this.teamOne = fields.teamOne;
    this.teamTwo = fields.teamTwo;
    this.oddsValue = fields.oddsValue;
    this.results = fields.results;
    this.status = fields.status;
    this.date = fields.date;
    this.time = fields.time;
    Object.freeze(this);
  }

  /** Reads one tip object; every key is optional and a value of any JSON type is accepted. */
  static fromJson(object: JsonObject): MatchModel {
    // Spelled out rather than looped over FIELDS: a history may hold ten thousand tips, and this
    // runs once per tip before the first card shows.
    return new MatchModel({
      tipsName: fieldText(object, 'tips_name', ''),
      teamOne: fieldText(object, 'team_one', ''),
      teamTwo: fieldText(object, 'team_two', ''),
      // Odds that are missing or null read as "0.0".
      oddsValue: fieldText(object, 'odds_value', '0.0'),
      results: fieldText(object, 'results', ''),
      status: fieldText(object, 'status', ''),
      date: fieldText(object, 'date', ''),
      time: fieldText(object, 'time', ''),
    });
  }
}
