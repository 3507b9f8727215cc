import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useRef } from 'react';
import styles from './section-tabs.module.css';

interface SectionTabsProps<K extends string> {
  label: string;
  sections: readonly { key: K; label: string }[];
  value: K;
  onChange: (key: K) => void;
}

/** Where the arrow keys, Home and End move the focus among `count` tabs from `at`. */
function tabAfterKey(key: string, at: number, count: number): number | null {
  const moves: Record<string, number> = {
    ArrowRight: (at + 1) % count,
    ArrowLeft: (at - 1 + count) % count,
    Home: 0,
    End: count - 1,
  };
  return moves[key] ?? null;
}

/** A tab list: the chosen tab is the one stop of the Tab key; the arrow keys move the focus
 * along, and Enter, Space or a tap chooses. Each tab controls the panel `panel-<key>`. */
export function SectionTabs<K extends string>({
  label,
  sections,
  value,
  onChange,
}: SectionTabsProps<K>) {
  const theme = useTheme();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const keyDown = (at: number) => (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, at, sections.length);
    if (next === null) return;
    event.preventDefault();
    tabs.current[next]?.focus();
  };
  return (
    <div
      role="tablist"
      aria-label={label}
      className={styles.tabs}
      style={{ '--tab-indicator': theme.palette.secondary.main } as Record<string, string>}
    >
      {sections.map(({ key, label: name }, at) => {
        const chosen = key === value;
        return (
          <button
            key={key}
            ref={(element) => {
              tabs.current[at] = element;
            }}
            type="button"
            role="tab"
            id={`section-${key}`}
            aria-selected={chosen}
            aria-controls={`panel-${key}`}
            tabIndex={chosen ? 0 : -1}
            className={styles.tab}
            onClick={() => onChange(key)}
            onKeyDown={keyDown(at)}
          >
            {name}
            {chosen && <span className={styles.indicator} data-testid="tab-indicator" />}
          </button>
        );
      })}
    </div>
  );
}
