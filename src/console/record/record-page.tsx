// The track record over a chosen period, as the server computes it from the stored tips.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CATEGORY_LABEL } from '../../../common/categories.ts';
import type { Tally } from '../publishing/admin-types.ts';
import { FailedView, WaitingView } from '../shell/request-views.tsx';
import { useAdminRequest } from '../shell/use-admin-request.ts';
import { useServerNow } from '../tips/use-server-now.ts';
import { formatRate, formatReturn, formatWait } from './figures.ts';
import { PERIODS, type PeriodKey, periodDates } from './periods.ts';
import { Sparkline } from './sparkline.tsx';

/** The tips the record does not count yet because nobody settled them after their kick-off. */
function awaiting(tally: Tally): string {
  // With no wait to show, the count stands alone. Otherwise 3 overdue tips and a longest wait of
  // 185 minutes read "3 (oldest 3 h 05 min)".
  if (tally.longest_wait_minutes === null) return String(tally.overdue);
  return `${tally.overdue} (oldest ${formatWait(tally.longest_wait_minutes)})`;
}

/**
 * Lays one tally out as term and value pairs, in the order listed, above its running return. Terms
 * serve as React keys, so no two may be alike. Rates and average odds can be null and then show a
 * dash; a rate of 0.625 shows as "62.5%".
 */
function TallyCard({ title, tally }: { title: string; tally: Tally }) {
  const figures: [string, string][] = [
    ['Awaiting a result', awaiting(tally)],
    ['Settled', String(tally.settled)],
    ['Won', String(tally.won)],
    ['Lost', String(tally.lost)],
    ['Void', String(tally.void)],
    ['Win rate', formatRate(tally.win_rate)],
    ['Return', `${formatReturn(tally.return)} units`],
    ['Yield', formatRate(tally.yield)],
    ['Longest winning run', String(tally.longest_winning_run)],
    ['Longest losing run', String(tally.longest_losing_run)],
    ['Average odds', tally.average_odds === null ? '–' : tally.average_odds.toFixed(2)],
    ['Corrected', String(tally.corrected)],
  ];
  // Runs of other characters become one hyphen: "All VIP categories" gives
  // "record-All-VIP-categories". Titles on the page must still differ after this, or two sections
  // would be named by the same heading.
  const headingId = `record-${title.replace(/\W+/g, '-')}`;
  // The box around each pair has `display: contents`, so the dt and dd sit directly in the list's
  // two-column grid and the values line up across rows.
  return (
    <Paper component="section" variant="outlined" aria-labelledby={headingId} sx={{ p: 2 }}>
      <Typography id={headingId} component="h3" variant="titleSmall">
        {title}
      </Typography>
      <Box
        component="dl"
        sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.25, my: 1 }}
      >
        {figures.map(([term, value]) => (
          <Box key={term} sx={{ display: 'contents' }}>
            <Typography component="dt" variant="bodyMedium">
              {term}
            </Typography>
            <Typography component="dd" variant="bodyMedium" sx={{ m: 0, fontWeight: 500 }}>
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Sparkline points={tally.running} />
    </Paper>
  );
}

/**
 * The chosen period and today's date give the range, the range drives the request, and the
 * request's state picks one of the waiting, failed or finished views. Only the period is held as
 * state here.
 */
export function RecordPage() {
  const { date: today } = useServerNow();
  const [period, setPeriod] = useState<PeriodKey>('last-30-days');
  // Worked out afresh at every render, so the range moves on when `today` does. On 2025-03-15 the
  // opening period runs from 2025-02-14.
  const { from, to } = periodDates(period, today);
  // The closure is new at every render, while the string changes only when a date does; "null
  // null" stands for all time. Two periods can share a string: on 2025-04-30 both the last 30 days
  // and this month start on 2025-04-01, and they ask for the same record.
  const { request, retry } = useAdminRequest(
    (client) => client.record({ from, to }),
    `${from} ${to}`,
  );

  // Pressing the period already chosen makes an exclusive toggle group send null; ignoring that
  // keeps one period selected. The cards are drawn even under the "No tip was settled" notice,
  // because tips awaiting a result still show in them.
  return (
    <Box sx={{ display: 'grid', gap: 2, py: 2 }}>
      <Typography component="h2" variant="titleLarge">
        Track record
      </Typography>
      <Typography variant="bodySmall" component="p">
        On a level stake of one unit: a win gains its odds less one unit, a loss costs the one unit
        staked, and a void neither gains nor costs. The win rate leaves voids out.
      </Typography>
      <ToggleButtonGroup
        exclusive
        value={period}
        onChange={(_event, value: PeriodKey | null) => value !== null && setPeriod(value)}
        aria-label="Period"
        size="small"
      >
        {PERIODS.map(({ key, label }) => (
          <ToggleButton key={key} value={key}>
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {request.state === 'waiting' && <WaitingView label="Reading the track record" />}
      {request.state === 'failed' && <FailedView message={request.message} onRetry={retry} />}
      {request.state === 'done' && (
        <>
          {request.value.categories.every((row) => row.settled === 0) && (
            <Alert severity="info">No tip was settled in this period.</Alert>
          )}
          <Box
            sx={{
              display: 'grid',
              gap: 1.5,
              gridTemplateColumns: 'repeat(auto-fill, minmax(14rem, 1fr))',
            }}
          >
            <TallyCard title="All VIP categories" tally={request.value.vip} />
            {request.value.categories.map((row) => (
              <TallyCard key={row.category} title={CATEGORY_LABEL[row.category]} tally={row} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
