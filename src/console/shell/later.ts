// A part of the console in a chunk of its own, fetched when it is first drawn or sooner when the
// page expects it: what the first screen does not run stays out of the first load.
import { type ComponentType, lazy } from 'react';
import { loadOnce } from '../../lib/load-once.ts';

export interface LaterPart<P> {
  /** Suspends until the chunk is in; drawn inside a Suspense boundary. */
  Component: ComponentType<P>;
  /** Starts fetching the chunk; a failure leaves the next try to the drawing. */
  preload: () => void;
}

export function later<P>(load: () => Promise<ComponentType<P>>): LaterPart<P> {
  const chunk = loadOnce(load);
  return {
    Component: lazy(() => chunk.load().then((component) => ({ default: component }))),
    preload: () => {
      chunk.load().catch(() => undefined);
    },
  };
}
