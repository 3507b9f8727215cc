// The accepted shapes of a tips answer and the history's category filter.
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonText,
  ownValue,
} from '../models/json-value.ts';
import { MatchModel } from '../models/match.ts';
import { AnswerFormatError, TipsServiceError } from './errors.ts';

function tipObjects(data: JsonValue | undefined): readonly JsonObject[] {
  if (!Array.isArray(data)) throw new AnswerFormatError("'data' is not a list of tips");
  const elements = data as readonly JsonValue[];
  for (let index = 0; index < elements.length; index += 1) {
    if (!isJsonObject(elements[index])) {
      throw new AnswerFormatError(`Tip ${index} of the list is not a JSON object`);
    }
  }
  return elements as readonly JsonObject[];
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

// A history tip's category as text; a missing or null category is the empty text.
function categoryText(tip: JsonObject): string {
  const value = ownValue(tip, 'category');
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The history envelope's tips of one category, or all of them for "all" in any letter case. */
export function readHistory(value: JsonValue, category: string): MatchModel[] {
  if (!hasData(value)) throw new TipsServiceError("Invalid history response: 'data' not found");
  const tips = tipObjects(value.data);
  const wanted = category.toLowerCase();
  if (wanted === 'all') return tips.map(MatchModel.fromJson);
  // One pass and one lower-casing of the wanted name: a history may hold ten thousand tips.
  const kept: MatchModel[] = [];
  for (let index = 0; index < tips.length; index += 1) {
    const tip = tips[index] as JsonObject;
    if (categoryText(tip).toLowerCase() === wanted) kept.push(MatchModel.fromJson(tip));
  }
  return kept;
}
