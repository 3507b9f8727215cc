// The flat app bar of a pushed or tab page: its title as the page's one h1, its own colours, a
// back control when the page was pushed, and room for the status bar above. Drawn as the
// component library's flat app bar without its style engine, so that a page opens without
// styles being written.
import type { CSSProperties } from 'react';
import { FONT_STACK } from '../lib/palette.ts';
import { IconButton } from './icon-button.tsx';
import { ARROW_BACK, SvgIcon } from './icons.tsx';
import styles from './page-app-bar.module.css';
import { usePageStack, usePageTitle } from './page-stack.tsx';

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

/** Pops the page the bar belongs to. */
function BackControl({ color, align }: { color: string; align: PageAppBarProps['align'] }) {
  const { pop } = usePageStack();
  return (
    <IconButton
      label="Back"
      color={color}
      onClick={pop}
      className={align === 'center' ? styles.backCentred : styles.back}
    >
      <SvgIcon glyph={ARROW_BACK} />
    </IconButton>
  );
}

export function PageAppBar({ title, background, titleStyle, align, backColor }: PageAppBarProps) {
  usePageTitle(title);
  return (
    <header className={styles.bar} style={{ background }}>
      <div className={styles.toolbar}>
        {backColor !== undefined && <BackControl color={backColor} align={align} />}
        <h1
          className={align === 'center' ? styles.titleCentred : styles.title}
          elementtiming="page-title"
          style={{ fontFamily: FONT_STACK, ...titleStyle }}
        >
          {title}
        </h1>
      </div>
    </header>
  );
}
