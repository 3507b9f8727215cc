import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { whenIdle } from '../../lib/idle.ts';
import type { AdminTip } from '../publishing/admin-types.ts';
import { takeEarlyTips } from '../publishing/early-tips.ts';
import { useConsole } from '../shell/console-context.tsx';
import { useDrawnInTurns } from '../shell/drawn-in-turns.ts';
import { later } from '../shell/later.tsx';
import { FailedView, WaitingView } from '../shell/request-views.tsx';
import { SwitchField } from '../shell/switch-field.tsx';
import { useAdminRequest } from '../shell/use-admin-request.ts';
import { CardForm } from './card-form.tsx';
import { DRAFT_FIELDS } from './draft-fields.tsx';
import { readingOf } from './server-time.ts';
import type { TipAction } from './tip-dialogs.tsx';
import { focusAfterAction, PublishedTips } from './tip-list.tsx';
import { useServerNow } from './use-server-now.ts';

// The dialogs open on a tap, after the list is drawn: their chunk comes in once the page is idle.
const dialog = later(() => import('./tip-dialogs.tsx').then((part) => part.TipDialog));

/** The tips as the server has them, read with its clock so that both agree on "now"; the
 * console's own actions are put in as their answers come. */
function usePublishedTips() {
  const { setClock } = useConsole();
  const { request, retry } = useAdminRequest(async (client) => {
    // Asked for beside the saved token's check, the early answer goes with the clock it read.
    const early = takeEarlyTips(client);
    if (early !== null) return early;
    const [list, clock] = await Promise.all([client.tips(), client.clock()]);
    setClock(readingOf(clock, Date.now()));
    return list;
  }, '');
  const [tips, setTips] = useState<ReadonlyMap<number, AdminTip>>(new Map());
  useEffect(() => {
    if (request.state === 'done') setTips(new Map(request.value.map((tip) => [tip.id, tip])));
  }, [request]);

  const put = useCallback((id: number, tip: AdminTip | null) => {
    setTips((now) => {
      const next = new Map(now);
      if (tip === null) next.delete(id);
      else next.set(id, tip);
      return next;
    });
  }, []);
  return { tips: [...tips.values()], loading: request, put, reload: retry };
}

export function TipsPage() {
  const { tips, loading, put, reload } = usePublishedTips();
  const now = useServerNow();
  const [open, setOpen] = useState<{ action: TipAction; tip: AdminTip } | null>(null);
  const [showEarlier, setShowEarlier] = useState(false);
  const [landing, setLanding] = useState<AdminTip | null>(null);
  const putAll = useCallback(
    (published: AdminTip[]) => {
      for (const tip of published) put(tip.id, tip);
    },
    [put],
  );
  const close = () => setOpen(null);
  const done = (id: number, tip: AdminTip | null) => {
    put(id, tip);
    setLanding(tip ?? open?.tip ?? null);
    setOpen(null);
  };
  // Drawn from the top down, a part a task, each after the frame of the one before: nothing at
  // first (the bar above is that task's; the tips are asked for all the same), the card's frame,
  // its first field, its other fields, the list's heading and controls, then the list. Nothing
  // drawn moves as the next part comes.
  const drawn = useDrawnInTurns(6);
  const listed = loading.state === 'done';
  useEffect(() => (listed ? whenIdle(dialog.preload) : undefined), [listed]);
  // The control that opened the dialog may be gone with the action: the focus goes to the tip's
  // first action, or to its category once it is withdrawn, never to the page's start.
  useEffect(() => {
    if (landing === null) return;
    setLanding(null);
    focusAfterAction(landing);
  }, [landing]);

  return (
    <Box sx={{ display: 'grid', gap: 3, py: 2 }}>
      {drawn >= 2 && (
        <CardForm onPublished={putAll} fieldsDrawn={drawn < 4 ? drawn - 2 : DRAFT_FIELDS.length} />
      )}
      {drawn >= 5 && (
        <Box component="section" aria-labelledby="list-title">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mb: 1 }}>
            <Typography id="list-title" component="h2" variant="titleLarge" sx={{ flexGrow: 1 }}>
              {showEarlier ? 'All tips, earlier ones too' : 'Today and upcoming'}
            </Typography>
            <SwitchField
              label="Show settled earlier tips"
              checked={showEarlier}
              onChange={setShowEarlier}
            />
            <Button
              variant="outlined"
              onClick={reload}
              disabled={loading.state === 'waiting'}
              startIcon={loading.state === 'waiting' ? <CircularProgress size={16} /> : null}
            >
              {loading.state === 'waiting' ? 'Refreshing…' : 'Refresh'}
            </Button>
          </Box>
          {loading.state === 'failed' && <FailedView message={loading.message} onRetry={reload} />}
          {loading.state === 'waiting' && tips.length === 0 ? (
            <WaitingView label="Reading the published tips" />
          ) : (
            (loading.state !== 'failed' || tips.length > 0) &&
            drawn >= 6 && (
              <PublishedTips
                tips={tips}
                now={now}
                showEarlier={showEarlier}
                onAction={(action, tip) => setOpen({ action, tip })}
              />
            )
          )}
        </Box>
      )}
      {open !== null && (
        <Suspense fallback={null}>
          <dialog.Component action={open.action} tip={open.tip} onClose={close} onDone={done} />
        </Suspense>
      )}
    </Box>
  );
}
