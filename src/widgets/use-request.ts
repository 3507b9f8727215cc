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
 * replaced request, or of one that ends after the view is gone, is dropped.
 */
export function useRequest<T>(start: () => Promise<T>, deps: DependencyList): RequestState<T> {
  // Started while drawing rather than once the page is on screen: the answer is on its way
  // while the rest of the page is laid out and painted.
  const [request, setRequest] = useState(() => ({ deps, id: {}, outcome: begin(start) }));
  let current = request;
  if (!sameDeps(request.deps, deps)) {
    // Adjusting state while rendering: the stale outcome is never drawn for the new deps.
    current = { deps, id: {}, outcome: begin(start) };
    setRequest(current);
  }
  const [outcome, setOutcome] = useState<{ id: object; state: Settled<T> } | null>(null);
  const { id, outcome: settled } = current;

  // Listened to as the view is committed, not after its first paint: an answer that is already
  // in (the page's head started the request) is then drawn before that paint, with no spinner
  // frame first.
  useLayoutEffect(() => {
    let live = true;
    void settled.then((state) => {
      // Drawn in the task the answer arrives in: left to the scheduler, a frame of the waiting
      // view would come between, which a long history feels.
      if (live) flushSync(() => setOutcome({ id, state }));
    });
    return () => {
      live = false;
    };
  }, [id, settled]);

  return outcome?.id === id ? outcome.state : WAITING;
}
