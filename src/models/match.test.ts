/*
 * Checks how the JSON of one tip becomes a record of eight strings. A text goes through one of two
 * readers, is narrowed to an object by `parsedObject`, and is turned into a record by
 * `MatchModel.fromJson`; the same table runs for both readers, so they must agree on each row. The
 * second group skips the readers and hands `fromJson` objects built in code, whose numbers carry
 * no source text, and also covers deep nesting, frozen records and a polluted `Object.prototype`.
 */
import { describe, expect, test } from 'vitest';
import { readWithSourceText, SourceKeepingReader } from '../api/json-reader.ts';
import { isJsonObject, type JsonObject } from './json-value.ts';
import { MatchModel } from './match.ts';

/**
 * The record expected for `{}`. Table rows list just the fields that differ from it, so an
 * expected value of `{}` means that all defaults apply.
 */
const EMPTY = {
  tipsName: '',
  teamOne: '',
  teamTwo: '',
  oddsValue: '0.0',
  results: '',
  status: '',
  date: '',
  time: '',
};

/**
 * Copies the record's own fields into a plain object, so a text field added to the model fails the
 * table until `EMPTY` has it too.
 */
function fields(model: MatchModel) {
  return { ...model };
}

// Both readers: the built-in one with source text, as the service reads a tip in a tips answer,
// and the one used where that is missing.
const READERS = {
  'built-in reader': (text: string) => {
    // The tip is read as a nested value: `{}` is parsed as `{"data":[{}]}` and taken back out at
    // index 0.
    const answer = readWithSourceText(`{"data":[${text}]}`) as { data: unknown[] };
    return answer.data[0];
  },
  'own reader': (text: string) => new SourceKeepingReader(text).read(),
};

function parsedObject(read: (text: string) => unknown, text: string): JsonObject {
  // The cast just satisfies the parameter type of `isJsonObject`; the check on the next line is
  // what decides at run time.
  const value = read(text) as Parameters<typeof isJsonObject>[0];
  if (!isJsonObject(value)) throw new Error(`not an object: ${text}`);
  return value;
}

describe.each(Object.entries(READERS))('fromJson with the %s', (_name, read) => {
  // Rows hold a case name, the JSON text and the fields that differ from `EMPTY`. For numbers the
  // spelling matters: digits alone keep their digits, while a point or an exponent marks a
  // non-integer, so `2` stays "2" but `1E2` becomes "100.0", and `-0` gives "0" but `-0.0` gives
  // "-0.0".
  test.each([
    ['an empty object', '{}', {}],
    [
      'every field as a string',
      '{"tips_name":"Over 2.5","team_one":"Arsenal","team_two":"Chelsea","odds_value":"1.85","results":"2-1","status":"win","date":"2025-01-02","time":"15:00"}',
      {
        tipsName: 'Over 2.5',
        teamOne: 'Arsenal',
        teamTwo: 'Chelsea',
        oddsValue: '1.85',
        results: '2-1',
        status: 'win',
        date: '2025-01-02',
        time: '15:00',
      },
    ],
    ['null odds take the default', '{"odds_value":null}', {}],
    ['empty odds stay empty', '{"odds_value":""}', { oddsValue: '' }],
    ['null text fields take the default', '{"team_one":null,"status":null}', {}],
    [
      'strings unchanged, blanks and case kept',
      '{"status":"  WIN ","team_one":"ÆØÅ 😀"}',
      { status: '  WIN ', teamOne: 'ÆØÅ 😀' },
    ],
    ['odds as a number', '{"odds_value":1.85}', { oddsValue: '1.85' }],
    ['the integer 2', '{"odds_value":2}', { oddsValue: '2' }],
    ['the number 2.0 keeps its point', '{"odds_value":2.0}', { oddsValue: '2.0' }],
    ['1.50 as the shortest form', '{"odds_value":1.50}', { oddsValue: '1.5' }],
    ['an exponent is not an integer', '{"odds_value":1E2}', { oddsValue: '100.0' }],
    ['a small exponent', '{"odds_value":1.5e-7}', { oddsValue: '1.5e-7' }],
    ['a large exponent', '{"odds_value":1e21}', { oddsValue: '1.0e+21' }],
    [
      'negative integer and negative zero',
      '{"results":-3,"status":-0.0,"date":-0}',
      { results: '-3', status: '-0.0', date: '0' },
    ],
    [
      'an integer beyond 2^53 keeps every digit',
      '{"odds_value":123456789012345678901234567890}',
      { oddsValue: '123456789012345678901234567890' },
    ],
    ['the booleans', '{"results":true,"status":false}', { results: 'true', status: 'false' }],
    [
      'an array is printed',
      '{"results":[1,2.0,"a",null,[true]]}',
      { results: '[1,2.0,"a",null,[true]]' },
    ],
    ['an object is printed', '{"results":{"ht":"1-0","ft":2}}', { results: '{"ht":"1-0","ft":2}' }],
    [
      'keys in other letter case are not read',
      '{"Team_One":"A","TEAM_TWO":"B","Odds_Value":"3"}',
      {},
    ],
    [
      'extra keys change nothing',
      '{"id":"x17","category":[1],"league_name":{},"category_id":null,"team_one":"A"}',
      { teamOne: 'A' },
    ],
    [
      'a key named __proto__ is plain data',
      '{"__proto__":{"team_one":"X"},"team_two":"B"}',
      { teamTwo: 'B' },
    ],
  ])('%s', (_case, text, expected) => {
    // `expected` is spread last so that it overrides the defaults: null odds expect "0.0", empty
    // odds expect "".
    expect(fields(MatchModel.fromJson(parsedObject(read, text)))).toEqual({
      ...EMPTY,
      ...expected,
    });
  });

  // `fromJson` does not read `id`, so a number, a string and no id at all must make no difference.
  test('an id of any type, or none, gives the same record', () => {
    const records = [
      '{"id":17,"team_one":"A"}',
      '{"id":"17","team_one":"A"}',
      '{"team_one":"A"}',
    ].map((text) => fields(MatchModel.fromJson(parsedObject(read, text))));
    expect(records[1]).toEqual(records[0]);
    expect(records[2]).toEqual(records[0]);
  });
});

describe('fromJson on objects made in code', () => {
  // Without source text the value itself decides. 2 prints as an integer, but 2 ** 60 lies beyond
  // 2^53 and prints as a non-integer, with ".0" after its shortest digits.
  test.each([
    [{ odds_value: 1.85 }, '1.85'],
    [{ odds_value: 2 }, '2'],
    [{ odds_value: 0.1 + 0.2 }, '0.30000000000000004'],
    [{ odds_value: 2 ** 60 }, '1152921504606847000.0'],
  ])('%o gives odds %s', (object, odds) => {
    expect(MatchModel.fromJson(object).oddsValue).toBe(odds);
  });

  test('a deeply nested value is printed without running out of stack', () => {
    let nested: JsonObject[keyof JsonObject] = 'x';
    // Wraps the previous value in one more array per pass; a printer that called itself for each
    // level would overflow the stack here.
    for (let depth = 0; depth < 100_000; depth += 1) nested = [nested];
    const text = MatchModel.fromJson({ results: nested }).results;
    // 100,000 opening brackets, the three characters of "x" with its quotes, and 100,000 closing
    // brackets.
    expect(text.length).toBe(200_003);
    expect(text.startsWith('[[[')).toBe(true);
  });

  test('a record cannot be changed', () => {
    const model = MatchModel.fromJson({ status: 'win' });
    expect(() => {
      // The cast lifts `readonly` for the compiler. Modules run in strict mode, so writing to the
      // frozen record throws instead of being ignored.
      (model as { status: string }).status = 'lost';
    }).toThrow(TypeError);
    expect(model.status).toBe('win');
  });

  test("a field some script has put on every object is not read as the tip's own", () => {
    const shared = Object.prototype as { team_one?: string };
    shared.team_one = 'Inherited';
    try {
      // No reader is passed, so `fromJson` calls `tipKeyReader` afresh; it finds `team_one` on
      // `Object.prototype` and picks the copy without a prototype, where the inherited value
      // cannot be seen.
      expect(MatchModel.fromJson({}).teamOne).toBe('');
      expect(MatchModel.fromJson({ team_one: 'Own' }).teamOne).toBe('Own');
    } finally {
      // Must run even when an expectation fails, or later tests would see `team_one` on plain
      // objects.
      delete shared.team_one;
    }
  });
});
