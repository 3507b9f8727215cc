// The public endpoints' answers, prepared once per change that touches them and per calendar day.
// An unchanged answer is served without asking the database; a change drops only the answers it
// can alter, and the next request for one has it rebuilt, the rows read a slice at a time and
// the body compressed on the thread pool, so that other requests go on meanwhile. A change that
// leaves a tip where it stands in an answer (a settlement, a correction) replaces that one tip in
// the rows kept, without reading the table again.
//
// A write of the publishing API is answered only once every answer it alters is ready; until
// then readers go on being served the answers as they were, which nobody has been told are out
// of date, so that no reader waits for a rebuild. Any other change (another process's, a store
// written directly) is seen by the very next request.

import type { TipCategory } from '../common/categories.ts';
import { type StoredTip, toTipObject } from '../common/wire.ts';
import { dateIn } from '../common/zone-clock.ts';
import { ENDPOINTS, type EndpointDefinition, type Period } from './endpoints.ts';
import { PreparedAnswer } from './prepared-answer.ts';
import type { TipChange, TipsStore } from './store.ts';

export const API_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};

/** Browsers revalidate every time; a shared cache in front may keep an answer `seconds`. */
export function apiHeaders(sharedMaxAge: number): Readonly<Record<string, string>> {
  if (sharedMaxAge <= 0) return API_HEADERS;
  return { ...API_HEADERS, 'Cache-Control': `public, max-age=0, s-maxage=${sharedMaxAge}` };
}

/** How many tips are read between two turns of the event loop while an answer is rebuilt. */
const TIPS_PER_SLICE = 250;
const MAX_RESTARTS = 3;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Prepared {
  generation: number;
  today: string;
  answer: PreparedAnswer;
}

/** A page of an answer's tips as sent, and its bytes: the tips joined by commas. */
interface Page {
  tips: string[];
  bytes: Buffer;
}

/** An answer's tips as sent, in order, a page at a time, and where each tip stands. */
interface Rows {
  generation: number;
  today: string;
  pages: Page[];
  positions: Map<number, { page: number; index: number }>;
}

const pageOf = (tips: string[]): Page => ({ tips, bytes: Buffer.from(tips.join(',')) });
const OPEN = Buffer.from('{"data":[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']}');

function bodyOf(rows: Rows): Buffer {
  const parts = rows.pages.flatMap((page, index) =>
    index === 0 ? [page.bytes] : [COMMA, page.bytes],
  );
  return Buffer.concat([OPEN, ...parts, CLOSE]);
}

interface EndpointState {
  definition: EndpointDefinition;
  /** Goes up with every change that can alter the answer. */
  generation: number;
  /** The oldest generation a request may be served: behind `generation` only while the writes
   * in between are unanswered. */
  required: number;
  ready: Prepared | null;
  /** The rows of the latest answer, while no change has made them out of date. */
  rows: Rows | null;
  /** Builds given up since the last one finished, because a change came in the middle. */
  restarts: number;
  building: { generation: number; today: string; answer: Promise<PreparedAnswer> } | null;
}

function periodOf(tip: StoredTip, today: string): Period | null {
  if (tip.date === today) return 'today';
  return tip.date < today ? 'history' : null;
}

function touches(definition: EndpointDefinition, tip: StoredTip | null, today: string): boolean {
  return (
    tip !== null &&
    periodOf(tip, today) === definition.period &&
    (definition.categories as readonly TipCategory[]).includes(tip.category)
  );
}

export class TipAnswers {
  private readonly store: TipsStore;
  private readonly timeZone: string;
  private readonly now: () => number;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly endpoints = new Map<string, EndpointState>();
  private todayFor = { second: Number.NaN, date: '' };
  /** True while a write runs whose answer waits for `caughtUp`. */
  private holding = false;

  constructor(store: TipsStore, now: () => number, sharedMaxAge = 0) {
    this.store = store;
    this.timeZone = store.timeZone;
    this.now = now;
    this.headers = apiHeaders(sharedMaxAge);
    for (const [name, definition] of Object.entries(ENDPOINTS)) {
      this.endpoints.set(name, {
        definition,
        generation: 0,
        required: 0,
        ready: null,
        rows: null,
        restarts: 0,
        building: null,
      });
    }
    store.onChange((changes) => this.drop(changes));
  }

  /** Today's date in the server's time zone, worked out at most once a second. */
  today(): string {
    const second = Math.floor(this.now() / 1000);
    if (second !== this.todayFor.second) {
      this.todayFor = { second, date: dateIn(this.timeZone, second * 1000) };
    }
    return this.todayFor.date;
  }

  /** The answer for a public endpoint (at once when it is ready), or undefined for a name that
   * is not one. */
  answer(endpoint: string): PreparedAnswer | Promise<PreparedAnswer> | undefined {
    const state = this.endpoints.get(endpoint);
    if (state === undefined) return undefined;
    const today = this.today();
    const { ready } = state;
    if (ready !== null && ready.generation >= state.required && ready.today === today) {
      return ready.answer;
    }
    return this.latest(state, today);
  }

  /**
   * Runs a write of the publishing API, whose answer is to wait for `caughtUp`: meanwhile the
   * answers it alters are still served as they were. Should the write fail, they are not.
   */
  held<T>(write: () => T): T {
    this.holding = true;
    try {
      return write();
    } catch (error) {
      this.requireLatest();
      throw error;
    } finally {
      this.holding = false;
    }
  }

  /** Resolves once every answer is served as the writes made so far left it. */
  async caughtUp(): Promise<void> {
    await Promise.all(
      [...this.endpoints.values()].map(async (state) => {
        const target = state.generation;
        if (state.required >= target) return;
        try {
          // Nothing is kept to serve meanwhile: the next request builds the answer itself.
          while (state.ready !== null && !this.holds(state, target)) {
            await this.latest(state, this.today());
          }
        } catch {
          // The answer failed to be made: the next request reads it afresh.
        } finally {
          state.required = Math.max(state.required, target);
        }
      }),
    );
  }

  private holds(state: EndpointState, generation: number): boolean {
    return (
      state.ready !== null &&
      state.ready.generation >= generation &&
      state.ready.today === this.today()
    );
  }

  private requireLatest(): void {
    for (const state of this.endpoints.values()) state.required = state.generation;
  }

  /** The answer of the latest generation: the one being built, or a build begun now. */
  private latest(state: EndpointState, today: string): Promise<PreparedAnswer> {
    const { building, generation } = state;
    if (building !== null && building.generation === generation && building.today === today) {
      return building.answer;
    }
    const answer = this.build(state, generation, today).catch((error: unknown) => {
      // A failed build is not kept: the next request tries again.
      if (state.building?.answer === answer) state.building = null;
      throw error;
    });
    state.building = { generation, today, answer };
    return answer;
  }

  private drop(changes: readonly TipChange[] | 'all'): void {
    const today = this.today();
    for (const state of this.endpoints.values()) {
      const touching =
        changes === 'all'
          ? 'all'
          : changes.filter(
              ({ before, after }) =>
                touches(state.definition, before, today) || touches(state.definition, after, today),
            );
      if (touching !== 'all' && touching.length === 0) continue;
      state.generation += 1;
      if (touching === 'all' || !this.holding) state.required = state.generation;
      const { rows } = state;
      const current = rows !== null && rows.generation === state.generation - 1;
      if (touching === 'all' || !current || rows.today !== today) state.rows = null;
      else if (touching.every((change) => this.replaceInPlace(rows, change))) {
        rows.generation = state.generation;
        // Should the answer fail to be made, the next request reads it afresh.
        this.prepare(state, rows).catch(() => {
          if (state.building?.generation === rows.generation) state.building = null;
          if (state.rows === rows) state.rows = null;
        });
      } else state.rows = null;
    }
  }

  /** Puts the tip a change leaves in the same place into the rows; false when it moves, comes
   * or goes, so that the answer must be read again. */
  private replaceInPlace(rows: Rows, { before, after }: TipChange): boolean {
    const stays =
      before !== null &&
      after !== null &&
      before.category === after.category &&
      before.date === after.date &&
      before.time === after.time;
    const position = after === null ? undefined : rows.positions.get(after.id);
    const page = position === undefined ? undefined : rows.pages[position.page];
    if (!stays || position === undefined || page === undefined) return false;
    const tips = [...page.tips];
    tips[position.index] = JSON.stringify(toTipObject(after));
    rows.pages[position.page] = pageOf(tips);
    return true;
  }

  /** Makes the answer of `rows` (compressed on the thread pool) the one requests wait for. */
  private prepare(state: EndpointState, rows: Rows): Promise<PreparedAnswer> {
    const { generation, today } = rows;
    const answer = PreparedAnswer.prepared(bodyOf(rows), this.headers).then((prepared) => {
      if (state.ready === null || state.ready.generation <= generation) {
        state.ready = { generation, today, answer: prepared };
      }
      if (state.building?.generation === generation) state.building = null;
      return prepared;
    });
    state.building = { generation, today, answer };
    return answer;
  }

  private async build(
    state: EndpointState,
    generation: number,
    today: string,
  ): Promise<PreparedAnswer> {
    const { period, categories } = state.definition;
    const pages: Page[] = [];
    const positions = new Map<number, { page: number; index: number }>();
    // Another process's change shows here at once, before the file system reports it.
    const version = this.store.version();
    for (const tips of this.store.iterate(period, categories, today, TIPS_PER_SLICE)) {
      for (const [index, tip] of tips.entries()) {
        positions.set(tip.id, { page: pages.length, index });
      }
      pages.push(pageOf(tips.map((tip) => JSON.stringify(toTipObject(tip)))));
      // Under a steady stream of changes that alter this answer, the last try reads it in one
      // go rather than never finish.
      if (state.restarts >= MAX_RESTARTS) continue;
      await nextTurn();
      if (this.store.version() !== version) this.drop('all');
      // A change that alters this answer came in meanwhile: the pages read so far may mix the
      // old and the new, so start again (one rebuild serves every request since).
      if (state.generation !== generation || this.today() !== today) {
        state.restarts += 1;
        return this.latest(state, this.today());
      }
    }
    state.restarts = 0;
    const rows = { generation, today, pages, positions };
    if (state.generation === generation) state.rows = rows;
    return this.prepare(state, rows);
  }
}
