import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { usePageStack } from '../../widgets/page-stack.tsx';
import { FAQ_ENTRIES } from './faq-entries.ts';
import { FaqTile } from './faq-tile.tsx';

/** The fixed questions and answers, pushed from the drawer. */
export function FaqPage() {
  const { pop } = usePageStack();
  return (
    <>
      <AppBar position="static" elevation={0} sx={{ background: '#1e293b', color: '#ffffff' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={pop} sx={{ color: '#ffffff', mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="titleLarge">
            Frequently Asked Questions
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {FAQ_ENTRIES.map((entry) => (
          <FaqTile key={entry.question} question={entry.question} answer={entry.answer} />
        ))}
      </div>
    </>
  );
}
