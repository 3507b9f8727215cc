import { type RefObject, useEffect } from 'react';

/**
 * Keeps what the page scrolls to (a focused control, a target) clear of a sticky bar at the top:
 * the page's scroll padding follows the bar's height as it wraps and unwraps.
 */
export function useClearOfStickyBar(bar: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const root = document.documentElement;
    const observer = new ResizeObserver(() => {
      root.style.scrollPaddingTop = `${element.offsetHeight + 8}px`;
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.style.scrollPaddingTop = '';
    };
  }, [bar]);
}
