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

/** Closer than this, two sizes paint the same: the observer's report of a size measured before. */
const SAME_SIZE = 0.01;

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * The element's border box as laid out, its transforms (a press, a tilt) left out: what the
 * observer reports.
 */
function laidOutSize(element: Element): { width: number; height: number } {
  const style = getComputedStyle(element);
  if (style.boxSizing === 'border-box') return { width: px(style.width), height: px(style.height) };
  const across = ['Left', 'Right'] as const;
  const down = ['Top', 'Bottom'] as const;
  const edges = (sides: readonly string[]) =>
    sides.reduce(
      (sum, side) =>
        sum +
        px(style.getPropertyValue(`padding-${side.toLowerCase()}`)) +
        px(style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
      0,
    );
  return {
    width: px(style.width) + edges(across),
    height: px(style.height) + edges(down),
  };
}

export interface SizedPaintOptions {
  /**
   * Measure and paint as the element is first drawn, in the task that draws it, rather than
   * when the observer first reports, which is in the next frame after its layout: that frame
   * then lays the element out once, not again for what the paint wrote.
   */
  atMount?: boolean;
}

/**
 * A ref that calls `paint` with the element's border-box size whenever it changes, and again when
 * `paint` itself changes. Pass a stable `paint` (useCallback) so that renders do not repaint.
 */
export function useSizedPaint<T extends HTMLElement>(
  paint: SizedPaint<T>,
  { atMount = false }: SizedPaintOptions = {},
): RefCallback<T> {
  const latest = useRef(paint);
  const attached = useRef<T | null>(null);
  const measured = useRef<{ element: T; width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    latest.current = paint;
    const element = attached.current;
    if (measured.current === null && atMount && element !== null) {
      measured.current = { element, ...laidOutSize(element) };
    }
    const last = measured.current;
    if (last !== null) paint(last.element, last.width, last.height);
  }, [paint, atMount]);

  return useCallback((element: T | null) => {
    if (element === null) return;
    attached.current = element;
    listeners.set(element, (width, height) => {
      const last = measured.current;
      if (
        last?.element === element &&
        Math.abs(last.width - width) < SAME_SIZE &&
        Math.abs(last.height - height) < SAME_SIZE
      ) {
        return;
      }
      measured.current = { element, width, height };
      latest.current(element, width, height);
    });
    observer().observe(element, { box: 'border-box' });
    return () => {
      observer().unobserve(element);
      listeners.delete(element);
      attached.current = null;
      measured.current = null;
    };
  }, []);
}
