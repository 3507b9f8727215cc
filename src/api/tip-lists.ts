// The accepted shapes of a tips answer and the history's category filter.
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json-value.ts';
import { fieldText, MatchModel, tipKeyReader } from '../models/match.ts';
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

function models(tips: readonly JsonObject[]): MatchModel[] {
  const ownKeys = tipKeyReader();
  return tips.map((tip) => MatchModel.fromJson(tip, ownKeys));
}

function hasData(value: JsonValue): value is JsonObject {
  return isJsonObject(value) && Object.hasOwn(value, 'data');
}

/** A tip list: the envelope {"data": [...]} or a bare array of tip objects. */
export function readTipList(value: JsonValue): MatchModel[] {
  if (hasData(value)) return models(tipObjects(value.data));
  if (Array.isArray(value)) return models(tipObjects(value));
  throw new TipsServiceError("Invalid API structure: 'data' not found");
}

/** The history envelope's tips of one category, or all of them for "all" in any letter case. */
export function readHistory(value: JsonValue, category: string): MatchModel[] {
  if (!hasData(value)) throw new TipsServiceError("Invalid history response: 'data' not found");
  const tips = tipObjects(value.data);
  const wanted = category.toLowerCase();
  if (wanted === 'all') return models(tips);
  // One pass and one lower-casing of the wanted name: a history may hold ten thousand tips.
  const ownKeys = tipKeyReader();
  const kept: MatchModel[] = [];
  for (let index = 0; index < tips.length; index += 1) {
    const tip = tips[index] as JsonObject;
    if (fieldText(ownKeys(tip).category, '').toLowerCase() === wanted) {
      kept.push(MatchModel.fromJson(tip, ownKeys));
    }
  }
  return kept;
}
