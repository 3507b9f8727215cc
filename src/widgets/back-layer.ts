// One piece of screen that back closes first (an open drawer, an open menu), as one history
// entry of the back stack.
import { useCallback, useMemo, useRef } from 'react';
import { closeTopLayer, openLayer } from '../platform/back-stack.ts';

export interface BackLayer {
  /** Opens the layer; while it is open this does nothing. */
  open(): void;
  /** Closes the layer the way back does, so history and screen stay in step. */
  close(): void;
}

/** A layer whose back (the button, the gesture or `close`) runs `onBack`. */
export function useBackLayer(onBack: () => void): BackLayer {
  const isOpen = useRef(false);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const open = useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    openLayer(() => {
      isOpen.current = false;
      onBackRef.current();
    });
  }, []);
  const close = useCallback(() => {
    if (isOpen.current) closeTopLayer();
  }, []);
  return useMemo(() => ({ open, close }), [open, close]);
}
