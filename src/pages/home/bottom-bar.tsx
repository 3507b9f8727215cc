import { styled } from '@mui/material/styles';
import { HOME_TABS } from './tabs.ts';

const Bar = styled('nav')({
  flex: 'none',
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'space-around',
  alignItems: 'center',
  padding: '8px 0',
  paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  background: 'rgba(0, 0, 0, 0.9)',
  boxShadow: '0 -2px 8px 0 rgba(0, 0, 0, 0.25)',
  zIndex: 1,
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
  '&:focus-visible': { outline: '2px solid #18ffff', outlineOffset: 2 },
  '& svg': { fontSize: 22, display: 'block' },
});

const Label = styled('span')({
  fontSize: 12,
  fontWeight: 600,
  lineHeight: '16px',
  letterSpacing: 0,
  whiteSpace: 'nowrap',
});

export function BottomBar({ selected, onSelect }: { selected: number; onSelect(i: number): void }) {
  return (
    <Bar role="tablist" aria-label="Sections">
      {HOME_TABS.map((tab, index) => {
        const Icon = tab.icon;
        return (
          <Item
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            onClick={() => onSelect(index)}
          >
            <Icon aria-hidden />
            <Label>{tab.label}</Label>
          </Item>
        );
      })}
    </Bar>
  );
}
