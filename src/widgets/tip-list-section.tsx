// What the tip list's two forms share: the scrolling region, its insets and the rows' inputs.
import type { ReactNode, RefObject } from 'react';
import styles from './tip-list.module.css';

/** A prediction card's usual height with its margins, until the real one is measured. */
export const CARD_ROW_ESTIMATE = 250;

/** The list's inset at its top and bottom, as its class insets the sides. */
export const LIST_INSET = 8;

export interface TipListProps {
  /** How many rows the list holds. */
  count: number;
  /** Makes row `index`; a long list calls it only for rows in or near view. */
  row(index: number): ReactNode;
  /** A long list's first guess at row `index`'s height; every row is measured once drawn. */
  estimateHeight?(index: number): number;
  /** The list's name for screen readers. */
  label?: string;
}

/** The list's scrolling region, with its focus ring laid over the rows: drawn on the region
 * itself, the rows would cover it. */
export function TipListSection({
  label,
  scrollRef,
  children,
}: {
  label: string | undefined;
  scrollRef?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}) {
  return (
    <div className={styles.frame}>
      <section
        className={styles.scroll}
        ref={scrollRef}
        data-testid="tip-list"
        aria-label={label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus, so that keys scroll it
        tabIndex={0}
      >
        {children}
      </section>
      <div className={styles.ring} />
    </div>
  );
}
