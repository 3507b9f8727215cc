/*
 * Draws a running return as a small SVG line over a dashed zero line. Sparkline passes its points
 * to chartPoints, which scales them to the drawing's size and says where zero lies. The points are
 * taken in the order given and spaced evenly, whatever their dates. An empty series draws nothing.
 */
import { useTheme } from '@mui/material/styles';
import { formatReturn } from './figures.ts';

const WIDTH = 160;
const HEIGHT = 40;

export interface Point {
  date: string;
  return: number;
}

/** Where each point goes on a chart of the given size, zero always in view. */
export function chartPoints(points: readonly Point[], width: number, height: number) {
  const values = points.map((point) => point.return);
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  // When all values are zero the span would be 0 and y would be NaN; 1 puts the line on the bottom
  // edge.
  const span = high - low || 1;
  // SVG's y grows downwards, hence the subtraction: with values 1 and -1 at height 40, they land
  // at 0 and 40, and zero at 20.
  const y = (value: number) => height - ((value - low) / span) * height;
  const x = (index: number) =>
    points.length === 1 ? width : (index / (points.length - 1)) * width;
  return { line: points.map((point, index) => [x(index), y(point.return)] as const), zero: y(0) };
}

/** The running return of a period, drawn small: one point per day, with the zero line. */
export function Sparkline({ points }: { points: readonly Point[] }) {
  const theme = useTheme();
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) return null;
  // A single day gets a starting point at zero, since one point alone would draw no line.
  const { line, zero } = chartPoints(
    points.length === 1 ? [{ date: first.date, return: 0 }, first] : points,
    WIDTH,
    HEIGHT,
  );
  const rising = last.return >= 0;
  return (
    <svg
      role="img"
      aria-label={`Running return from ${formatReturn(first.return)} on ${first.date} to ${formatReturn(last.return)} on ${last.date}`}
      viewBox={`-2 -2 ${WIDTH + 4} ${HEIGHT + 4}`}
      width={WIDTH}
      height={HEIGHT}
    >
      <line
        x1={0}
        x2={WIDTH}
        y1={zero}
        y2={zero}
        stroke={theme.palette.divider}
        strokeDasharray="3 3"
      />
      <polyline
        points={line.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}
        fill="none"
        stroke={rising ? theme.palette.success.main : theme.palette.error.main}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}
