// The public endpoints' answers, prepared once per change of the tips and per calendar day.
import { ENDPOINTS } from './categories.ts';
import { PreparedAnswer } from './prepared-answer.ts';
import { type TipsStore, toTipObject } from './store.ts';
import { dateIn } from './zone-clock.ts';

export const API_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-cache',
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};

export class TipAnswers {
  private readonly store: TipsStore;
  private readonly timeZone: string;
  private readonly now: () => number;
  private readonly prepared = new Map<
    string,
    { version: string; today: string; answer: PreparedAnswer }
  >();
  private todayFor = { second: Number.NaN, date: '' };

  constructor(store: TipsStore, timeZone: string, now: () => number) {
    this.store = store;
    this.timeZone = timeZone;
    this.now = now;
  }

  /** Today's date in the server's time zone, worked out at most once a second. */
  today(): string {
    const second = Math.floor(this.now() / 1000);
    if (second !== this.todayFor.second) {
      this.todayFor = { second, date: dateIn(this.timeZone, second * 1000) };
    }
    return this.todayFor.date;
  }

  /** The answer for a public endpoint, or undefined for a name that is not one. */
  answer(endpoint: string): PreparedAnswer | undefined {
    const definition = Object.hasOwn(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
    if (definition === undefined) return undefined;
    const today = this.today();
    const version = this.store.version();
    const cached = this.prepared.get(endpoint);
    if (cached !== undefined && cached.version === version && cached.today === today) {
      return cached.answer;
    }
    const tips = this.store.list(definition.period, definition.categories, today);
    const body = Buffer.from(JSON.stringify({ data: tips.map(toTipObject) }));
    const answer = new PreparedAnswer(body, API_HEADERS);
    this.prepared.set(endpoint, { version, today, answer });
    return answer;
  }
}
