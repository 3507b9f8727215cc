import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import styles from './request-view.module.css';
import type { RequestState } from './use-request.ts';

/** A message's text keeps its blanks and may break anywhere, within the view. */
const MESSAGE = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', maxWidth: '100%' } as const;

/** The one way a failure is shown to the user. */
export function errorText(error: unknown): string {
  return `Error: ${String(error)}`;
}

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
        <div className={styles.centre}>
          <CircularProgress aria-label="Loading" sx={{ color: progressColor }} />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.centre}>
          <Typography role="alert" sx={{ ...MESSAGE, color: errorColor }}>
            {errorText(state.error)}
          </Typography>
        </div>
      );
    case 'done':
      if (empty?.test(state.value)) {
        return (
          <div className={styles.centre}>
            <Typography sx={{ ...MESSAGE, color: '#ffffff' }}>{empty.text}</Typography>
          </div>
        );
      }
      return children(state.value);
  }
}
