import { useEffect, useState } from 'react';
import { afterPaint } from '../../lib/idle.ts';

/**
 * How many of a screen's `parts` are drawn: the first at once, then one more in a task after each
 * frame is painted. The library writes the styles of a component the first time it is drawn, so
 * a screen drawn at once is one long task; drawn part by part, a tap or a key waits for one part
 * at most.
 */
export function useDrawnInTurns(parts: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(
    () => (drawn < parts ? afterPaint(() => setDrawn((count) => count + 1)) : undefined),
    [drawn, parts],
  );
  return drawn;
}
