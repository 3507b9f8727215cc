import { type KeyboardEvent, useRef } from 'react';
import { SvgIcon } from '../../widgets/icons.tsx';
import styles from './bottom-bar.module.css';
import { HOME_TABS } from './tabs.ts';

/** The tab the arrow keys move the focus to from `from`: round the row, Home and End at its ends. */
function tabAfterKey(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export interface BottomBarProps {
  selected: number;
  onSelect(index: number): void;
  /** Names the tabs' ids and their panel's: `${ids}-tab-${index}` and `${ids}-panel`. */
  ids: string;
}

export const tabId = (ids: string, index: number) => `${ids}-tab-${index}`;
export const panelId = (ids: string) => `${ids}-panel`;

/**
 * The bar: one tab per page. Tab reaches the chosen tab only; the arrow keys then move the focus
 * along the row, and Enter or Space opens the focused tab's page.
 */
export function BottomBar({ selected, onSelect, ids }: BottomBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...(row.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
    const from = tabs.indexOf(document.activeElement as HTMLElement);
    if (from < 0) return;
    const to = tabAfterKey(event.key, from, tabs.length);
    if (to === null) return;
    event.preventDefault();
    tabs[to]?.focus();
  };
  return (
    <nav className={styles.bar} aria-label="Sections">
      <div
        className={styles.tabRow}
        ref={row}
        role="tablist"
        aria-label="Sections"
        onKeyDown={onKeyDown}
      >
        {HOME_TABS.map((tab, index) => {
          const chosen = index === selected;
          return (
            <button
              className={styles.item}
              key={tab.label}
              id={tabId(ids, index)}
              type="button"
              role="tab"
              aria-selected={chosen}
              aria-controls={panelId(ids)}
              tabIndex={chosen ? 0 : -1}
              onClick={() => onSelect(index)}
            >
              <SvgIcon glyph={tab.icon} />
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
