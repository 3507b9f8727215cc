// The record anyone may read, without the token: its figures as JSON (the same answer as the
// publishing API's), the chained log's export, and the page at /record. Each answer is prepared
// once and kept until a change can alter it, then rebuilt at its next request.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml } from '../common/escape-html.ts';
import type { RecordPeriod, StoredTip } from '../common/wire.ts';
import { addDays } from '../common/zone-clock.ts';
import type { ChainedEntry, ChainHead } from './log-chain.ts';
import { PreparedAnswer, sendPrepared } from './prepared-answer.ts';
import { countsInRecord, type RecordContext, trackRecord } from './record.ts';
import {
  type Amendment,
  type ListedTip,
  type PeriodLink,
  renderRecordPage,
  STYLE_SOURCE,
} from './record-page.ts';
import type { TipChange, TipsStore } from './store.ts';
import { apiHeaders } from './tip-answers.ts';
import { InputError, readPeriod } from './tip-input.ts';

export const RECORD_PATH = '/record';
export const RECORD_API_PATH = '/api/record';
export const LOG_API_PATH = '/api/record/log';
/** The routes anyone may GET. */
export const PUBLIC_RECORD_PATHS = [RECORD_API_PATH, LOG_API_PATH, RECORD_PATH] as const;
const MINUTE_MS = 60_000;

/** Log entries per page of the export. */
export const LOG_PAGE_SIZE = 500;
/** Tips per page of the record page. */
export const TIPS_PER_PAGE = 50;
/** Months the page links to by name, before this one. */
const NAMED_MONTHS = 12;
/** Answers kept per kind; the oldest goes first. */
const KEPT_ANSWERS = 64;

const PAGE_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': `default-src 'none'; style-src ${STYLE_SOURCE}; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** Prepared answers by request, all dropped together when what they are built from changes. */
class AnswerCache {
  /** An answer still being built is its promise; a built one is the answer itself, sent at once. */
  private answers = new Map<string, PreparedAnswer | Promise<PreparedAnswer>>();

  get(key: string, build: () => Promise<PreparedAnswer>): PreparedAnswer | Promise<PreparedAnswer> {
    const kept = this.answers.get(key);
    if (kept !== undefined) return kept;
    const answers = this.answers;
    const answer = build().then(
      (ready) => {
        if (answers.get(key) === answer) answers.set(key, ready);
        return ready;
      },
      (error: unknown) => {
        if (answers.get(key) === answer) answers.delete(key);
        throw error;
      },
    );
    answers.set(key, answer);
    if (answers.size > KEPT_ANSWERS) answers.delete(answers.keys().next().value ?? key);
    return answer;
  }

  clear(): void {
    this.answers = new Map();
  }
}

const MONTH_NAMES = new Intl.DateTimeFormat('en-GB', {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});
const monthName = (month: string) => MONTH_NAMES.format(Date.parse(`${month}-01T00:00:00Z`));

function lastDayOf(month: string): string {
  const [year = 0, number = 1] = month.split('-').map(Number);
  return new Date(Date.UTC(year, number, 0)).toISOString().slice(0, 10);
}

function monthBefore(month: string): string {
  return addDays(`${month}-01`, -1).slice(0, 7);
}

interface PagePeriod extends RecordPeriod {
  key: string;
  title: string;
}

const DEFAULT_PERIOD = 'last-30-days';
const NAMED_PERIODS: readonly string[] = [DEFAULT_PERIOD, 'this-month', 'all-time'];
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** A period of the page: one of its named ones, or else a month written YYYY-MM. */
function pagePeriod(key: string, today: string): PagePeriod {
  if (key === 'last-30-days') {
    return { key, from: addDays(today, -29), to: today, title: 'Last 30 days' };
  }
  if (key === 'this-month') {
    const month = today.slice(0, 7);
    return { key, from: `${month}-01`, to: today, title: `This month, ${monthName(month)}` };
  }
  if (key === 'all-time') return { key, from: null, to: null, title: 'All time' };
  return { key, from: `${key}-01`, to: lastDayOf(key), title: monthName(key) };
}

function periodHref(key: string, page = 1): string {
  return `${RECORD_PATH}?period=${encodeURIComponent(key)}${page > 1 ? `&page=${page}` : ''}`;
}

function periodLinks(current: string, today: string): PeriodLink[] {
  const months: string[] = [];
  let month = today.slice(0, 7);
  for (let n = 0; n < NAMED_MONTHS; n += 1) {
    month = monthBefore(month);
    months.push(month);
  }
  return [
    { key: 'last-30-days', label: 'Last 30 days', month: false },
    { key: 'this-month', label: 'This month', month: false },
    { key: 'all-time', label: 'All time', month: false },
    ...months.map((key) => ({ key, label: monthName(key), month: true })),
  ].map(({ key, label, month }) => ({
    href: periodHref(key),
    label,
    current: key === current,
    month,
  }));
}

function inPeriod(date: string, period: RecordPeriod): boolean {
  return (period.from === null || date >= period.from) && (period.to === null || date <= period.to);
}

function newestFirst(a: ListedTip, b: ListedTip): number {
  return (
    b.tip.date.localeCompare(a.tip.date) ||
    (b.tip.time ?? '').localeCompare(a.tip.time ?? '') ||
    b.tip.id - a.tip.id
  );
}

const parsed = (text: string | null): StoredTip | null =>
  text === null ? null : (JSON.parse(text) as StoredTip);

/** The tips the page lists for a period, newest first: the settled ones with their corrections,
 * and the ones withdrawn, as the log holds them. */
function listedTips(
  store: TipsStore,
  tips: readonly StoredTip[],
  period: RecordPeriod,
): ListedTip[] {
  const corrections = new Map<number, Amendment[]>();
  const withdrawn: ListedTip[] = [];
  for (const row of store.chain.amendments()) {
    const before = parsed(row.before);
    if (before === null) continue;
    if (row.action === 'withdraw') {
      if (inPeriod(before.date, period)) {
        withdrawn.push({ tip: before, withdrawnAt: row.at, corrections: [] });
      }
      continue;
    }
    const after = parsed(row.after);
    const list = corrections.get(row.tip_id) ?? [];
    list.push({
      at: row.at,
      from: { status: before.status, results: before.results },
      to: { status: after?.status ?? null, results: after?.results ?? null },
      reason: row.reason,
    });
    corrections.set(row.tip_id, list);
  }
  const settled = tips
    .filter((tip) => countsInRecord(tip) && inPeriod(tip.date, period))
    .map((tip) => ({ tip, withdrawnAt: null, corrections: corrections.get(tip.id) ?? [] }));
  return [...settled, ...withdrawn].sort(newestFirst);
}

function readPage(query: URLSearchParams): number {
  const text = query.get('page');
  if (text === null || text === '') return 1;
  if (!/^[1-9]\d{0,5}$/.test(text)) throw new InputError('"page" must be a page number', 'page');
  return Number(text);
}

function readAfter(query: URLSearchParams): number {
  const text = query.get('after');
  if (text === null || text === '') return 0;
  if (!/^\d{1,15}$/.test(text)) {
    throw new InputError('"after" must be the sequence number of an entry, or 0', 'after');
  }
  return Number(text);
}

export interface LogExport {
  data: ChainedEntry[];
  /** The sequence number to ask for next (`after=`), or null on the last page. */
  next: number | null;
  head: ChainHead;
}

export class PublicRecord {
  private readonly store: TipsStore;
  private readonly timeZone: string;
  private readonly today: () => string;
  private readonly now: () => number;
  private readonly jsonHeaders: Readonly<Record<string, string>>;
  private readonly pageHeaders: Readonly<Record<string, string>>;
  /** The figures: dropped only by a change to a tip that counts, before or after it. */
  private readonly figures = new AnswerCache();
  /** The page and the export, which show the log: dropped by every change. */
  private readonly logged = new AnswerCache();

  constructor(
    store: TipsStore,
    timeZone: string,
    today: () => string,
    now: () => number,
    sharedMaxAge = 0,
  ) {
    this.store = store;
    this.timeZone = timeZone;
    this.today = today;
    this.now = now;
    this.jsonHeaders = apiHeaders(sharedMaxAge);
    this.pageHeaders = {
      ...PAGE_SECURITY_HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': this.jsonHeaders['Cache-Control'] ?? 'no-cache',
    };
    store.onChange((changes) => this.drop(changes));
  }

  /** Answers the request when it is one of the public record's, and says whether it was. */
  handle(request: IncomingMessage, response: ServerResponse, path: string): boolean {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const page = path === RECORD_PATH || path === `${RECORD_PATH}/`;
    if (!page && path !== RECORD_API_PATH && path !== LOG_API_PATH) return false;
    const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '');
    let answer: PreparedAnswer | Promise<PreparedAnswer>;
    try {
      if (page) answer = this.page(query);
      else if (path === RECORD_API_PATH) answer = this.json(query);
      else answer = this.log(query);
    } catch (error) {
      if (!(error instanceof InputError)) throw error;
      this.refuse(response, page, 400, error.message, error.field);
      return true;
    }
    if (answer instanceof PreparedAnswer) {
      sendPrepared(request, response, answer);
      return true;
    }
    answer.then(
      (ready) => sendPrepared(request, response, ready),
      (error: unknown) => {
        if (response.headersSent) response.destroy();
        else if (error instanceof NoSuchPage)
          this.refuse(response, true, 404, error.message, 'page');
        else this.refuse(response, page, 500, 'The server failed');
      },
    );
    return true;
  }

  private drop(changes: readonly TipChange[] | 'all'): void {
    this.logged.clear();
    if (
      changes === 'all' ||
      changes.some(({ before, after }) => countsInRecord(before) || countsInRecord(after))
    ) {
      this.figures.clear();
    }
  }

  /** What the figures are worked out at: now, and the corrected tips. */
  private context(): RecordContext {
    return { now: this.now(), corrected: this.store.correctedTips() };
  }

  /** The figures also change as time passes: a pending tip whose kick-off goes by is overdue,
   * and the oldest one waits a minute longer each minute. An answer is kept for its minute. */
  private minute(): number {
    return Math.floor(this.now() / MINUTE_MS);
  }

  private json(query: URLSearchParams): PreparedAnswer | Promise<PreparedAnswer> {
    const period = readPeriod(query);
    return this.figures.get(`${period.from} ${period.to} ${this.minute()}`, () =>
      this.prepare({ data: trackRecord(this.store.all(), period, this.context()) }),
    );
  }

  private log(query: URLSearchParams): PreparedAnswer | Promise<PreparedAnswer> {
    const after = readAfter(query);
    return this.logged.get(`log ${after}`, () => {
      const data = this.store.chain.page(after, LOG_PAGE_SIZE);
      const last = data.at(-1);
      const answer: LogExport = {
        data,
        next: data.length === LOG_PAGE_SIZE && last !== undefined ? last.seq : null,
        head: this.store.chain.head(),
      };
      return this.prepare(answer);
    });
  }

  private page(query: URLSearchParams): PreparedAnswer | Promise<PreparedAnswer> {
    const today = this.today();
    const key = query.get('period') || DEFAULT_PERIOD;
    if (!NAMED_PERIODS.includes(key) && !MONTH.test(key)) {
      throw new InputError(
        '"period" must be last-30-days, this-month, all-time or a month written YYYY-MM',
        'period',
      );
    }
    const page = readPage(query);
    return this.logged.get(`page ${today} ${key} ${page} ${this.minute()}`, () => {
      const period = pagePeriod(key, today);
      const stored = this.store.all();
      const tips = listedTips(this.store, stored, period);
      const pages = Math.max(1, Math.ceil(tips.length / TIPS_PER_PAGE));
      if (page > pages) {
        return Promise.reject(new NoSuchPage(`There is no page ${page}: this period has ${pages}`));
      }
      const html = renderRecordPage({
        title:
          period.from === null ? period.title : `${period.title}: ${period.from} to ${period.to}`,
        periods: periodLinks(key, today),
        record: trackRecord(stored, period, this.context()),
        tips: tips.slice((page - 1) * TIPS_PER_PAGE, page * TIPS_PER_PAGE),
        listed: tips.length,
        page,
        pages,
        pageHref: (n) => periodHref(key, n),
        head: this.store.chain.head(),
        timeZone: this.timeZone,
      });
      return PreparedAnswer.prepared(Buffer.from(html), this.pageHeaders);
    });
  }

  private prepare(value: unknown): Promise<PreparedAnswer> {
    return PreparedAnswer.prepared(Buffer.from(JSON.stringify(value)), this.jsonHeaders);
  }

  private refuse(
    response: ServerResponse,
    page: boolean,
    status: number,
    message: string,
    field?: string,
  ): void {
    const body = Buffer.from(
      page
        ? `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Track record</title></head><body><main><h1>Track record</h1><p>${escapeHtml(message)}</p><p><a href="${RECORD_PATH}">The record of the last 30 days</a></p></main></body></html>`
        : JSON.stringify(field === undefined ? { error: message } : { error: message, field }),
    );
    response.writeHead(status, {
      ...(page ? PAGE_SECURITY_HEADERS : this.jsonHeaders),
      'Content-Type': page ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': String(body.length),
    });
    response.end(body);
  }
}

class NoSuchPage extends Error {}
