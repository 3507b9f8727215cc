import { lazy, Suspense, useEffect, useState } from 'react';
import { afterPaint } from '../lib/idle.ts';
import { loadOnce } from '../lib/load-once.ts';
import { FIRST_ROWS } from './list-rows.ts';
import styles from './tip-list.module.css';
import { type TipListProps, TipListSection } from './tip-list-section.tsx';

export { CARD_ROW_ESTIMATE } from './tip-list-section.tsx';

/**
 * The longest list drawn whole. A longer one (a long history) draws only the rows in view, with
 * the virtualiser, whose code comes in a chunk of its own.
 */
export const WHOLE_LIST_ROWS = 100;

/** Rows added in each later task, until the list is whole. */
const ROWS_PER_TASK = 4;

type VirtualListModule = typeof import('./virtual-tip-list.tsx');

const virtualList = loadOnce<VirtualListModule>(() => import('./virtual-tip-list.tsx'));

/** Fetches the long lists' code (once; again after a failure), for a page that will need it. */
export const loadVirtualList = virtualList.load;

const LazyVirtualList = lazy(() =>
  loadVirtualList().then((loaded) => ({ default: loaded.VirtualTipList })),
);

/**
 * A short list drawn whole, in the document's flow: its first rows with the first frame and the
 * rest a few at a time in the tasks after, so that no one task draws them all.
 */
function WholeTipList({ count, row, label }: TipListProps) {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  const shown = Math.min(drawn, count);
  useEffect(
    () => (shown < count ? afterPaint(() => setDrawn(shown + ROWS_PER_TASK)) : undefined),
    [shown, count],
  );
  return (
    <TipListSection label={label}>
      <div className={styles.rows}>
        {Array.from({ length: shown }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list
            key={index}
            data-index={index}
            className={index < FIRST_ROWS ? styles.row : `${styles.row} ${styles.laterRow}`}
          >
            {row(index)}
          </div>
        ))}
      </div>
    </TipListSection>
  );
}

/** A vertical list inset 8 on every side; a long one makes its rows only as they scroll into view. */
export function TipList(props: TipListProps) {
  if (props.count <= WHOLE_LIST_ROWS) return <WholeTipList {...props} />;
  const Virtual = virtualList.loaded()?.VirtualTipList;
  if (Virtual !== undefined) return <Virtual {...props} />;
  return (
    <Suspense fallback={<TipListSection label={props.label} />}>
      <LazyVirtualList {...props} />
    </Suspense>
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
