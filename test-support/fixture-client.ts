// Drives the test servers from a test: seeds tips, sets faults, reads request counts. Works in
// the browser tests (where the app's build settings name the front server) and in Playwright.

import type { TipCategory } from '../common/categories.ts';
import type { TipField } from '../common/tip-fields.ts';
import type { TipObject } from '../common/wire.ts';
import { TEST_TIPS_BASE_URL } from './ports.ts';
import type { FaultSpec } from './test-servers.ts';

export type { FaultSpec } from './test-servers.ts';

/** The tip keys a test tip may carry; absent keys are served as null. */
export type TestTip = Partial<Record<Exclude<TipField, 'date'>, string | number | null>> & {
  category: TipCategory;
  today?: true;
  /** YYYY-MM-DD in the tips server's zone (UTC). */
  date?: string;
  /** Days after today: -1 is yesterday, a history tip. */
  dayOffset?: number;
  /** Seeded as a demo tip, as `npm start` seeds them (and left out of the answer). */
  demo?: true;
};

/** A stored tip as the tips server sends it. */
export type ServedTip = TipObject;

const base = import.meta.env?.VITE_TIPS_BASE_URL ?? TEST_TIPS_BASE_URL;

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as T & { error?: string };
  if (!response.ok) throw new Error(`Fixture ${path} refused: ${answer.error ?? response.status}`);
  return answer;
}

export const fixture = {
  /** Base address of the front server, the one the app under test talks to. */
  baseUrl: base,
  /** No tips, no faults, every request count zero. */
  reset: () => call<{ ok: true }>('POST', 'reset').then(() => undefined),
  /** Stores the tips as given and answers them (the demo tips apart) as the tips server now
   * serves them. */
  addTips: (tips: readonly TestTip[]) =>
    call<{ data: ServedTip[] }>('POST', 'tips', tips).then((answer) => answer.data),
  /** Answers an endpoint with the given status, headers and body, or holds its answer back. */
  fault: (spec: FaultSpec) => call<{ ok: true }>('POST', 'fault', spec).then(() => undefined),
  /** Sends the answers that a `hold` fault keeps back for `endpoint`, first waiting for a
   * request to be held if none is yet; resolves, with their number, once they are sent. */
  release: (endpoint: string) =>
    call<{ released: number }>('POST', 'release', { endpoint }).then((answer) => answer.released),
  /** Stops the tips server's clock at an instant (ISO-8601), or sets it going again (null);
   * reset sets it going too. */
  setClock: (now: string | null) =>
    call<{ now: string }>('POST', 'clock', { now }).then((answer) => answer.now),
  /** How many GETs each endpoint has had since the last reset. */
  requests: () => call<Record<string, number>>('GET', 'requests'),
  /** The last request that reached an endpoint, as the server saw it. */
  lastRequest: () =>
    call<{ method: string; url: string; headers: Record<string, string> } | null>(
      'GET',
      'last-request',
    ),
};
