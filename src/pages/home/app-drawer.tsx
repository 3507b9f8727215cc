import PrivacyTip from '@mui/icons-material/PrivacyTip';
import QuestionAnswerOutlined from '@mui/icons-material/QuestionAnswerOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { PAGE_BACKGROUND } from '../../lib/palette.ts';
import { config } from '../../platform/config.ts';
import { debugLine } from '../../platform/debug-console.ts';
import { launchUrl } from '../../platform/url-launcher.ts';
import { type PageStackApi, usePageStack } from '../../widgets/page-stack.tsx';
import { FaqPage } from '../faq/faq-page.tsx';
import styles from './app-drawer.module.css';

const PANEL_BACKGROUND = { background: PAGE_BACKGROUND } as const;

/** Opens the external page outside the app; a refusal is only written to the debug console. */
async function _launchPrivacyPolicy(): Promise<void> {
  const address = new URL(config.externalPageUrl).href;
  if (!(await launchUrl(address))) debugLine(`Could not launch ${address}`);
}

interface DrawerEntry {
  title: string;
  icon: typeof PrivacyTip;
  run(pages: PageStackApi): void;
}

// Neither entry closes the drawer: coming back from either finds it still open.
const ENTRIES: readonly DrawerEntry[] = [
  { title: 'FAQS', icon: QuestionAnswerOutlined, run: (pages) => pages.push(<FaqPage />) },
  { title: 'View More Mods', icon: PrivacyTip, run: () => void _launchPrivacyPolicy() },
];

/** The home shell's side panel: the product name, then the FAQ page and the external page. */
export function AppDrawer() {
  const pages = usePageStack();
  return (
    <nav aria-label="Menu" className={styles.panel} style={PANEL_BACKGROUND}>
      <div className={styles.banner}>
        {/* Sizes from the root font, so the drawer follows the phone's text size. */}
        <Typography
          component="h2"
          sx={{ color: '#ffffff', fontSize: '1.5rem', lineHeight: '2rem' }}
        >
          Brisko Football Tips
        </Typography>
      </div>
      {ENTRIES.map((entry) => {
        const Icon = entry.icon;
        return (
          <ListItemButton key={entry.title} onClick={() => entry.run(pages)} sx={{ px: 2, py: 1 }}>
            <ListItemIcon sx={{ color: '#ffffff', minWidth: 40 }}>
              <Icon aria-hidden />
            </ListItemIcon>
            <ListItemText
              primary={entry.title}
              slotProps={{
                primary: { sx: { color: '#ffffff', fontSize: '1rem', lineHeight: '1.5rem' } },
              }}
            />
          </ListItemButton>
        );
      })}
    </nav>
  );
}
