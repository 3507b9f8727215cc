// JSON values as the tips server wrote them. A number keeps the text it was written with, so that
// the integer 2, the number 2.0 and an integer too large for a double each keep their own form.

/** A JSON number together with the text it had in the answer. */
export class JsonNumber {
  readonly source: string;

  constructor(source: string) {
    this.source = source;
  }

  /** Written without a fraction or an exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.source);
  }
}

export type JsonValue =
  | null
  | boolean
  | string
  | number
  | JsonNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

export type JsonObject = { readonly [key: string]: JsonValue };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/**
 * A double written the shortest way that reads back to the same value, always with a decimal
 * point: 1.50 gives 1.5, 2.0 gives 2.0, -0.0 gives -0.0 and 1e21 gives 1.0e+21.
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  const exponentAt = shortest.indexOf('e');
  const mantissa = exponentAt < 0 ? shortest : shortest.slice(0, exponentAt);
  const exponent = exponentAt < 0 ? '' : shortest.slice(exponentAt);
  return mantissa.includes('.') ? shortest : `${mantissa}.0${exponent}`;
}

// How many numbers without their source text have been turned into text so far.
let plainNumbersRead = 0;

/** Runs `read`, and tells whether it turned into text a number that came without its source. */
export function noticingPlainNumbers<T>(read: () => T): { value: T; plainNumberRead: boolean } {
  const before = plainNumbersRead;
  const value = read();
  return { value, plainNumberRead: plainNumbersRead !== before };
}

function numberText(value: number | JsonNumber): string {
  if (typeof value === 'number') {
    plainNumbersRead += 1;
    // Without its source text a whole double cannot tell 2 from 2.0; read it as the integer.
    return Number.isSafeInteger(value) ? String(value) : doubleText(value);
  }
  return value.isInteger ? BigInt(value.source).toString() : doubleText(Number(value.source));
}

/** The text form of any JSON value: strings as they are, numbers as written, others printed. */
export function jsonText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || value instanceof JsonNumber) return numberText(value);
  return printed(value);
}

type PrintStep = { value: JsonValue } | { raw: string };

function pushReversed(todo: PrintStep[], steps: readonly PrintStep[]): void {
  for (let index = steps.length - 1; index >= 0; index -= 1) {
    const step = steps[index];
    if (step !== undefined) todo.push(step);
  }
}

// Printed without recursion: an answer may nest arrays deeper than the call stack goes.
function printed(value: JsonValue): string {
  const out: string[] = [];
  const todo: PrintStep[] = [{ value }];
  for (let step = todo.pop(); step !== undefined; step = todo.pop()) {
    if ('raw' in step) {
      out.push(step.raw);
      continue;
    }
    const item = step.value;
    if (typeof item === 'string') out.push(JSON.stringify(item));
    else if (Array.isArray(item)) {
      const steps: PrintStep[] = [{ raw: '[' }];
      item.forEach((element: JsonValue, index: number) => {
        if (index > 0) steps.push({ raw: ',' });
        steps.push({ value: element });
      });
      steps.push({ raw: ']' });
      pushReversed(todo, steps);
    } else if (isJsonObject(item)) {
      const steps: PrintStep[] = [{ raw: '{' }];
      Object.keys(item).forEach((key, index) => {
        steps.push({ raw: `${index > 0 ? ',' : ''}${JSON.stringify(key)}:` });
        steps.push({ value: item[key] ?? null });
      });
      steps.push({ raw: '}' });
      pushReversed(todo, steps);
    } else out.push(jsonText(item));
  }
  return out.join('');
}
