import type { ReactNode } from 'react';
import { FONT_STACK } from '../lib/palette.ts';
import styles from './request-view.module.css';
import { Spinner } from './spinner.tsx';
import type { RequestState } from './use-request.ts';

const MESSAGE_FONT = { fontFamily: FONT_STACK } as const;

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
          <Spinner label="Loading" color={progressColor} />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.centre}>
          <p role="alert" className={styles.message} style={{ ...MESSAGE_FONT, color: errorColor }}>
            {errorText(state.error)}
          </p>
        </div>
      );
    case 'done':
      if (empty?.test(state.value)) {
        return (
          <div className={styles.centre}>
            <p className={`${styles.message} ${styles.emptyText}`} style={MESSAGE_FONT}>
              {empty.text}
            </p>
          </div>
        );
      }
      return children(state.value);
  }
}
