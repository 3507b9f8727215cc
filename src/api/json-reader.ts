// Reads the tips server's JSON so that every number keeps the form it was written in. The
// built-in reader's plain result is used as is unless reading it turned a number into text; the
// answer is then read again with each number's source text, from the built-in reader where it
// offers that text and from a reader of our own where it does not.
//
// Our own tips server always writes a tip's fields as text, so against it the first reading is the
// only one. The number handling is for the other servers the app may be pointed at: any server
// that speaks the tips format may write odds or a result as a JSON number (`1.50`, `2.0`), and the
// card must show it as written.
import { JsonNumber, type JsonValue, noticingPlainNumbers } from '../models/json-value.ts';

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const keepSource: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined
    ? new JsonNumber(context.source)
    : value;

const builtInGivesSource = (() => {
  try {
    return (
      JSON.parse('1', (_key, value, context?: { source?: string }) =>
        context?.source === '1' ? 'source' : value,
      ) === 'source'
    );
  } catch {
    return false;
  }
})();

/** Reads JSON with every number as a `JsonNumber` holding its source text. */
export function readWithSourceText(text: string): JsonValue {
  if (!builtInGivesSource) return new SourceKeepingReader(text).read();
  try {
    return JSON.parse(text, keepSource) as JsonValue;
  } catch (error) {
    // The built-in reader walks nested values by recursion when it gives source text.
    if (error instanceof RangeError) throw new SyntaxError('JSON nested too deeply to read');
    throw error;
  }
}

/**
 * Reads an answer with `read`, each number read in the form it was written: `read` gets the
 * built-in reader's plain result, and gets the answer again with source text only when it turned
 * a plain number into text (a double cannot tell 2 from 2.0). No separate walk looks for numbers
 * first: only the values `read` turns into text matter.
 */
export function readAnswer<T>(text: string, read: (value: JsonValue) => T): T {
  const plain = JSON.parse(text) as JsonValue;
  const first = noticingPlainNumbers(() => read(plain));
  return first.plainNumberRead ? read(readWithSourceText(text)) : first.value;
}

const MAX_DEPTH = 2000;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// The string's extent; JSON.parse then checks its escapes and refuses control characters.
const STRING = /"(?:[^"\\]|\\[\s\S])*"/y;

/** A strict JSON reader that gives numbers as `JsonNumber`, for engines without source text. */
export class SourceKeepingReader {
  private at = 0;
  private readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  read(): JsonValue {
    const value = this.value(0);
    this.space();
    if (this.at < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail(`JSON nested deeper than ${MAX_DEPTH} levels`);
    this.space();
    const char = this.text[this.at];
    if (char === '{') return this.object(depth);
    if (char === '[') return this.array(depth);
    if (char === '"') return this.string();
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = this.at;
    const number = NUMBER.exec(this.text);
    if (number === null) this.fail('Unexpected token');
    this.at += number[0].length;
    return new JsonNumber(number[0]);
  }

  private object(depth: number): JsonValue {
    const object: Record<string, JsonValue> = {};
    this.at += 1;
    this.space();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return object;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') this.fail('Expected a property name');
      const key = this.string();
      this.space();
      this.expect(':');
      Object.defineProperty(object, key, {
        value: this.value(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.space();
      if (this.text[this.at] === '}') {
        this.at += 1;
        return object;
      }
      this.expect(',');
    }
  }

  private array(depth: number): JsonValue {
    const array: JsonValue[] = [];
    this.at += 1;
    this.space();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return array;
    }
    for (;;) {
      array.push(this.value(depth + 1));
      this.space();
      if (this.text[this.at] === ']') {
        this.at += 1;
        return array;
      }
      this.expect(',');
    }
  }

  private string(): string {
    STRING.lastIndex = this.at;
    const match = STRING.exec(this.text);
    if (match === null) this.fail('Bad string');
    this.at += match[0].length;
    return JSON.parse(match[0]) as string;
  }

  private space(): void {
    while (/[ \t\n\r]/.test(this.text[this.at] ?? '')) this.at += 1;
  }

  private expect(char: string): void {
    if (this.text[this.at] !== char) this.fail(`Expected '${char}'`);
    this.at += 1;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} in JSON at position ${this.at}`);
  }
}

const LITERALS: readonly (readonly [string, JsonValue])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
