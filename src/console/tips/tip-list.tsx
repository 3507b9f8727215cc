// Today's and upcoming tips (and any earlier one still waiting for its result), grouped by
// category, each with the actions still open to it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { LABELLED_CATEGORIES } from '../../../common/categories.ts';
import { hasKickedOff, isSettled, kickOffOrder, openActions } from '../../../common/tip-rules.ts';
import { matchTitle, statusLabel } from '../format.ts';
import type { AdminTip } from '../publishing/admin-types.ts';
import type { ServerNow } from './server-time.ts';
import type { TipAction } from './tip-dialogs.tsx';
import styles from './tip-row.module.css';

/** The actions the record's rules still allow on a tip. */
export function actionsFor(tip: AdminTip, now: ServerNow): TipAction[] {
  // The log is added whatever the rules allow, so a row has at least one button.
  // `focusAfterAction` can therefore find one as long as the row is drawn.
  return [...openActions(tip, hasKickedOff(now.timeZone, tip, now.instant)), 'log'];
}

/**
 * Typed by `TipAction`, so a new action does not compile without its button text.
 */
const ACTION_LABELS: Readonly<Record<TipAction, string>> = {
  change: 'Change',
  withdraw: 'Withdraw',
  settle: 'Settle',
  correct: 'Correct',
  log: 'Log',
};

/** Kicked off and still pending: these come first, as the record cannot count them yet. */
function awaitsResult(tip: AdminTip, now: ServerNow): boolean {
  // Judged by the server's clock and zone, the same test that decides the row's actions.
  return !isSettled(tip) && hasKickedOff(now.timeZone, tip, now.instant);
}

/**
 * Dates written YYYY-MM-DD sort as text in calendar order, so plain `>=` works. With today at
 * 2025-06-01, a settled tip of 2025-05-31 is hidden unless earlier ones are asked for, while a
 * pending one stays until it has its result.
 */
export function isOnTheList(tip: AdminTip, today: string, showEarlier: boolean): boolean {
  return showEarlier || tip.date >= today || !isSettled(tip);
}

/**
 * Keyed by the label from `statusLabel`, not by the stored status: rewording a label there loses
 * its colour here. Other labels get the plain chip.
 */
const STATUS_CLASSES: Readonly<Record<string, string | undefined>> = {
  Win: styles.win,
  Lost: styles.lost,
};

type ActionHandler = (action: TipAction, tip: AdminTip) => void;

function TipRow({
  tip,
  now,
  onAction,
}: {
  tip: AdminTip;
  now: ServerNow;
  onAction: ActionHandler;
}) {
  // The heading's id names the article for screen readers; the article's own id, `tip-` and the
  // number, is what `focusAfterAction` looks up.
  const titleId = `tip-${tip.id}-title`;
  const status = statusLabel(tip.status);
  return (
    <article id={`tip-${tip.id}`} aria-labelledby={titleId} className={styles.row}>
      <span>
        {tip.date === now.date ? 'Today' : tip.date} {tip.time}
      </span>
      <div>
        <h4 id={titleId} className={styles.title} elementtiming="tip-row">
          {matchTitle(tip)}
        </h4>
        <p className={styles.line}>
          {tip.tips_name} · odds {tip.odds_value}
          {tip.league_name ? ` · ${tip.league_name}` : ''}
          {isSettled(tip) ? ` · result ${tip.results}` : ''}
        </p>
        <span className={`${styles.chip} ${STATUS_CLASSES[status] ?? ''}`}>{status}</span>
        {tip.demo === true && (
          <span
            className={`${styles.chip} ${styles.demo}`}
            title="A demo tip: never logged, never part of the record"
          >
            Demo
          </span>
        )}
      </div>
      <div className={styles.actions}>
        {actionsFor(tip, now).map((action) => (
          <button
            key={action}
            type="button"
            className={styles.action}
            onClick={() => onAction(action, tip)}
          >
            {ACTION_LABELS[action]}
          </button>
        ))}
      </div>
    </article>
  );
}

/** The theme's colours, as the rows' plain styles read them. */
function rowColours(theme: Theme): Record<string, string> {
  // Set once on the box around the list and inherited by the rows as CSS custom properties, so
  // that the stylesheet follows the theme without a styled component per row.
  return {
    '--tip-primary': theme.palette.primary.main,
    '--tip-primary-edge': alpha(theme.palette.primary.main, 0.5),
    '--tip-primary-hover': alpha(theme.palette.primary.main, 0.04),
    '--tip-success': theme.palette.success.main,
    '--tip-on-success': theme.palette.success.contrastText,
    '--tip-error': theme.palette.error.main,
    '--tip-on-error': theme.palette.error.contrastText,
    '--tip-divider': theme.palette.divider,
    '--tip-outline': theme.palette.text.secondary,
  };
}

/** Puts the focus on the tip's first action, or on its category's heading once it is gone. */
export function focusAfterAction(tip: AdminTip): void {
  // Call it once the list has been drawn again, or it finds the buttons from before the action. A
  // row that is filtered out or beyond its category's page is not in the document, so the heading
  // takes the focus; its tabIndex of -1 allows that. With neither present, nothing happens.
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
  onAction: ActionHandler;
}) {
  // Kept per category, so opening more rows in one leaves the others as they are.
  const [limit, setLimit] = useState(ROWS_PER_PAGE);
  // Zero or negative means everything is drawn, and the button goes. With 120 tips it offers 50
  // more of 70, then 20 more of 20; the limit then stands at 150, which `slice` takes without
  // harm.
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

/**
 * Filters and sorts the tips once, then deals them out to their categories.
 */
export function PublishedTips({
  tips,
  now,
  showEarlier,
  onAction,
}: {
  tips: readonly AdminTip[];
  now: ServerNow;
  showEarlier: boolean;
  onAction: ActionHandler;
}) {
  const theme = useTheme();
  // Rebuilt when the theme changes, not on each new reading of the clock.
  const colours = useMemo(() => rowColours(theme), [theme]);
  // `filter` makes a new array, so sorting in place leaves the caller's list alone. If just `a`
  // awaits its result the difference is 0 - 1 = -1 and it goes first; if both or neither do, it is
  // 0 and `kickOffOrder` decides.
  const shown = tips
    .filter((tip) => isOnTheList(tip, now.date, showEarlier))
    .sort(
      (a, b) => Number(awaitsResult(b, now)) - Number(awaitsResult(a, now)) || kickOffOrder(a, b),
    );
  // Shown when no category has a tip. With at least one tip, the empty categories are still drawn,
  // each saying so.
  if (shown.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ py: 2 }}>
        Nothing published for today or later yet: the card above publishes the day's tips.
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'grid', gap: 2 }} style={colours}>
      {LABELLED_CATEGORIES.map(({ key, label }) => {
        // Filtering keeps the order sorted above, so tips awaiting a result also lead within their
        // category.
        const inCategory = shown.filter((tip) => tip.category === key);
        return (
          <Paper
            key={key}
            component="section"
            aria-labelledby={`group-${key}`}
            variant="outlined"
            sx={{ px: 2, py: 1 }}
          >
            <Typography
              id={`group-${key}`}
              component="h3"
              variant="titleSmall"
              tabIndex={-1}
              elementtiming="tip-group"
            >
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
