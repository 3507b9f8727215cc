import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type DependencyList, type ReactNode, useEffect, useRef, useState } from 'react';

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

/** The one way a failure is shown to the user. */
export function errorText(error: unknown): string {
  return `Error: ${String(error)}`;
}

const Centre = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'grid',
  placeItems: 'center',
  padding: 16,
  textAlign: 'center',
});

const Message = styled(Typography)({
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  maxWidth: '100%',
});

export interface RequestViewProps<T> {
  state: RequestState<T>;
  /** The progress indicator's colour while waiting. */
  progressColor: string;
  /** The colour of the "Error: …" text. */
  errorColor: string;
  /** When given, a result that `test` finds empty shows `text` in white instead. */
  empty?: { test(value: T): boolean; text: string };
  children(value: T): ReactNode;
}

/** Draws a request: centred progress, the error text, the empty text, or the result. */
export function RequestView<T>({
  state,
  progressColor,
  errorColor,
  empty,
  children,
}: RequestViewProps<T>) {
  switch (state.kind) {
    case 'waiting':
      return (
        <Centre>
          <CircularProgress aria-label="Loading" sx={{ color: progressColor }} />
        </Centre>
      );
    case 'failed':
      return (
        <Centre>
          <Message role="alert" sx={{ color: errorColor }}>
            {errorText(state.error)}
          </Message>
        </Centre>
      );
    case 'done':
      if (empty?.test(state.value)) {
        return (
          <Centre>
            <Message sx={{ color: '#ffffff' }}>{empty.text}</Message>
          </Centre>
        );
      }
      return children(state.value);
  }
}
