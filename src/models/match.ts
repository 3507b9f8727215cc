import { type JsonObject, jsonText, ownValue } from './json-value.ts';

// Each field with its key in the tips server's tip object and the text used when the key is
// missing or null.
const FIELDS = [
  ['tipsName', 'tips_name', ''],
  ['teamOne', 'team_one', ''],
  ['teamTwo', 'team_two', ''],
  ['oddsValue', 'odds_value', '0.0'],
  ['results', 'results', ''],
  ['status', 'status', ''],
  ['date', 'date', ''],
  ['time', 'time', ''],
] as const;

type FieldName = (typeof FIELDS)[number][0];

/** The keys of a tip object that the record reads. */
export const MATCH_KEYS: readonly string[] = FIELDS.map(([, key]) => key);
type MatchFields = { readonly [name in FieldName]: string };

/** One tip for one match, all text, as the tips server described it. */
export class MatchModel implements MatchFields {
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
    // Field by field rather than through a generic map: a history may hold ten thousand tips.
    const fields = {} as Record<FieldName, string>;
    for (const [name, key, fallback] of FIELDS) {
      const value = ownValue(object, key);
      fields[name] = value === undefined || value === null ? fallback : jsonText(value);
    }
    return new MatchModel(fields);
  }
}
