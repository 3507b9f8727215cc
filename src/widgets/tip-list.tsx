import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

/** A prediction card's usual height with its margins, until the real one is measured. */
export const CARD_ROW_ESTIMATE = 250;

const INSET = 8;

const Scroll = styled('div')({
  flex: 1,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  padding: `0 ${INSET}px`,
});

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

/** A vertical list inset 8 on every side that makes its rows only as they scroll into view. */
export function TipList({ count, row, estimateHeight = estimateCard, label }: TipListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimateHeight,
    paddingStart: INSET,
    paddingEnd: INSET,
    overscan: 2,
  });

  return (
    <Scroll ref={scrollRef} data-testid="tip-list" aria-label={label} role="region" tabIndex={0}>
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
    </Scroll>
  );
}

const Heading = styled('h2')({
  margin: '8px 4px',
  textAlign: 'center',
  fontWeight: 700,
  letterSpacing: 0.5,
  lineHeight: 1.3,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
});

/** A centred bold list heading. */
export function ListHeading({ text, size, color }: { text: string; size: number; color: string }) {
  return <Heading style={{ fontSize: size, color }}>{text}</Heading>;
}
