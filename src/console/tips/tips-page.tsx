import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { isUnauthorized } from '../publishing/admin-client.ts';
import type { AdminTip } from '../publishing/admin-types.ts';
import { useConsole } from '../shell/console-context.tsx';
import { CardForm } from './card-form.tsx';
import { readingOf } from './server-time.ts';
import {
  ChangeDialog,
  LogDialog,
  SettleDialog,
  type TipAction,
  WithdrawDialog,
} from './tip-dialogs.tsx';
import { TipList } from './tip-list.tsx';
import { useServerNow } from './use-server-now.ts';

type Loading = { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'done' };

/** The tips as the server has them, read with its clock so that both agree on "now". */
function usePublishedTips() {
  const { client, setClock, expire } = useConsole();
  const [tips, setTips] = useState<ReadonlyMap<number, AdminTip>>(new Map());
  const [loading, setLoading] = useState<Loading>({ state: 'waiting' });
  const [generation, setGeneration] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation reads them again
  useEffect(() => {
    let current = true;
    setLoading({ state: 'waiting' });
    Promise.all([client.tips(), client.clock()]).then(
      ([list, clock]) => {
        if (!current) return;
        setClock(readingOf(clock, Date.now()));
        setTips(new Map(list.map((tip) => [tip.id, tip])));
        setLoading({ state: 'done' });
      },
      (error: unknown) => {
        if (!current) return;
        setLoading({
          state: 'failed',
          message: error instanceof Error ? error.message : String(error),
        });
        if (isUnauthorized(error)) expire();
      },
    );
    return () => {
      current = false;
    };
  }, [client, generation, setClock, expire]);

  const put = useCallback((id: number, tip: AdminTip | null) => {
    setTips((now) => {
      const next = new Map(now);
      if (tip === null) next.delete(id);
      else next.set(id, tip);
      return next;
    });
  }, []);
  const reload = useCallback(() => setGeneration((n) => n + 1), []);
  return { tips: [...tips.values()], loading, put, reload };
}

export function TipsPage() {
  const { tips, loading, put, reload } = usePublishedTips();
  const now = useServerNow();
  const [open, setOpen] = useState<{ action: TipAction; tip: AdminTip } | null>(null);
  const [showEarlier, setShowEarlier] = useState(false);
  const close = () => setOpen(null);
  const done = (id: number, tip: AdminTip | null) => {
    put(id, tip);
    setOpen(null);
  };

  return (
    <Box sx={{ display: 'grid', gap: 3, py: 2 }}>
      <CardForm
        onPublished={(published) => {
          for (const tip of published) put(tip.id, tip);
        }}
      />
      <Box component="section" aria-labelledby="list-title">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mb: 1 }}>
          <Typography id="list-title" component="h2" variant="titleLarge" sx={{ flexGrow: 1 }}>
            Today and upcoming
          </Typography>
          <FormControlLabel
            control={
              <Switch
                checked={showEarlier}
                onChange={(event) => setShowEarlier(event.target.checked)}
              />
            }
            label="Show settled earlier tips"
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
        {loading.state === 'failed' && (
          <Alert
            severity="error"
            sx={{ mb: 1 }}
            action={
              <Button color="inherit" onClick={reload}>
                Try again
              </Button>
            }
          >
            {loading.message}
          </Alert>
        )}
        {loading.state === 'waiting' && tips.length === 0 ? (
          <Box role="status" sx={{ display: 'grid', placeItems: 'center', p: 3 }}>
            <CircularProgress aria-label="Reading the published tips" />
          </Box>
        ) : (
          (loading.state !== 'failed' || tips.length > 0) && (
            <TipList
              tips={tips}
              now={now}
              showEarlier={showEarlier}
              onAction={(action, tip) => setOpen({ action, tip })}
            />
          )
        )}
      </Box>
      {open?.action === 'change' && <ChangeDialog tip={open.tip} onClose={close} onDone={done} />}
      {open?.action === 'withdraw' && (
        <WithdrawDialog tip={open.tip} onClose={close} onDone={done} />
      )}
      {(open?.action === 'settle' || open?.action === 'correct') && (
        <SettleDialog
          tip={open.tip}
          onClose={close}
          onDone={done}
          correcting={open.action === 'correct'}
        />
      )}
      {open?.action === 'log' && <LogDialog tip={open.tip} onClose={close} />}
    </Box>
  );
}
