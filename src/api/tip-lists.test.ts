import { describe, expect, it, test } from 'vitest';
import { AnswerFormatError, TipsServiceError } from './errors.ts';
import { readJson } from './json-reader.ts';
import { readHistory, readTipList, tipNumbersAreRead } from './tip-lists.ts';

const LIST_SHAPE = "Invalid API structure: 'data' not found";
const HISTORY_SHAPE = "Invalid history response: 'data' not found";

describe('tip list shapes', () => {
  test.each([
    ['an envelope', '{"data":[{"team_one":"A"},{"team_one":"B"}],"meta":1}', ['A', 'B']],
    ['a bare array', '[{"team_one":"A"},{"team_one":"B"}]', ['A', 'B']],
    ['an empty envelope', '{"data":[]}', []],
    ['an empty bare array', '[]', []],
  ])('%s is read in order', (_case, body, teams) => {
    expect(readTipList(readJson(body, tipNumbersAreRead)).map((tip) => tip.teamOne)).toEqual(teams);
    if (body.startsWith('{')) {
      expect(
        readHistory(readJson(body, tipNumbersAreRead), 'all').map((tip) => tip.teamOne),
      ).toEqual(teams);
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
    const value = readJson(body, tipNumbersAreRead);
    expect(() => readTipList(value)).toThrow(new TipsServiceError(LIST_SHAPE));
    expect(() => readHistory(value, 'all')).toThrow(new TipsServiceError(HISTORY_SHAPE));
  });

  test('the history refuses a bare array', () => {
    expect(() =>
      readHistory(readJson('[{"category":"draws"}]', tipNumbersAreRead), 'draws'),
    ).toThrow(new TipsServiceError(HISTORY_SHAPE));
  });

  test.each([
    ['data null', '{"data":null}'],
    ['data an object', '{"data":{"0":{}}}'],
    ['data a string', '{"data":"[]"}'],
    ['an element that is a number', '{"data":[{},3]}'],
    ['an element that is null', '{"data":[null]}'],
    ['an element that is an array', '{"data":[[]]}'],
  ])('%s fails, but not with the shape message', (_case, body) => {
    const value = readJson(body, tipNumbersAreRead);
    for (const read of [() => readTipList(value), () => readHistory(value, 'all')]) {
      expect(read).toThrow(AnswerFormatError);
    }
  });

  test('a bare array with an element that is not an object fails', () => {
    expect(() => readTipList(readJson('[{},"x"]', tipNumbersAreRead))).toThrow(AnswerFormatError);
  });
});

describe('history filter', () => {
  const history = readJson(
    JSON.stringify({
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
    }),
    tipNumbersAreRead,
  );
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
    expect(readHistory(history, category).map((tip) => tip.teamOne)).toEqual(teams);
  });

  test.each([
    ['2.0 is read as written', '{"data":[{"category":2.0},{"category":2}]}', '2.0', 1],
    ['a boolean by its text', '{"data":[{"category":true}]}', 'TRUE', 1],
  ])('a category of another type: %s', (_case, body, category, count) => {
    expect(readHistory(readJson(body, tipNumbersAreRead), category)).toHaveLength(count);
  });

  test('an element that is not an object fails even when it would be dropped', () => {
    expect(() =>
      readHistory(readJson('{"data":[{"category":"draws"},"x"]}', tipNumbersAreRead), 'draws'),
    ).toThrow(AnswerFormatError);
  });
});

describe('reading a tips answer without number source text', () => {
  it.each([
    ['{"data":[{"id":17,"category_id":2,"odds_value":"2.0","category":"daily"}]}', false],
    ['[{"id":1,"team_one":"Lions"}]', false],
    ['{"data":[{"odds_value":2.0}]}', true],
    ['[{"odds_value":2}]', true],
    ['{"data":[{"category":3}]}', true],
    ['{"data":[{"results":["2.0"]}]}', true],
    ['{"data":[{"status":{"x":1}}]}', true],
    ['{"data":[{"status":null,"date":true}]}', false],
    ['{"error":1.0}', false],
    ['{"data":null}', false],
    ['"text"', false],
  ])('%s needs the source text: %s', (body, needed) => {
    expect(tipNumbersAreRead(JSON.parse(body))).toBe(needed);
  });

  it('still reads 2.0 as written when a read key holds it', () => {
    const value = readJson(
      '{"data":[{"id":5,"odds_value":2.0,"results":[1.50]}]}',
      tipNumbersAreRead,
    );
    expect(readTipList(value).map((tip) => [tip.oddsValue, tip.results])).toEqual([
      ['2.0', '[1.5]'],
    ]);
  });
});
