// The phone's "remove animations" setting, read as the browser reports it and followed as it
// changes.
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Whether motion is to be left out right now. */
export function reducedMotion(): boolean {
  return window.matchMedia(QUERY).matches;
}

/** Whether motion is to be left out, redrawing the caller when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion);
}
