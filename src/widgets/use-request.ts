// One request bound to a view: what it is waiting for, and how it ended.
import { type DependencyList, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export type RequestState<T> =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'done'; value: T };

type Settled<T> = Exclude<RequestState<T>, { kind: 'waiting' }>;

const WAITING = { kind: 'waiting' } as const;

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** Starts a request; a start that throws at once fails it like one that rejects later. */
function begin<T>(start: () => Promise<T>): Promise<Settled<T>> {
  return new Promise<T>((resolve) => resolve(start())).then(
    (value): Settled<T> => ({ kind: 'done', value }),
    (error: unknown): Settled<T> => ({ kind: 'failed', error }),
  );
}

/**
 * Binds a view to one request, started as the view is first drawn and again whenever `deps`
 * change. A newer request replaces the older at once (the view waits again); the outcome of a
 * replaced request, or of one that ends after the view is gone, is dropped. When `alreadyIn`
 * gives a value as the view is first drawn, that is the first request's outcome, drawn at once,
 * and nothing is started.
 */
export function useRequest<T>(
  start: () => Promise<T>,
  deps: DependencyList,
  alreadyIn?: () => T | undefined,
): RequestState<T> {
  // Started while drawing rather than once the page is on screen: the answer is on its way
  // while the rest of the page is laid out and painted.
  const [request, setRequest] = useState(() => {
    const value = alreadyIn?.();
    const id = {};
    if (value === undefined) return { deps, id, outcome: begin(start), settled: null };
    const settled: Settled<T> = { kind: 'done', value };
    return { deps, id, outcome: Promise.resolve(settled), settled: { id, state: settled } };
  });
  let current = request;
  if (!sameDeps(request.deps, deps)) {
    // Adjusting state while rendering: the stale outcome is never drawn for the new deps.
    current = { deps, id: {}, outcome: begin(start), settled: null };
    setRequest(current);
  }
  const [outcome, setOutcome] = useState<{ id: object; state: Settled<T> } | null>(request.settled);
  const { id, outcome: settled } = current;
  const drawnAtOnce = current.settled !== null;

  // Listened to as the view is committed, not after its first paint: an answer that is already
  // in (the page's head started the request) is then drawn before that paint, with no spinner
  // frame first.
  useLayoutEffect(() => {
    if (drawnAtOnce) return undefined;
    let live = true;
    void settled.then((state) => {
      // Drawn in the task the answer arrives in: left to the scheduler, a frame of the waiting
      // view would come between, which a long history feels.
      if (live) flushSync(() => setOutcome({ id, state }));
    });
    return () => {
      live = false;
    };
  }, [id, settled, drawnAtOnce]);

  return outcome?.id === id ? outcome.state : WAITING;
}
