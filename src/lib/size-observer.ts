// Some paints depend on a box's measured size (gradients that run corner to corner, the card's
// clip). They are written to the element's style when its size changes, without a React render.
import { type RefCallback, useCallback, useLayoutEffect, useRef } from 'react';

type SizeListener = (width: number, height: number) => void;

const listeners = new WeakMap<Element, SizeListener>();
let shared: ResizeObserver | null = null;

function observer(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      if (box !== undefined) listeners.get(entry.target)?.(box.inlineSize, box.blockSize);
    }
  });
  return shared;
}

export type SizedPaint<T extends HTMLElement> = (element: T, width: number, height: number) => void;

/**
 * A ref that calls `paint` with the element's border-box size whenever it changes, and again when
 * `paint` itself changes. Pass a stable `paint` (useCallback) so that renders do not repaint.
 */
export function useSizedPaint<T extends HTMLElement>(paint: SizedPaint<T>): RefCallback<T> {
  const latest = useRef(paint);
  const measured = useRef<{ element: T; width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    latest.current = paint;
    const last = measured.current;
    if (last !== null) paint(last.element, last.width, last.height);
  }, [paint]);

  return useCallback((element: T | null) => {
    if (element === null) return;
    listeners.set(element, (width, height) => {
      measured.current = { element, width, height };
      latest.current(element, width, height);
    });
    observer().observe(element, { box: 'border-box' });
    return () => {
      observer().unobserve(element);
      listeners.delete(element);
      measured.current = null;
    };
  }, []);
}
