import { useEffect, useState } from 'react';
import { afterPaint } from '../../lib/idle.ts';

/** False until the component's first frame has been painted: what waits for it is drawn in a
 * task of its own, not in the one long task of the whole first screen. */
export function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
