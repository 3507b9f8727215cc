// Odds as a card reads and shows them.

// A whole decimal literal: sign, digits with an optional fraction (or a bare fraction), exponent.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads odds text as a whole decimal number; anything else, or a value beyond any double, is 0. */
export function readOdds(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** Odds with exactly two decimals, the nearest such value; never in exponent form. */
export function oddsText(odds: number): string {
  if (!Number.isFinite(odds)) return '0.00';
  // From 1e21 on toFixed switches to exponent form; such doubles are whole numbers anyway.
  return Math.abs(odds) < 1e21 ? odds.toFixed(2) : `${BigInt(odds)}.00`;
}
