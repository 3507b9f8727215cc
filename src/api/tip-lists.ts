// The accepted shapes of a tips answer and the history's category filter.
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonText,
  ownValue,
} from '../models/json-value.ts';
import { MATCH_KEYS, MatchModel } from '../models/match.ts';
import { AnswerFormatError, TipsServiceError } from './errors.ts';

function tipObjects(data: JsonValue | undefined): JsonObject[] {
  if (!Array.isArray(data)) throw new AnswerFormatError("'data' is not a list of tips");
  const tips: JsonObject[] = [];
  for (const element of data as readonly JsonValue[]) {
    if (!isJsonObject(element)) {
      throw new AnswerFormatError(`Tip ${tips.length} of the list is not a JSON object`);
    }
    tips.push(element);
  }
  return tips;
}

function hasData(value: JsonValue): value is JsonObject {
  return isJsonObject(value) && Object.hasOwn(value, 'data');
}

/** A tip list: the envelope {"data": [...]} or a bare array of tip objects. */
export function readTipList(value: JsonValue): MatchModel[] {
  if (hasData(value)) return tipObjects(value.data).map(MatchModel.fromJson);
  if (Array.isArray(value)) return tipObjects(value).map(MatchModel.fromJson);
  throw new TipsServiceError("Invalid API structure: 'data' not found");
}

/** Whether a history tip belongs to `category`; a missing or null category is the empty text. */
export function inCategory(tip: JsonObject, category: string): boolean {
  const value = ownValue(tip, 'category');
  const text = value === undefined || value === null ? '' : jsonText(value);
  return text.toLowerCase() === category.toLowerCase();
}

/** The history envelope's tips of one category, or all of them for "all" in any letter case. */
export function readHistory(value: JsonValue, category: string): MatchModel[] {
  if (!hasData(value)) throw new TipsServiceError("Invalid history response: 'data' not found");
  const tips = tipObjects(value.data);
  const kept =
    category.toLowerCase() === 'all' ? tips : tips.filter((tip) => inCategory(tip, category));
  return kept.map(MatchModel.fromJson);
}

const READ_KEYS = [...MATCH_KEYS, 'category'];

/**
 * Whether a tips answer read without number source text could read differently with it: true
 * only when a key that is read holds a number, or an array or object whose printed form may hold
 * one. Strings, literals and null read the same either way, and keys that are not read (such as
 * "id") do not matter.
 */
export function tipNumbersAreRead(value: JsonValue): boolean {
  const list = Array.isArray(value) ? value : isJsonObject(value) ? ownValue(value, 'data') : null;
  if (!Array.isArray(list)) return false;
  return (list as readonly JsonValue[]).some(
    (tip) =>
      isJsonObject(tip) &&
      READ_KEYS.some((key) => {
        const field = ownValue(tip, key);
        return typeof field === 'number' || (typeof field === 'object' && field !== null);
      }),
  );
}
