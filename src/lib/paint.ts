// Colours and gradients as the cards draw them, turned into CSS values.

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha set to `opacity` × 255, rounded half up. */
export function withOpacity(argb: number, opacity: number): number {
  const unit = opacity > 0 ? Math.min(opacity, 1) : 0;
  const alpha = Math.floor(unit * 255 + 0.5);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export function css(argb: number, opacity?: number): string {
  return argbToCss(opacity === undefined ? argb : withOpacity(argb, opacity));
}

/** A point in a box where (−1, −1) is the top-left corner and (1, 1) the bottom-right. */
export interface Alignment {
  x: number;
  y: number;
}

export const TOP_LEFT: Alignment = { x: -1, y: -1 };
export const BOTTOM_RIGHT: Alignment = { x: 1, y: 1 };

function fixed(value: number, digits: number): string {
  return String(Number(value.toFixed(digits)));
}

/**
 * A CSS linear gradient for a box of `width` × `height` that runs from the alignment point
 * `begin` to `end` with `colors` spread evenly between them, the end colours continuing beyond.
 * CSS draws its gradient line through the box's centre, so the stops are moved to where the
 * two points fall on that line.
 */
export function alignedLinearGradient(
  begin: Alignment,
  end: Alignment,
  colors: readonly string[],
  width: number,
  height: number,
): string {
  const sx = ((begin.x + 1) / 2) * width;
  const sy = ((begin.y + 1) / 2) * height;
  const dx = ((end.x + 1) / 2) * width - sx;
  const dy = ((end.y + 1) / 2) * height - sy;
  const length = Math.hypot(dx, dy);
  const last = colors.at(-1) ?? 'transparent';
  if (!(length > 1e-9) || colors.length < 2) return `linear-gradient(${last}, ${last})`;
  const ux = dx / length;
  const uy = dy / length;
  const lineLength = Math.abs(width * ux) + Math.abs(height * uy);
  if (!(lineLength > 1e-9)) return `linear-gradient(${last}, ${last})`;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const beginOnLine = (sx - width / 2) * ux + (sy - height / 2) * uy + lineLength / 2;
  const stops = colors.map((color, i) => {
    const at = (beginOnLine + (i / (colors.length - 1)) * length) / lineLength;
    return `${color} ${fixed(at * 100, 3)}%`;
  });
  return `linear-gradient(${fixed(angle, 4)}deg, ${stops.join(', ')})`;
}

/** A gradient from the box's top-left corner to its bottom-right corner. */
export function diagonalGradient(colors: readonly string[], width: number, height: number): string {
  return alignedLinearGradient(TOP_LEFT, BOTTOM_RIGHT, colors, width, height);
}
