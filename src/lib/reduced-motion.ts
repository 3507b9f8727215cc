// The phone's "remove animations" setting, read as the browser reports it and followed as it
// changes.
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

// One list, kept: it is read on every draw of the parts that move, an entrance's frames included.
let list: MediaQueryList | null = null;
const query = () => {
  list ??= window.matchMedia(QUERY);
  return list;
};

function subscribe(onChange: () => void): () => void {
  const watched = query();
  watched.addEventListener('change', onChange);
  return () => watched.removeEventListener('change', onChange);
}

/** Whether motion is to be left out right now. */
export function reducedMotion(): boolean {
  return query().matches;
}

/** Whether motion is to be left out, redrawing the caller when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reducedMotion);
}
