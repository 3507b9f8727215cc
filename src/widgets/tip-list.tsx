import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import styles from './tip-list.module.css';

/** A prediction card's usual height with its margins, until the real one is measured. */
export const CARD_ROW_ESTIMATE = 250;

/** The list's inset at its top and bottom, as its class insets the sides. */
const INSET = 8;

export interface TipListProps {
  /** How many rows the list holds. */
  count: number;
  /** Makes row `index`; called only for rows in or near view. */
  row(index: number): ReactNode;
  /** A first guess at row `index`'s height; every row is measured once it is drawn. */
  estimateHeight?(index: number): number;
  /** The list's name for screen readers. */
  label?: string;
}

const estimateCard = () => CARD_ROW_ESTIMATE;

/**
 * A row's height as its resize observation reports it, once the browser has laid the row out.
 * A row just made keeps the height it had (or its estimate) until then: reading it at once would
 * force a layout in the middle of drawing. The observation comes before the frame is painted.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/** A vertical list inset 8 on every side that makes its rows only as they scroll into view. */
export function TipList({ count, row, estimateHeight = estimateCard, label }: TipListProps) {
  const scrollRef = useRef<HTMLElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimateHeight,
    measureElement: measureRow,
    paddingStart: INSET,
    paddingEnd: INSET,
    overscan: 1,
  });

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
        <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              // flow-root keeps a card's outer margins inside the measured row.
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                display: 'flow-root',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {row(item.index)}
            </div>
          ))}
        </div>
      </section>
      {/* The focus ring, laid over the rows: drawn on the list itself, the rows would cover it. */}
      <div className={styles.ring} />
    </div>
  );
}

/** A centred bold list heading. */
export function ListHeading({ text, size, color }: { text: string; size: number; color: string }) {
  return (
    <h2 className={styles.heading} style={{ fontSize: size, color }}>
      {text}
    </h2>
  );
}
