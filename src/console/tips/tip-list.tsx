// Today's and upcoming tips (and any earlier one still waiting for its result), grouped by
// category, each with the actions still open to it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LABELLED_CATEGORIES } from '../../../common/categories.ts';
import { hasKickedOff, isSettled, kickOffOrder, openActions } from '../../../common/tip-rules.ts';
import { matchTitle, statusLabel } from '../format.ts';
import type { AdminTip } from '../publishing/admin-types.ts';
import type { ServerNow } from './server-time.ts';
import type { TipAction } from './tip-dialogs.tsx';

/** The actions the record's rules still allow on a tip. */
export function actionsFor(tip: AdminTip, now: ServerNow): TipAction[] {
  return [...openActions(tip, hasKickedOff(now.timeZone, tip, now.instant)), 'log'];
}

const ACTION_LABELS: Readonly<Record<TipAction, string>> = {
  change: 'Change',
  withdraw: 'Withdraw',
  settle: 'Settle',
  correct: 'Correct',
  log: 'Log',
};

/** Kicked off and still pending: these come first, as the record cannot count them yet. */
function awaitsResult(tip: AdminTip, now: ServerNow): boolean {
  return !isSettled(tip) && hasKickedOff(now.timeZone, tip, now.instant);
}

export function isOnTheList(tip: AdminTip, today: string, showEarlier: boolean): boolean {
  return showEarlier || tip.date >= today || !isSettled(tip);
}

const STATUS_COLORS: Readonly<Record<string, 'success' | 'error'>> = {
  Win: 'success',
  Lost: 'error',
};

function TipRow({
  tip,
  now,
  onAction,
}: {
  tip: AdminTip;
  now: ServerNow;
  onAction: (action: TipAction, tip: AdminTip) => void;
}) {
  const titleId = `tip-${tip.id}-title`;
  const status = statusLabel(tip.status);
  return (
    <Box
      component="article"
      id={`tip-${tip.id}`}
      aria-labelledby={titleId}
      sx={{
        display: 'grid',
        gap: 0.5,
        py: 1.25,
        borderTop: 1,
        borderColor: 'divider',
        gridTemplateColumns: { xs: '1fr', md: '10rem 1fr auto' },
        alignItems: 'center',
      }}
    >
      <Typography variant="bodyMedium">
        {tip.date === now.date ? 'Today' : tip.date} {tip.time}
      </Typography>
      <Box>
        <Typography id={titleId} variant="titleSmall" component="h4">
          {matchTitle(tip)}
        </Typography>
        <Typography variant="bodyMedium" component="p">
          {tip.tips_name} · odds {tip.odds_value}
          {tip.league_name ? ` · ${tip.league_name}` : ''}
          {isSettled(tip) ? ` · result ${tip.results}` : ''}
        </Typography>
        <Chip
          size="small"
          label={status}
          color={STATUS_COLORS[status] ?? 'default'}
          sx={{ mt: 0.5 }}
        />
        {tip.demo === true && (
          <Chip
            size="small"
            variant="outlined"
            label="Demo"
            title="A demo tip: never logged, never part of the record"
            sx={{ mt: 0.5, ml: 0.5 }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
        {actionsFor(tip, now).map((action) => (
          <Button
            key={action}
            size="small"
            variant="outlined"
            onClick={() => onAction(action, tip)}
          >
            {ACTION_LABELS[action]}
          </Button>
        ))}
      </Box>
    </Box>
  );
}

/** Puts the focus on the tip's first action, or on its category's heading once it is gone. */
export function focusAfterAction(tip: AdminTip): void {
  const action = document.getElementById(`tip-${tip.id}`)?.querySelector('button');
  (action ?? document.getElementById(`group-${tip.category}`))?.focus();
}

/**
 * Rows a category shows at first and adds with each "Show more": a history of ten thousand tips
 * would otherwise put a hundred thousand elements in the page at once.
 */
export const ROWS_PER_PAGE = 50;

/** One category's tips, a page of rows at a time. */
function CategoryRows({
  tips,
  now,
  onAction,
}: {
  tips: readonly AdminTip[];
  now: ServerNow;
  onAction: (action: TipAction, tip: AdminTip) => void;
}) {
  const [limit, setLimit] = useState(ROWS_PER_PAGE);
  const left = tips.length - limit;
  return (
    <>
      {tips.slice(0, limit).map((tip) => (
        <TipRow key={tip.id} tip={tip} now={now} onAction={onAction} />
      ))}
      {left > 0 ? (
        <Button
          size="small"
          sx={{ my: 1 }}
          onClick={() => setLimit((shown) => shown + ROWS_PER_PAGE)}
        >
          Show {Math.min(left, ROWS_PER_PAGE)} more of {left}
        </Button>
      ) : null}
    </>
  );
}

export function PublishedTips({
  tips,
  now,
  showEarlier,
  onAction,
}: {
  tips: readonly AdminTip[];
  now: ServerNow;
  showEarlier: boolean;
  onAction: (action: TipAction, tip: AdminTip) => void;
}) {
  const shown = tips
    .filter((tip) => isOnTheList(tip, now.date, showEarlier))
    .sort(
      (a, b) => Number(awaitsResult(b, now)) - Number(awaitsResult(a, now)) || kickOffOrder(a, b),
    );
  if (shown.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ py: 2 }}>
        Nothing published for today or later yet: the card above publishes the day's tips.
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      {LABELLED_CATEGORIES.map(({ key, label }) => {
        const inCategory = shown.filter((tip) => tip.category === key);
        return (
          <Paper
            key={key}
            component="section"
            aria-labelledby={`group-${key}`}
            variant="outlined"
            sx={{ px: 2, py: 1 }}
          >
            <Typography id={`group-${key}`} component="h3" variant="titleSmall" tabIndex={-1}>
              {label} ({inCategory.length})
            </Typography>
            {inCategory.length === 0 ? (
              <Typography variant="bodySmall" component="p" sx={{ py: 1 }}>
                No tips
              </Typography>
            ) : (
              <CategoryRows tips={inCategory} now={now} onAction={onAction} />
            )}
          </Paper>
        );
      })}
    </Box>
  );
}
