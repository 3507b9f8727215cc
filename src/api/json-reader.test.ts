/*
 * Holds the app's own JSON reader to the built-in one, in what it accepts and what it refuses, and
 * checks how deep nesting ends. The own reader is called directly, so it is tested even in an
 * engine where `readAnswer` would not choose it.
 */
import { describe, expect, test } from 'vitest';
import { readAnswer, SourceKeepingReader } from './json-reader.ts';
import { readTipList } from './tip-lists.ts';

describe('the reader for engines without source text', () => {
  test.each([
    '{"a":[1,2.5,"x\\n\\u00e9",true,false,null,{}],"b":{"c":[]}}',
    ' [ 1 , -2 , 3.25e+2 ] ',
    '"\\ud83d\\ude00"',
  ])('reads %s as the built-in reader does', (text) => {
    const own = new SourceKeepingReader(text).read();
    // Number objects are turned back into plain numbers for the comparison: source '3.25e+2' gives
    // 325.
    expect(
      JSON.parse(
        JSON.stringify(own, (_key, value) => (value?.source ? Number(value.source) : value)),
      ),
    ).toEqual(JSON.parse(text));
  });

  test.each([
    '',
    '[1,]',
    '{"a":1,}',
    '[01]',
    '[1.]',
    '[.5]',
    '["a\tb"]',
    '["\\x"]',
    "{'a':1}",
    '[1] x',
    '[NaN]',
    '{"a"}',
  ])('refuses %j like the built-in reader', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => new SourceKeepingReader(text).read()).toThrow(SyntaxError);
  });

  test('refuses nesting deeper than it reads, with a syntax error', () => {
    // 5000 levels pass the reader's limit of 2000, so its depth count stops it.
    expect(() => new SourceKeepingReader(`${'['.repeat(5000)}${']'.repeat(5000)}`).read()).toThrow(
      SyntaxError,
    );
  });

  test('keeps a __proto__ key as data', () => {
    const value = new SourceKeepingReader('{"__proto__":{"x":1}}').read() as object;
    // A plain assignment would have set the prototype and left no key.
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});

test('deep nesting is read, or refused with a syntax error when numbers need their source', () => {
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  expect(Array.isArray(readAnswer(deep, (value) => value))).toBe(true);
  // A tip whose odds hold a number deep down: its source text is read, and that cannot go as deep.
  const deepOdds = `{"data":[{"odds_value":${'['.repeat(100_000)}2.0${']'.repeat(100_000)}}]}`;
  // The plain parse succeeds; turning 2.0 into text starts the second reading, which fails.
  expect(() => readAnswer(deepOdds, readTipList)).toThrow(
    new SyntaxError('JSON nested too deeply to read'),
  );
});
