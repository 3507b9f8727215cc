import type { ReactNode } from 'react';
import { FONT_STACK } from '../lib/palette.ts';
import heard from './heard.module.css';
import styles from './request-view.module.css';
import { Spinner } from './spinner.tsx';
import type { RequestState } from './use-request.ts';

const MESSAGE_FONT = { fontFamily: FONT_STACK } as const;

import { LOADED_TEXT } from './loaded-text.ts';

export { LOADED_TEXT } from './loaded-text.ts';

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

/**
 * Draws a request: centred progress, the error text, the empty text, or the result. The progress
 * and the empty text stand in one live region that stays in place, busy while the request waits,
 * so that a screen reader hears how the wait ended: the empty text, or that the tips came in. A
 * failure is an alert of its own.
 */
export function RequestView<T>({
  state,
  progressColor,
  errorColor,
  empty,
  children,
}: RequestViewProps<T>) {
  const isEmpty = state.kind === 'done' && empty?.test(state.value) === true;
  const drawn = state.kind === 'waiting' || isEmpty;
  return (
    <>
      <div
        role="status"
        aria-busy={state.kind === 'waiting'}
        className={drawn ? styles.centre : heard.heard}
      >
        {state.kind === 'waiting' && <Spinner label="Loading" color={progressColor} />}
        {isEmpty && (
          <p className={`${styles.message} ${styles.emptyText}`} style={MESSAGE_FONT}>
            {empty?.text}
          </p>
        )}
        {state.kind === 'done' && !isEmpty && LOADED_TEXT}
      </div>
      {state.kind === 'failed' && (
        <div className={styles.centre}>
          <p role="alert" className={styles.message} style={{ ...MESSAGE_FONT, color: errorColor }}>
            {errorText(state.error)}
          </p>
        </div>
      )}
      {state.kind === 'done' && !isEmpty && children(state.value)}
    </>
  );
}
