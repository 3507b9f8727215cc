/*
 * Lays out the page a signed-in user works in: a sticky bar with the title, the time zone and the
 * tabs, and below it one panel for each entry of `SECTIONS`. The chosen key is state held here;
 * the tabs set it and the panels compare themselves with it to hide or show. The tips page stays
 * mounted while hidden, and the track record's chunk is fetched through `later` under a Suspense
 * boundary.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Suspense, useRef, useState } from 'react';
import { TipsPage } from '../tips/tips-page.tsx';
import { useConsole } from './console-context.tsx';
import { later } from './later.tsx';
import { WaitingView } from './request-views.tsx';
import { SectionTabs } from './section-tabs.tsx';
import { useClearOfStickyBar } from './sticky-bar.ts';

/**
 * Each key also forms the ids `section-<key>` and `panel-<key>` that tie a tab to its panel. A
 * third key would need its own branch below: whatever is not 'tips' falls to the track record's
 * branch.
 */
const SECTIONS = [
  { key: 'tips', label: 'Tips' },
  { key: 'record', label: 'Track record' },
] as const;

type Section = (typeof SECTIONS)[number]['key'];

// The track record is a tab away: its chunk comes when the tab is first chosen.
const record = later(() => import('../record/record-page.tsx').then((part) => part.RecordPage));

/** The signed-in console: its tips and its track record, each kept as it was while the other
 * shows. */
export function Workspace({ onSignOut }: { onSignOut: () => void }) {
  const { clock } = useConsole();
  const [section, setSection] = useState<Section>('tips');
  // The bar is drawn on every render, so the ref is filled before the hook's effect looks at it;
  // that effect would not run again for a bar that came later.
  const bar = useRef<HTMLElement>(null);
  useClearOfStickyBar(bar);
  return (
    <>
      <AppBar ref={bar} position="sticky" elevation={0}>
        <Toolbar sx={{ gap: 1, flexWrap: 'wrap' }}>
          <Typography component="h1" variant="titleLarge" sx={{ flexGrow: 1 }}>
            Tipster's console
          </Typography>
          <Typography variant="bodySmall">Times in {clock.timeZone}</Typography>
          <Button color="inherit" variant="outlined" onClick={onSignOut}>
            Sign out
          </Button>
        </Toolbar>
        <SectionTabs
          label="Console sections"
          sections={SECTIONS}
          value={section}
          onChange={setSection}
        />
      </AppBar>
      <Box component="main" sx={{ maxWidth: 1200, mx: 'auto', p: { xs: 1.5, sm: 3 } }}>
        {SECTIONS.map(({ key }) => (
          <Box
            key={key}
            role="tabpanel"
            id={`panel-${key}`}
            aria-labelledby={`section-${key}`}
            hidden={section !== key}
          >
            {key === 'tips' ? (
              <TipsPage />
            ) : (
              section === 'record' && (
                <Suspense fallback={<WaitingView label="Reading the track record" />}>
                  <record.Component />
                </Suspense>
              )
            )}
          </Box>
        ))}
      </Box>
    </>
  );
}
