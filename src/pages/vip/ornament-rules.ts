// Rules of the card ornaments that hold without a screen.

/** A bar value as drawn: within 0 to 1; anything that is not a number draws empty. */
export function clampUnit(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

/** How long the probability bar glides to a new value. */
export const BAR_GLIDE_MS = 450;

export const SHEEN_FROM = -28;
export const SHEEN_TO = 50;

/** The ribbon sheen's left edge from the label's left edge at a point of the background cycle. */
export function sheenLeft(shimmerPhase: number): number {
  const phase = Number.isFinite(shimmerPhase) ? shimmerPhase : 0;
  const t = (Math.sin(2 * Math.PI * phase) + 1) / 2;
  return SHEEN_FROM + (SHEEN_TO - SHEEN_FROM) * t;
}
