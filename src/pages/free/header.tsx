/*
 * Draws the title beside a menu button, whose click calls the function that the surrounding
 * HomeDrawerContext provides.
 */
import { FONT_STACK } from '../../lib/palette.ts';
import { IconButton } from '../../widgets/icon-button.tsx';
import { MENU, SvgIcon } from '../../widgets/icons.tsx';
import { useOpenHomeDrawer } from '../home/drawer-context.ts';
import styles from './header.module.css';

const TITLE_FONT = { fontFamily: FONT_STACK } as const;

/** The free tab's header: the product title and the button that opens the drawer. */
export function Header() {
  // Throws while rendering, not at the click, when no provider is above, so even a test of this
  // header alone needs one.
  const openDrawer = useOpenHomeDrawer();
  return (
    <header className={styles.row}>
      <h1 className={styles.title} style={TITLE_FONT}>
        Brisko Football Tips
      </h1>
      <IconButton label="Open menu" color="#ffffff" onClick={openDrawer} className={styles.menu}>
        <SvgIcon glyph={MENU} />
      </IconButton>
    </header>
  );
}
