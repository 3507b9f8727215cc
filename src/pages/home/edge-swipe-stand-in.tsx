// Holds the drawer's place at the left edge until the drawer's code is in and listening: the same
// invisible strip, which opens the drawer when a swipe that started on it ends as one that opens.
import { useRef } from 'react';
import {
  drawerWidthOn,
  EDGE_STRIP,
  type EdgeSwipe,
  moveSwipe,
  startSwipe,
  swipeOpens,
} from './edge-swipe.ts';

export function EdgeSwipeStandIn({ onStart, onOpen }: { onStart(): void; onOpen(): void }) {
  const swipe = useRef<EdgeSwipe | null>(null);
  return (
    <div
      style={EDGE_STRIP}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        if (touch === undefined) return;
        onStart();
        swipe.current = startSwipe(touch.clientX, touch.clientY, event.timeStamp);
        // A touch's later events go to the element it started on, even once the drawer has
        // taken the strip's place: listened to there, not through React.
        const strip = event.currentTarget;
        const move = (e: TouchEvent) => {
          const t = e.touches[0];
          if (t !== undefined && swipe.current !== null) {
            swipe.current = moveSwipe(swipe.current, t.clientX, t.clientY, e.timeStamp);
          }
        };
        const end = (e: TouchEvent) => {
          strip.removeEventListener('touchmove', move);
          strip.removeEventListener('touchend', end);
          strip.removeEventListener('touchcancel', end);
          const done = swipe.current;
          swipe.current = null;
          if (
            e.type === 'touchend' &&
            done !== null &&
            swipeOpens(done, drawerWidthOn(innerWidth))
          ) {
            onOpen();
          }
        };
        strip.addEventListener('touchmove', move, { passive: true });
        strip.addEventListener('touchend', end);
        strip.addEventListener('touchcancel', end);
      }}
    />
  );
}
