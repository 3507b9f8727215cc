import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { RequestState } from './use-request.ts';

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
