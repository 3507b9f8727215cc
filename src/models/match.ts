import { TIP_FIELDS } from '../../common/tip-fields.ts';
import { type JsonObject, type JsonValue, jsonText } from './json-value.ts';

/** A tip object as its keys are read: its own value under each tip key, or nothing. */
export type OwnKeys = (object: JsonObject) => JsonObject;

const TIP_KEYS: readonly string[] = ['category', ...TIP_FIELDS];
const asItIs: OwnKeys = (object) => object;
const ownKeysCopy: OwnKeys = (object) => Object.assign(Object.create(null), object);

/**
 * How to read tip keys plainly: off the objects as they are, or, when some script has put a tip
 * key on every object (so that a tip lacking it would seem to have it), off copies that hold only
 * their own keys. Made once for a list: a history of ten thousand tips would feel a look at
 * Object.prototype for every field.
 */
export function tipKeyReader(): OwnKeys {
  return TIP_KEYS.some((key) => key in Object.prototype) ? ownKeysCopy : asItIs;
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

  private constructor(object: JsonObject) {
    // Assigned one by one in a fixed order, so that every record has the same shape; each key
    // written out, so that a history of ten thousand tips is read without a table lookup per field.
    this.tipsName = fieldText(object.tips_name, '');
    this.teamOne = fieldText(object.team_one, '');
    this.teamTwo = fieldText(object.team_two, '');
    // Odds that are missing or null read as "0.0".
    this.oddsValue = fieldText(object.odds_value, '0.0');
    this.results = fieldText(object.results, '');
    this.status = fieldText(object.status, '');
    this.date = fieldText(object.date, '');
    this.time = fieldText(object.time, '');
    Object.freeze(this);
  }

  /**
   * Reads one tip object; every key is optional and a value of any JSON type is accepted. A list
   * passes the reader it made once for all its tips.
   */
  static fromJson(object: JsonObject, ownKeys: OwnKeys = tipKeyReader()): MatchModel {
    return new MatchModel(ownKeys(object));
  }
}

/** A field's value as text; missing or null, it reads as `fallback`. */
export function fieldText(value: JsonValue | undefined, fallback: string): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? fallback : jsonText(value);
}
