// The public track-record page, written as plain HTML and CSS on the server: it needs no script,
// draws the running return as inline SVG with the same figures in a table beside it, and escapes
// every text it shows, for team and league names come from outside.
import { createHash } from 'node:crypto';
import { CATEGORY_LABEL } from '../common/categories.ts';
import { escapeHtml } from '../common/escape-html.ts';
import type { RunningPoint, StoredTip, Tally, TrackRecord } from '../common/wire.ts';
import type { ChainHead } from './log-chain.ts';

export interface PeriodLink {
  href: string;
  label: string;
  current: boolean;
  /** A month by name: listed apart, folded away unless it is the one shown. */
  month: boolean;
}

/**
 * One correction of a settled tip, with the values before and after it. Only the first ten
 * characters of the time are shown, so it has to begin with the date, as an ISO time does.
 */
export interface Amendment {
  at: string;
  from: { status: string | null; results: string | null };
  to: { status: string | null; results: string | null };
  reason: string | null;
}

/** A tip as the page lists it: settled (perhaps corrected since), or withdrawn before kick-off. */
export interface ListedTip {
  tip: StoredTip;
  /**
   * Anything but null makes the row a withdrawn one: its result becomes a dash, and its status and
   * corrections are not shown.
   */
  withdrawnAt: string | null;
  /**
   * Shown in the order given; nothing here sorts them.
   */
  corrections: readonly Amendment[];
}

/**
 * All that the page shows, worked out beforehand: rendering neither filters nor sorts the tips, so
 * they must arrive as the slice for this page, newest first.
 */
export interface RecordView {
  title: string;
  periods: readonly PeriodLink[];
  record: TrackRecord;
  tips: readonly ListedTip[];
  /** Tips listed over every page of the period. */
  listed: number;
  /**
   * Counted from 1: the link to newer tips appears only above 1, the one to older tips only below
   * the number of pages.
   */
  page: number;
  pages: number;
  /**
   * Called only for a neighbouring page that exists; the address is escaped afterwards, so it
   * should be returned unescaped.
   */
  pageHref: (page: number) => string;
  head: ChainHead;
  /**
   * Only named in the footer. Dates and times are printed as the tips hold them, with no
   * conversion.
   */
  timeZone: string;
}

const e = escapeHtml;

// What lies below the figures ("later") is laid out only as it nears the view, so the first
// paint waits for none of it; named fonts, not system-ui, whose lookup delays that paint.
const STYLE = `
:root{color-scheme:light;--ink:#1b1c1e;--muted:#4a4d52;--line:#c9ccd1;--accent:#0b5cad;--win:#17632a;--loss:#a1261b;--paper:#fff;--soft:#f2f4f7}
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 "Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:var(--ink);background:var(--paper)}
.skip{position:absolute;left:-999px;top:0;background:var(--paper);padding:.5rem 1rem}
.skip:focus{left:.5rem}
a{color:var(--accent)}
a:focus-visible,[tabindex]:focus-visible{outline:3px solid var(--accent);outline-offset:2px;border-radius:2px}
header,main,footer{max-width:64rem;margin:0 auto;padding:0 1rem}
header{padding-top:1rem}
.brand{margin:0;font-weight:600;color:var(--muted)}
h1{margin:.25rem 0;font-size:1.75rem}
h2{font-size:1.25rem;margin:1.75rem 0 .5rem}
nav ul{list-style:none;margin:.5rem 0;padding:0;display:flex;flex-wrap:wrap;gap:.5rem}
nav a{display:inline-block;padding:.35rem .75rem;border:1px solid var(--line);border-radius:1rem;text-decoration:none;min-height:2.75rem;line-height:2rem}
nav a[aria-current]{background:var(--accent);border-color:var(--accent);color:#fff}
.scroll{overflow-x:auto;border:1px solid var(--line);border-radius:.5rem}
table{border-collapse:collapse;width:100%;font-variant-numeric:tabular-nums}
caption{text-align:left;padding:.5rem;font-weight:600}
th,td{padding:.4rem .6rem;border-top:1px solid var(--line);text-align:right;white-space:nowrap}
th:first-child,td.text{text-align:left}
td.text{white-space:normal;min-width:8rem}
thead th{background:var(--soft)}
.win{color:var(--win)}.lost{color:var(--loss)}
.note{display:block;font-size:.875rem;color:var(--muted);white-space:normal}
figure{margin:0}
svg{width:100%;height:auto;max-height:18rem}
details{margin:.5rem 0}
summary{cursor:pointer;padding:.25rem 0}
code{font-size:.875rem;word-break:break-all}
footer{color:var(--muted);font-size:.875rem;padding-bottom:2rem}
.later{content-visibility:auto;contain-intrinsic-size:auto 40rem}
`
  .trim()
  .replace(/\n/g, '');

/** The Content-Security-Policy source that allows the page's one style sheet and nothing else. */
export const STYLE_SOURCE = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

/**
 * For returns: 0.855 gives +0.855, 3 gives +3.00 and zero gives 0.00 without a sign. The third
 * decimal is kept because odds may have three. The fixed locale keeps the output independent of
 * the server's own.
 */
const units = new Intl.NumberFormat('en-GB', {
  signDisplay: 'exceptZero',
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});
const odds = new Intl.NumberFormat('en-GB', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 3,
});

const NONE = '–';
/**
 * A null rate has nothing to divide by and shows as a dash, not as 0%. Otherwise a yield of -0.7 /
 * 3 becomes −23.3%, with a true minus sign in place of the hyphen. The plus is added by hand,
 * since toFixed writes none. The parameter hides the function of the same name below.
 */
const percent = (rate: number | null, signed = false) =>
  rate === null
    ? NONE
    : `${signed && rate > 0 ? '+' : ''}${(rate * 100).toFixed(1).replace('-', '−')}%`;
const signed = (value: number) => units.format(value).replace('-', '−');

/**
 * Head and cells of the table are both built from this one list, so a column added, moved or
 * removed here stays aligned in every row.
 */
const FIGURES: readonly { heading: string; value: (tally: Tally) => string }[] = [
  { heading: 'Settled', value: (t) => String(t.settled) },
  { heading: 'Won', value: (t) => String(t.won) },
  { heading: 'Lost', value: (t) => String(t.lost) },
  { heading: 'Void', value: (t) => String(t.void) },
  { heading: 'Win rate', value: (t) => percent(t.win_rate) },
  { heading: 'Return (units)', value: (t) => signed(t.return) },
  { heading: 'Yield', value: (t) => percent(t.yield, true) },
  { heading: 'Longest winning run', value: (t) => String(t.longest_winning_run) },
  { heading: 'Longest losing run', value: (t) => String(t.longest_losing_run) },
  {
    heading: 'Average odds',
    value: (t) => (t.average_odds === null ? NONE : odds.format(t.average_odds)),
  },
];

/**
 * The first row is the VIP total and the rest follow the record's own category order. The free
 * tips have a row but are not in that total, so the rows need not add up to it.
 */
function figuresTable(record: TrackRecord): string {
  const rows: [string, Tally][] = [
    ['All VIP together', record.vip],
    ...record.categories.map((row): [string, Tally] => [CATEGORY_LABEL[row.category], row]),
  ];
  // The box scrolls sideways on narrow screens; the tabindex lets the keyboard reach and scroll
  // it, and the caption gives the region its name. The other tables are wrapped the same way.
  return `<div class="scroll" role="region" aria-labelledby="figures-caption" tabindex="0"><table>
<caption id="figures-caption">Figures per category, on a level one-unit stake</caption>
<thead><tr><th scope="col">Category</th>${FIGURES.map((f) => `<th scope="col">${f.heading}</th>`).join('')}</tr></thead>
<tbody>${rows
    .map(
      ([label, tally]) =>
        `<tr><th scope="row">${e(label)}</th>${FIGURES.map((f) => `<td>${f.value(tally)}</td>`).join('')}</tr>`,
    )
    .join('\n')}</tbody></table></div>`;
}

/**
 * In units of the SVG's viewBox, not screen pixels. The margins hold the labels and leave a plot
 * of 560 by 196.
 */
const CHART = { width: 640, height: 260, left: 64, right: 16, top: 16, bottom: 48 };
/**
 * Dates without a time parse as UTC midnight, so neighbouring days are exactly this far apart,
 * whatever the clocks do in the tips' zone.
 */
const DAY_MS = 86_400_000;

/**
 * Places the points by date, so days without a settled tip leave a proportionate gap. The points
 * must come oldest first, because the first and last of them set the ends of the date axis.
 */
function chart(points: readonly RunningPoint[]): string {
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) {
    return '<p>Nothing was settled in this period, so there is no running return to draw.</p>';
  }
  const values = points.map((point) => point.return);
  // Zero is always taken into the range, so the dashed zero line falls inside the plot even when
  // every return is on one side of it.
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  // When every return is zero the range is empty, and 1 avoids dividing zero by zero; the line
  // then runs along the top of the plot.
  const span = high - low || 1;
  const plotWidth = CHART.width - CHART.left - CHART.right;
  const plotHeight = CHART.height - CHART.top - CHART.bottom;
  const start = Date.parse(first.date);
  const days = (Date.parse(last.date) - start) / DAY_MS || 1;
  // With points on 1, 2 and 3 March the middle one lands at 64 + 1/2 × 560 = 344. A single point
  // goes to the right edge, at 624, to leave room for a line leading to it.
  const x = (date: string) =>
    CHART.left +
    (points.length === 1 ? plotWidth : ((Date.parse(date) - start) / DAY_MS / days) * plotWidth);
  // SVG counts downwards, so the highest value gets the smallest y. With a high of 2.425 and a low
  // of 0, those two lie at 16 and 212, and 0.3 at about 187.8.
  const y = (value: number) => CHART.top + ((high - value) / span) * plotHeight;
  const line = points.map((point) => `${x(point.date).toFixed(1)},${y(point.return).toFixed(1)}`);
  // One point alone would draw nothing, so a start at zero on the left edge is put before it.
  if (points.length === 1) line.unshift(`${CHART.left},${y(0).toFixed(1)}`);
  // The set drops repeats: if the return never fell below zero, the low is zero too and its label
  // is written once, not twice on the same spot.
  const ticks = [...new Set([high, 0, low])]
    .map(
      (value) =>
        `<line x1="${CHART.left - 4}" x2="${CHART.left}" y1="${y(value)}" y2="${y(value)}" stroke="#4a4d52"/><text x="${CHART.left - 8}" y="${y(value) + 4}" text-anchor="end">${signed(value)}</text>`,
    )
    .join('');
  const bottom = CHART.height - CHART.bottom;
  // Becomes the title that names the image, so a screen reader gets the start and end of the line
  // in words.
  const summary = `Running return of all VIP tips, from ${signed(first.return)} units on ${first.date} to ${signed(last.return)} units on ${last.date}; the table below holds every day.`;
  // The ids in this markup are fixed, so a page can hold only one such chart.
  return `<figure><svg viewBox="0 0 ${CHART.width} ${CHART.height}" role="img" aria-labelledby="chart-summary" font-size="13" fill="#1b1c1e">
<title id="chart-summary">${summary}</title>
<line x1="${CHART.left}" x2="${CHART.width - CHART.right}" y1="${y(0)}" y2="${y(0)}" stroke="#8a8f96" stroke-dasharray="4 4"/>
<line x1="${CHART.left}" x2="${CHART.left}" y1="${CHART.top}" y2="${bottom}" stroke="#4a4d52"/>
<line x1="${CHART.left}" x2="${CHART.width - CHART.right}" y1="${bottom}" y2="${bottom}" stroke="#4a4d52"/>
${ticks}
<text x="${CHART.left}" y="${bottom + 18}" text-anchor="start">${first.date}</text>
<text x="${CHART.width - CHART.right}" y="${bottom + 18}" text-anchor="end">${last.date}</text>
<text x="${CHART.left + plotWidth / 2}" y="${CHART.height - 6}" text-anchor="middle">Date (day settled tips kicked off)</text>
<text transform="translate(14 ${CHART.top + plotHeight / 2}) rotate(-90)" text-anchor="middle">Return (units)</text>
<polyline points="${line.join(' ')}" fill="none" stroke="#0b5cad" stroke-width="2.5"/>
</svg></figure>
<details><summary>The running return as a table</summary>
<div class="scroll" role="region" aria-labelledby="running-caption" tabindex="0"><table>
<caption id="running-caption">Running return of all VIP tips at the end of each day</caption>
<thead><tr><th scope="col">Date</th><th scope="col">Return (units)</th></tr></thead>
<tbody>${points.map((point) => `<tr><th scope="row">${point.date}</th><td>${signed(point.return)}</td></tr>`).join('')}</tbody>
</table></div></details>`;
}

const STATUS_LABELS: Readonly<Record<string, string>> = { win: 'Won', lost: 'Lost', void: 'Void' };

/**
 * Matching ignores case and outer spaces, so "Win" gives the key win and the label Won. An unknown
 * status is shown as it was written, and null as a dash. The key also serves as the CSS class that
 * colours wins and losses.
 */
function statusOf(status: string | null): { label: string; key: string } {
  const key = (status ?? '').trim().toLowerCase();
  return { key, label: STATUS_LABELS[key] ?? status ?? NONE };
}

/**
 * Null turns into empty text, so a missing team or time leaves a blank instead of the word null.
 */
const text = (value: string | null) => e(value ?? '');

/**
 * Withdrawal is decided first, because such a tip has no settlement to show. Otherwise the current
 * status comes first and each correction adds a note beneath it, so the earlier result stays
 * visible.
 */
function statusCell({ tip, withdrawnAt, corrections }: ListedTip): string {
  if (withdrawnAt !== null) {
    return `<td class="text"><strong>Withdrawn</strong><span class="note">before kick-off, on ${e(withdrawnAt.slice(0, 10))}; never settled</span></td>`;
  }
  const { key, label } = statusOf(tip.status);
  const notes = corrections.map(
    (c) =>
      `<span class="note">Corrected on ${e(c.at.slice(0, 10))} from ${e(statusOf(c.from.status).label)} (${text(c.from.results)}) to ${e(statusOf(c.to.status).label)} (${text(c.to.results)}). Reason: ${text(c.reason)}</span>`,
  );
  return `<td class="text"><strong class="${e(key)}">${e(label)}</strong>${notes.join('')}</td>`;
}

function tipsTable(view: RecordView): string {
  // Tests the count over the whole period, not the rows of this page.
  if (view.listed === 0) return '<p>No tips were settled or withdrawn in this period.</p>';
  const rows = view.tips.map((listed) => {
    const { tip } = listed;
    // Both null and an empty name leave the note out, so no blank line appears under the teams.
    const league = tip.league_name ? `<span class="note">${text(tip.league_name)}</span>` : '';
    return `<tr><th scope="row">${e(tip.date)} ${text(tip.time)}</th><td class="text">${text(tip.team_one)} vs ${text(tip.team_two)}${league}</td><td class="text">${text(tip.tips_name)}</td><td>${text(tip.odds_value)}</td><td class="text">${listed.withdrawnAt === null ? text(tip.results) : NONE}</td>${statusCell(listed)}</tr>`;
  });
  // The list runs newest first, so the previous page holds newer tips. On a single page both parts
  // are empty and the navigation is dropped below.
  const pager = [
    view.page > 1
      ? `<li><a href="${e(view.pageHref(view.page - 1))}" rel="prev">Newer tips</a></li>`
      : '',
    view.page < view.pages
      ? `<li><a href="${e(view.pageHref(view.page + 1))}" rel="next">Older tips</a></li>`
      : '',
  ].join('');
  return `<p>${view.listed} tips, newest first; page ${view.page} of ${view.pages}.</p>
<div class="scroll" role="region" aria-labelledby="tips-caption" tabindex="0"><table>
<caption id="tips-caption">Tips of the period, page ${view.page} of ${view.pages}</caption>
<thead><tr><th scope="col">Kick-off</th><th scope="col">Match</th><th scope="col">Tip</th><th scope="col">Odds</th><th scope="col">Result</th><th scope="col">Status</th></tr></thead>
<tbody>${rows.join('\n')}</tbody></table></div>
${pager === '' ? '' : `<nav aria-label="Pages of tips"><ul>${pager}</ul></nav>`}`;
}

/**
 * Count and hash are joined with a colon in the same form in the text and in the command, so what
 * a reader saves can be passed on unchanged. The time is printed as it stands and labelled UTC, so
 * it must already be in UTC.
 */
function logSection(head: ChainHead): string {
  const extended =
    head.at === null ? 'The log is empty.' : `It was last extended at ${e(head.at)} (UTC).`;
  return `<p>Every publication, settlement, correction and withdrawal is an entry of a hash chain: each entry's SHA-256 hash covers the hash before it and the entry itself, so a rewritten, deleted or inserted entry breaks every hash after it. ${extended}</p>
<dl><dt>Entries</dt><dd>${head.count}</dd><dt>Head hash</dt><dd><code>${e(head.hash)}</code></dd></dl>
<p>Save the head <code>${head.count}:${e(head.hash)}</code> and check later that the record still extends it: <code>npm run tips -- verify --url ADDRESS --head ${head.count}:${e(head.hash)}</code>. The entries are exported at <a href="/api/record/log">/api/record/log</a>.</p>`;
}

export function renderRecordPage(view: RecordView): string {
  // Splits the one list of periods in two by the month flag, keeping its order. The current link
  // gets aria-current, which the style sheet also uses to highlight it.
  const links = (month: boolean) =>
    view.periods
      .filter((link) => link.month === month)
      .map(
        (link) =>
          `<li><a href="${e(link.href)}"${link.current ? ' aria-current="page"' : ''}>${e(link.label)}</a></li>`,
      )
      .join('');
  // Without this the selected month would be hidden inside the closed list.
  const monthShown = view.periods.some((link) => link.month && link.current);
  const periods = `<ul>${links(false)}</ul><details${monthShown ? ' open' : ''}><summary>A month by name</summary><ul>${links(true)}</ul></details>`;
  // The style element must hold the style text exactly, without even a space or line break around
  // it: the policy source is a hash of that text, and a browser enforcing it refuses a sheet that
  // differs by one character. The figures come first and lack the "later" class because they are
  // what is seen at once.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Track record: ${e(view.title)} · Brisko Football Tips</title>
<style>${STYLE}</style></head>
<body><a class="skip" href="#main">Skip to the record</a>
<header><p class="brand">Brisko Football Tips</p><h1>Track record</h1><p>${e(view.title)}</p>
<nav aria-label="Period">${periods}</nav></header>
<main id="main">
<section aria-labelledby="figures-title"><h2 id="figures-title">Figures</h2>
<p>On a level stake of one unit: a win returns its odds less one, a loss one unit, a void nothing (the stake comes back). The win rate, the yield (return over tips staked), the runs and the average odds count won and lost tips only.</p>
${figuresTable(view.record)}</section>
<section class="later" aria-labelledby="chart-title"><h2 id="chart-title">Running return by day, all VIP tips</h2>
${chart(view.record.vip.running)}</section>
<section class="later" aria-labelledby="tips-title"><h2 id="tips-title">Tips</h2>
${tipsTable(view)}</section>
<section class="later" aria-labelledby="log-title"><h2 id="log-title">The log</h2>
${logSection(view.head)}</section>
</main>
<footer><p>Kick-offs are in ${e(view.timeZone)}. Demo tips are never part of this record.</p></footer>
</body></html>
`;
}
