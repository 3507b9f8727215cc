import { styled } from '@mui/material/styles';
import { type KeyboardEvent, useRef } from 'react';
import { HOME_TABS } from './tabs.ts';

const Bar = styled('nav')({
  flex: 'none',
  padding: '8px 0',
  paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  background: 'rgba(0, 0, 0, 0.9)',
  boxShadow: '0 -2px 8px 0 rgba(0, 0, 0, 0.25)',
  zIndex: 1,
});

const TabRow = styled('div')({
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'space-around',
  alignItems: 'center',
});

// The highlight's gradient cannot be interpolated by CSS, so it lives on its own layer whose
// opacity fades; border and shadow fade on the item itself. Both over 300 ms ease-in-out.
const Item = styled('button')({
  position: 'relative',
  isolation: 'isolate',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  padding: '6px 12px',
  margin: 0,
  borderRadius: 14,
  border: '1.2px solid transparent',
  background: 'transparent',
  boxShadow: 'none',
  color: '#bdbdbd',
  cursor: 'pointer',
  font: 'inherit',
  transitionProperty: 'border-color, box-shadow',
  transitionDuration: '300ms',
  transitionTimingFunction: 'ease-in-out',
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: -1.2,
    zIndex: -1,
    borderRadius: 14,
    background: 'linear-gradient(to bottom right, #8e24aa, #673ab7)',
    opacity: 0,
    transition: 'opacity 300ms ease-in-out',
  },
  '&[aria-selected="true"]': {
    borderColor: '#e040fb',
    boxShadow: '0 3px 8px 0 rgba(156, 39, 176, 0.4)',
    color: '#ffffff',
  },
  '&[aria-selected="true"]::before': { opacity: 1 },
  '& svg': { fontSize: 22, display: 'block', flex: 'none' },
  '@media (prefers-reduced-motion: reduce)': {
    transitionDuration: '0s',
    '&::before': { transitionDuration: '0s' },
  },
});

// Sized from the root font, so the labels follow the phone's text size; a label too long for its
// share of the bar at a large size wraps between its words.
const Label = styled('span')({
  fontSize: '0.75rem',
  fontWeight: 600,
  lineHeight: '1rem',
  letterSpacing: 0,
  textAlign: 'center',
});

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
    <Bar aria-label="Sections">
      <TabRow ref={row} role="tablist" aria-label="Sections" onKeyDown={onKeyDown}>
        {HOME_TABS.map((tab, index) => {
          const Icon = tab.icon;
          const chosen = index === selected;
          return (
            <Item
              key={tab.label}
              id={tabId(ids, index)}
              type="button"
              role="tab"
              aria-selected={chosen}
              aria-controls={panelId(ids)}
              tabIndex={chosen ? 0 : -1}
              onClick={() => onSelect(index)}
            >
              <Icon aria-hidden />
              <Label>{tab.label}</Label>
            </Item>
          );
        })}
      </TabRow>
    </Bar>
  );
}
