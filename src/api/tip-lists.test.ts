/*
 * Checks which JSON shapes readTipList and readHistory accept, which tips the category filter
 * keeps, and when a read touches a plain number. Most cases pass raw JSON text through readAnswer,
 * so number spelling such as 2.0 survives to the reader. The last group calls the readers on
 * JSON.parse output instead, where that spelling is already lost.
 */
import { describe, expect, it, test } from 'vitest';
import { type JsonValue, noticingPlainNumbers } from '../models/json-value.ts';
import { AnswerFormatError, TipsServiceError } from './errors.ts';
import { readAnswer } from './json-reader.ts';
import { readHistory, readTipList } from './tip-lists.ts';

/**
 * Binds the category first, because readAnswer takes a reader of the parsed value alone.
 */
const history = (category: string) => (value: JsonValue) => readHistory(value, category);

const LIST_SHAPE = "Invalid API structure: 'data' not found";
const HISTORY_SHAPE = "Invalid history response: 'data' not found";

describe('tip list shapes', () => {
  test.each([
    ['an envelope', '{"data":[{"team_one":"A"},{"team_one":"B"}],"meta":1}', ['A', 'B']],
    ['a bare array', '[{"team_one":"A"},{"team_one":"B"}]', ['A', 'B']],
    ['an empty envelope', '{"data":[]}', []],
    ['an empty bare array', '[]', []],
  ])('%s is read in order', (_case, body, teams) => {
    expect(readAnswer(body, readTipList).map((tip) => tip.teamOne)).toEqual(teams);
    // Only the envelope rows go through the history as well, since readHistory throws on a bare
    // array.
    if (body.startsWith('{')) {
      expect(readAnswer(body, history('all')).map((tip) => tip.teamOne)).toEqual(teams);
    }
  });

  test.each([
    ['an object without data', '{"error":"maintenance"}'],
    ['a string', '"data"'],
    ['a number', '3'],
    ['true', 'true'],
    ['null', 'null'],
    ['data under another letter case', '{"Data":[]}'],
  ])('%s fails with the shape message', (_case, body) => {
    expect(() => readAnswer(body, readTipList)).toThrow(new TipsServiceError(LIST_SHAPE));
    expect(() => readAnswer(body, history('all'))).toThrow(new TipsServiceError(HISTORY_SHAPE));
  });

  test('the history refuses a bare array', () => {
    expect(() => readAnswer('[{"category":"draws"}]', history('draws'))).toThrow(
      new TipsServiceError(HISTORY_SHAPE),
    );
  });

  // Each body has its own data key, so hasData accepts it, even for null, and the failure comes
  // from tipObjects. That separates a malformed list from an answer of the wrong shape.
  test.each([
    ['data null', '{"data":null}'],
    ['data an object', '{"data":{"0":{}}}'],
    ['data a string', '{"data":"[]"}'],
    ['an element that is a number', '{"data":[{},3]}'],
    ['an element that is null', '{"data":[null]}'],
    ['an element that is an array', '{"data":[[]]}'],
  ])('%s fails, but not with the shape message', (_case, body) => {
    for (const read of [readTipList, history('all')]) {
      expect(() => readAnswer(body, read)).toThrow(AnswerFormatError);
    }
  });

  test('a bare array with an element that is not an object fails', () => {
    expect(() => readAnswer('[{},"x"]', readTipList)).toThrow(AnswerFormatError);
  });
});

describe('history filter', () => {
  // The team names say how each category differs from "draws", so a failing row shows which tip
  // was wrongly kept or dropped.
  const answer = JSON.stringify({
    data: [
      { category: 'draws', team_one: 'lower' },
      { category: 'DRAWS', team_one: 'upper' },
      { category: 'draw', team_one: 'prefix' },
      { category: 'Draws', team_one: 'mixed' },
      { team_one: 'missing' },
      { category: null, team_one: 'null' },
      { category: '', team_one: 'empty' },
      { category: ' draws', team_one: 'blank' },
      { category: 3, team_one: 'three' },
      { category: 'htft', team_one: 'htft' },
    ],
  });
  const everything = [
    'lower',
    'upper',
    'prefix',
    'mixed',
    'missing',
    'null',
    'empty',
    'blank',
    'three',
    'htft',
  ];

  // The filter compares whole lower-cased texts without trimming: "draw" does not match "draws",
  // and " draws" is kept only by "all". A missing or null category reads as empty text, so the
  // empty filter keeps those along with the truly empty one.
  test.each([
    ['all', everything],
    ['All', everything],
    ['ALL', everything],
    ['draws', ['lower', 'upper', 'mixed']],
    ['Draws', ['lower', 'upper', 'mixed']],
    ['draw', ['prefix']],
    ['', ['missing', 'null', 'empty']],
    ['3', ['three']],
    ['HTFT', ['htft']],
    ['premium', []],
  ])('category %j keeps %j', (category, teams) => {
    expect(readAnswer(answer, history(category)).map((tip) => tip.teamOne)).toEqual(teams);
  });

  // The wanted name "2.0" matches the number written 2.0 but not the one written 2, hence one tip
  // of two. "TRUE" is lower-cased before it meets the text of the boolean.
  test.each([
    ['2.0 is read as written', '{"data":[{"category":2.0},{"category":2}]}', '2.0', 1],
    ['a boolean by its text', '{"data":[{"category":true}]}', 'TRUE', 1],
  ])('a category of another type: %s', (_case, body, category, count) => {
    expect(readAnswer(body, history(category))).toHaveLength(count);
  });

  // With the inherited keys ignored, the first tip has no category and is dropped from "draws",
  // and the second has an empty team name instead of "Inherited".
  test("keys some script has put on every object are not read as a tip's own", () => {
    const shared = Object.prototype as { category?: string; team_one?: string };
    shared.category = 'draws';
    shared.team_one = 'Inherited';
    try {
      const body = '{"data":[{"team_one":"A"},{"category":"draws"}]}';
      expect(readAnswer(body, history('draws')).map((tip) => tip.teamOne)).toEqual(['']);
      expect(readAnswer(body, readTipList).map((tip) => tip.teamOne)).toEqual(['A', '']);
    } finally {
      // Removed even when an expectation fails, or every object in the later tests would inherit
      // these keys.
      delete shared.category;
      delete shared.team_one;
    }
  });

  // "x" could never match "draws", but tipObjects checks every element before the filter starts.
  test('an element that is not an object fails even when it would be dropped', () => {
    expect(() => readAnswer('{"data":[{"category":"draws"},"x"]}', history('draws'))).toThrow(
      AnswerFormatError,
    );
  });
});

describe('reading a tips answer without number source text', () => {
  // A number counts only when it sits under a key whose text is read: id and category_id leave the
  // flag false, while odds_value sets it. Numbers nested in a list or object, as in results and
  // status, count too.
  it.each([
    ['{"data":[{"id":17,"category_id":2,"odds_value":"2.0","category":"daily"}]}', false],
    ['[{"id":1,"team_one":"Lions"}]', false],
    ['{"data":[{"odds_value":2.0}]}', true],
    ['[{"odds_value":2}]', true],
    ['{"data":[{"results":["2.0"]}]}', false],
    ['{"data":[{"results":[2.0]}]}', true],
    ['{"data":[{"status":{"x":1}}]}', true],
    ['{"data":[{"status":null,"date":true}]}', false],
  ])('%s reads a number that needs its source text: %s', (body, needed) => {
    const read = noticingPlainNumbers(() => readTipList(JSON.parse(body)));
    expect(read.plainNumberRead).toBe(needed);
  });

  // The first tip is dropped, since "3" is not "draws", yet comparing its category has already
  // read the number.
  it.each([
    ['a number in a kept category', '{"data":[{"category":3}]}', 'draws', true],
    ['none outside what is read', '{"data":[{"category":"daily","id":3}]}', 'daily', false],
  ])('the history: %s', (_case, body, category, needed) => {
    const read = noticingPlainNumbers(() => readHistory(JSON.parse(body), category));
    expect(read.plainNumberRead).toBe(needed);
  });

  // The top-level 2.0 keeps its zero, while 1.50 inside the list comes out as 1.5.
  it('still reads 2.0 as written when a read key holds it', () => {
    const tips = readAnswer('{"data":[{"id":5,"odds_value":2.0,"results":[1.50]}]}', readTipList);
    expect(tips.map((tip) => [tip.oddsValue, tip.results])).toEqual([['2.0', '[1.5]']]);
  });
});
