import { type JsonObject, jsonText, ownValue } from './json-value.ts';
import type { TipField } from './tip-fields.ts';

type MatchFieldName =
  | 'tipsName'
  | 'teamOne'
  | 'teamTwo'
  | 'oddsValue'
  | 'results'
  | 'status'
  | 'date'
  | 'time';

/** The tip field each record field is read from, and what it reads as when missing or null. */
const SOURCES: Readonly<Record<MatchFieldName, { key: TipField; fallback: string }>> = {
  tipsName: { key: 'tips_name', fallback: '' },
  teamOne: { key: 'team_one', fallback: '' },
  teamTwo: { key: 'team_two', fallback: '' },
  // Odds that are missing or null read as "0.0".
  oddsValue: { key: 'odds_value', fallback: '0.0' },
  results: { key: 'results', fallback: '' },
  status: { key: 'status', fallback: '' },
  date: { key: 'date', fallback: '' },
  time: { key: 'time', fallback: '' },
};

/** The keys of a tip object that the record reads. */
export const MATCH_KEYS: readonly TipField[] = Object.values(SOURCES).map(({ key }) => key);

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

  private constructor(object: JsonObject) {
    // Assigned one by one in a fixed order, so that every record has the same shape.
    this.tipsName = fieldText(object, 'tipsName');
    this.teamOne = fieldText(object, 'teamOne');
    this.teamTwo = fieldText(object, 'teamTwo');
    this.oddsValue = fieldText(object, 'oddsValue');
    this.results = fieldText(object, 'results');
    this.status = fieldText(object, 'status');
    this.date = fieldText(object, 'date');
    this.time = fieldText(object, 'time');
    Object.freeze(this);
  }

  /** Reads one tip object; every key is optional and a value of any JSON type is accepted. */
  static fromJson(object: JsonObject): MatchModel {
    return new MatchModel(object);
  }
}

function fieldText(object: JsonObject, name: MatchFieldName): string {
  const { key, fallback } = SOURCES[name];
  const value = ownValue(object, key);
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? fallback : jsonText(value);
}
