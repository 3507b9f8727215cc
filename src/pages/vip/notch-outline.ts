// The VIP card's shape: rounded on three corners, its top-right corner cut by a straight
// diagonal where the ribbon sits. The offsets are fixed lengths and do not grow with the card.

export type OutlineStep =
  | { kind: 'move'; x: number; y: number }
  | { kind: 'line'; x: number; y: number }
  | { kind: 'quad'; cx: number; cy: number; x: number; y: number }
  | { kind: 'close' };

const CORNER = 18;
const CUT_ACROSS = 26;
const CUT_DOWN = 44;

export const _DiagonalNotchClipper = {
  /** The closed outline for a box of `width` × `height`, from its top-left corner, y down. */
  getClip(width: number, height: number): readonly OutlineStep[] {
    const w = width;
    const h = height;
    return [
      { kind: 'move', x: CORNER, y: 0 },
      { kind: 'quad', cx: 0, cy: 0, x: 0, y: CORNER },
      { kind: 'line', x: 0, y: h - CORNER },
      { kind: 'quad', cx: 0, cy: h, x: CORNER, y: h },
      { kind: 'line', x: w - CORNER, y: h },
      { kind: 'quad', cx: w, cy: h, x: w, y: h - CORNER },
      { kind: 'line', x: w, y: CUT_DOWN },
      { kind: 'line', x: w - CUT_ACROSS, y: 0 },
      { kind: 'line', x: CORNER, y: 0 },
      { kind: 'close' },
    ];
  },
};

function num(value: number): string {
  return String(Number(value.toFixed(3)));
}

function stepData(step: OutlineStep): string {
  switch (step.kind) {
    case 'move':
      return `M ${num(step.x)} ${num(step.y)}`;
    case 'line':
      return `L ${num(step.x)} ${num(step.y)}`;
    case 'quad':
      return `Q ${num(step.cx)} ${num(step.cy)} ${num(step.x)} ${num(step.y)}`;
    case 'close':
      return 'Z';
  }
}

/** The outline as SVG path data, as CSS `clip-path: path(...)` takes it. */
export function outlinePathData(steps: readonly OutlineStep[]): string {
  return steps.map(stepData).join(' ');
}

/** The card's clip for an inner box of the given size. */
export function notchClipPath(width: number, height: number): string {
  return `path("${outlinePathData(_DiagonalNotchClipper.getClip(width, height))}")`;
}
