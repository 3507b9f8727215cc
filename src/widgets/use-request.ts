// One request bound to a view: what it is waiting for, and how it ended.
import { type DependencyList, useEffect, useRef, useState } from 'react';

export type RequestState<T> =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'done'; value: T };

type Settled<T> = Exclude<RequestState<T>, { kind: 'waiting' }>;

const WAITING = { kind: 'waiting' } as const;

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Binds a view to one request, started now and again whenever `deps` change. A newer request
 * replaces the older at once (the view waits again); the outcome of a replaced request, or of one
 * that ends after the view is gone, is dropped.
 */
export function useRequest<T>(start: () => Promise<T>, deps: DependencyList): RequestState<T> {
  const [request, setRequest] = useState(() => ({ deps, id: {} }));
  let current = request;
  if (!sameDeps(request.deps, deps)) {
    // Adjusting state while rendering: the stale outcome is never drawn for the new deps.
    current = { deps, id: {} };
    setRequest(current);
  }
  const [outcome, setOutcome] = useState<{ id: object; state: Settled<T> } | null>(null);
  const startRef = useRef(start);
  startRef.current = start;
  const id = current.id;

  useEffect(() => {
    let live = true;
    const settle = (state: Settled<T>) => {
      if (live) setOutcome({ id, state });
    };
    // A start that throws at once fails the request like one that rejects later.
    new Promise<T>((resolve) => resolve(startRef.current())).then(
      (value) => settle({ kind: 'done', value }),
      (error: unknown) => settle({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  return outcome?.id === id ? outcome.state : WAITING;
}
