// The flat app bar of a pushed or tab page: its title as the page's one h1, its own colours, a
// back control when the page was pushed, and room for the status bar above.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { usePageStack, usePageTitle } from './page-stack.tsx';
import { TOUCH_AREA } from './touch-area.ts';

export interface PageAppBarProps {
  title: string;
  background: string;
  /** The title's colour and how it differs from the title type of the theme. */
  titleStyle: Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'letterSpacing'>;
  /** Where the title sits: centred across the bar, or after the back control. */
  align: 'center' | 'start';
  /** The back control's colour; a bar without it has no back control. */
  backColor?: string;
}

// Three columns: the back control, the title, and a column as wide as the first, so that a
// centred title is centred on the bar.
const BAR = {
  display: 'grid',
  gridTemplateColumns: '48px 1fr 48px',
  alignItems: 'center',
  paddingLeft: '4px',
  paddingRight: '4px',
} as const;

/** Pops the page the bar belongs to. */
function BackControl({ color, align }: { color: string; align: PageAppBarProps['align'] }) {
  const { pop } = usePageStack();
  return (
    <IconButton
      aria-label="Back"
      onClick={pop}
      sx={{
        gridColumn: 1,
        color,
        justifySelf: align === 'center' ? 'stretch' : 'start',
        // The control's own colour stands out from the bar, and so its focus ring does too.
        '--focus-ring': 'currentColor',
        ...TOUCH_AREA,
      }}
    >
      <ArrowBack />
    </IconButton>
  );
}

export function PageAppBar({ title, background, titleStyle, align, backColor }: PageAppBarProps) {
  usePageTitle(title);
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ background, color: '#ffffff', paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <Toolbar sx={BAR}>
        {backColor !== undefined && <BackControl color={backColor} align={align} />}
        <Typography
          variant="titleLarge"
          component="h1"
          elementtiming="page-title"
          sx={{
            ...titleStyle,
            gridColumn: align === 'center' ? 2 : '2 / 4',
            textAlign: align,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
