import { type JsonObject, jsonText, ownValue } from './json-value.ts';
import type { TipField } from './tip-fields.ts';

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
    // Assigned one by one in a fixed order, so that every record has the same shape; each key
    // written out, so that a history of ten thousand tips is read without a table lookup per field.
    this.tipsName = fieldText(object, 'tips_name', '');
    this.teamOne = fieldText(object, 'team_one', '');
    this.teamTwo = fieldText(object, 'team_two', '');
    // Odds that are missing or null read as "0.0".
    this.oddsValue = fieldText(object, 'odds_value', '0.0');
    this.results = fieldText(object, 'results', '');
    this.status = fieldText(object, 'status', '');
    this.date = fieldText(object, 'date', '');
    this.time = fieldText(object, 'time', '');
    Object.freeze(this);
  }

  /** Reads one tip object; every key is optional and a value of any JSON type is accepted. */
  static fromJson(object: JsonObject): MatchModel {
    return new MatchModel(object);
  }
}

/** A field as text; missing or null, it reads as `fallback`. */
function fieldText(object: JsonObject, key: TipField, fallback: string): string {
  const value = ownValue(object, key);
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? fallback : jsonText(value);
}
