import { useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '../../lib/idle.ts';
import { AsCovered } from '../../widgets/page-stack.tsx';
import { preloadOtherTabs, type TabWarmUpPiece } from './tabs.ts';

/** Where the pieces are drawn: a screen-sized box that nothing sees, names or reaches. */
function warmUpBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;visibility:hidden;contain:strict';
  box.inert = true;
  box.ariaHidden = 'true';
  return box;
}

/**
 * Fetches the other tabs' code once the first tab has been drawn and, as each comes in, draws its
 * pieces one at a time in idle time, lays each out and drops it: a tab's first open then costs
 * what a second one does (its styles inserted, its code and the browser's style, text and layout
 * work warm). Drawing a piece and laying it out each take an idle task of their own, so a tap
 * meanwhile waits for one of the two at most. While `paused` it draws nothing: it would only
 * compete with the page the user has opened, and commit renders under it.
 */
export function TabWarmUp({ paused }: { paused: boolean }) {
  const [pieces, setPieces] = useState<readonly TabWarmUpPiece[]>([]);
  const [shown, setShown] = useState(0);
  const [box] = useState(warmUpBox);

  useEffect(() => {
    let mounted = true;
    const cancel = whenIdle(() => {
      for (const tab of preloadOtherTabs()) {
        void tab.then((loaded) => {
          if (mounted) setPieces((earlier) => [...earlier, ...loaded]);
        });
      }
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);

  const piece = paused ? undefined : pieces[shown];
  // Asked for as the piece is committed: an effect would first wait for a frame, and a frame per
  // piece would leave the warm-up unfinished when the user first taps a tab.
  useLayoutEffect(() => {
    if (piece === undefined) return undefined;
    let cancelNext: (() => void) | undefined;
    const cancel = whenIdle(() => {
      // In the document for one layout and out again in the same task: never painted, never seen.
      document.body.append(box);
      box.getBoundingClientRect();
      box.remove();
      cancelNext = whenIdle(() => setShown((index) => index + 1));
    });
    return () => {
      cancel();
      cancelNext?.();
    };
  }, [piece, box]);

  if (piece === undefined) return null;
  return createPortal(
    <AsCovered>
      <piece.warmUp key={piece.key} />
    </AsCovered>,
    box,
  );
}
