// Straight-edged clip outlines and their CSS form.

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
