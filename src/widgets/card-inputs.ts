// The rules of a prediction card that need no screen: odds, status colour, clip outline, mapping.

import type { MatchModel } from '../models/match.ts';

/** What one prediction card shows; the card keeps every text exactly as given. */
export interface MatchCardInputs {
  teamOne: string;
  teamTwo: string;
  tipsName: string;
  date: string;
  time: string;
  status: string;
  odds: number;
  results: string;
}

/** The text fields of a tip record that a card is made from. */
export type CardSource = Pick<
  MatchModel,
  'teamOne' | 'teamTwo' | 'tipsName' | 'date' | 'time' | 'status' | 'oddsValue' | 'results'
>;

/** Texts put in place of an empty (zero-length) status or result. */
export interface EmptyTextReplacements {
  status: string;
  results: string;
}

const GREEN = 0xff4caf50;
const RED = 0xfff44336;
const ORANGE = 0xffff9800;
const BLUE = 0xff2196f3;

const STATUS_COLORS: ReadonlyMap<string, number> = new Map([
  ['win', GREEN],
  ['lost', RED],
  ['pending', ORANGE],
]);

/** The status colour: only the letter case of `status` is ignored, never its blanks. */
export function _getStatusColor(status: string): number {
  return STATUS_COLORS.get(status.toLowerCase()) ?? BLUE;
}

/** `argb` with its alpha set to `opacity` × 255, halves rounding up. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.floor(opacity * 255 + 0.5);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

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

/** A tip record as card inputs; `replacements` stand in for zero-length status and result. */
export function cardInputs(
  model: CardSource,
  replacements?: EmptyTextReplacements,
): MatchCardInputs {
  return {
    teamOne: model.teamOne,
    teamTwo: model.teamTwo,
    tipsName: model.tipsName,
    date: model.date,
    time: model.time,
    status: model.status === '' && replacements ? replacements.status : model.status,
    odds: readOdds(model.oddsValue),
    results: model.results === '' && replacements ? replacements.results : model.results,
  };
}

export interface Size {
  width: number;
  height: number;
}

/** A closed outline: straight lines through the points, back to the first. */
export type Outline = readonly (readonly [x: number, y: number])[];

/** Cuts a box to the right triangle of its top edge, its left edge and the diagonal between. */
export const TriangleClipper = {
  getClip({ width, height }: Size): Outline {
    return [
      [0, 0],
      [width, 0],
      [0, height],
    ];
  },
};

export function polygonOf(outline: Outline, unit: string): string {
  return `polygon(${outline.map(([x, y]) => `${x}${unit} ${y}${unit}`).join(', ')})`;
}
