import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { FONT_STACK } from '../../lib/palette.ts';
import { useOpenHomeDrawer } from '../home/drawer-context.ts';
import styles from './header.module.css';

const TITLE_FONT = { fontFamily: FONT_STACK } as const;

/** The free tab's header: the product title and the button that opens the drawer. */
export function Header() {
  const openDrawer = useOpenHomeDrawer();
  return (
    <header className={styles.row}>
      <h1 className={styles.title} style={TITLE_FONT}>
        Brisko Football Tips
      </h1>
      <IconButton aria-label="Open menu" onClick={openDrawer} sx={{ color: '#ffffff', p: 1 }}>
        <MenuIcon sx={{ fontSize: 28 }} />
      </IconButton>
    </header>
  );
}
