import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
// The long lists' form of the tip list, in a chunk of its own: only a list too long to draw
// whole (a long history) loads the virtualiser.
import { useRef } from 'react';
import {
  CARD_ROW_ESTIMATE,
  LIST_INSET,
  type TipListProps,
  TipListSection,
} from './tip-list-section.tsx';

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
export function VirtualTipList({ count, row, estimateHeight = estimateCard, label }: TipListProps) {
  const scrollRef = useRef<HTMLElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimateHeight,
    measureElement: measureRow,
    paddingStart: LIST_INSET,
    paddingEnd: LIST_INSET,
    overscan: 1,
  });

  return (
    <TipListSection label={label} scrollRef={scrollRef}>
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
    </TipListSection>
  );
}
