// The publishing API: bearer-token guarded routes that publish, change, settle, correct and
// withdraw tips and read their change log. Every refusal comes with a message (and the field it is
// about) and leaves the tips and the log as they were.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type StoredTip, toAdminTip } from '../common/wire.ts';
import { clockIn } from '../common/zone-clock.ts';
import { retryWhileBusy } from './busy-retry.ts';
import {
  admitted,
  BodyError,
  JsonText,
  MAX_BODY_BYTES,
  readJsonBody,
  refuse,
  sendJson,
  tokenMatches,
} from './http.ts';
import { OPENAPI_DOCUMENT } from './openapi.ts';
import {
  change,
  correct,
  logOf,
  type PublishingContext,
  PublishingError,
  publish,
  settle,
  withdraw,
} from './publishing.ts';
import { trackRecordInTurns } from './record.ts';
import { storageFault } from './store.ts';
import type { TipAnswers } from './tip-answers.ts';
import {
  InputError,
  readChange,
  readCorrection,
  readDrafts,
  readPeriod,
  readSettlement,
} from './tip-input.ts';
import type { TokenGuard } from './token-guard.ts';

/** What the publishing API answers with: the publishing rules' context, its token and its log. */
export interface AdminContext extends PublishingContext {
  /** Null when no token is set: the API is then off. */
  token: string | null;
  /** Counts wrong tokens per address. */
  guard: TokenGuard;
  log: (line: string) => void;
  /** The public answers: a write is answered once they show it, readers served meanwhile. */
  answers: Pick<TipAnswers, 'held' | 'caughtUp'>;
}

export interface AdminRoute {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** The path as the API document writes it, "{id}" standing for a tip's id. */
  path: string;
  success: number;
  takesBody: boolean;
  /** Readable without the token. */
  open?: true;
  /** The answer, or a promise of it for a long read that goes on over several turns. */
  run: (api: AdminContext, id: number, body: unknown, query: URLSearchParams) => unknown;
}

const TIPS_PER_TURN = 1000;
/** Tips read from the table per turn of the event loop: a page of a thousand takes some 10 ms. */
const TIPS_READ_PER_TURN = 500;

/** `{"data":[…]}` of the tips as the publishing API sends them, written a slice per turn of the
 * event loop. */
async function tipsInTurns(tips: readonly StoredTip[]): Promise<JsonText> {
  const slices: string[] = [];
  for (let start = 0; start < tips.length; start += TIPS_PER_TURN) {
    slices.push(
      JSON.stringify(tips.slice(start, start + TIPS_PER_TURN).map(toAdminTip)).slice(1, -1),
    );
    await new Promise((resolve) => setImmediate(resolve));
  }
  return new JsonText(`{"data":[${slices.join(',')}]}`);
}

// Every route of the publishing API; the API document describes exactly these.
export const ADMIN_ROUTES: readonly AdminRoute[] = [
  {
    method: 'GET',
    path: '/admin/openapi.json',
    success: 200,
    takesBody: false,
    open: true,
    run: () => OPENAPI_DOCUMENT,
  },
  {
    method: 'GET',
    path: '/admin/clock',
    success: 200,
    takesBody: false,
    run: (api) => ({ data: clockIn(api.store.timeZone, api.now()) }),
  },
  {
    method: 'GET',
    path: '/admin/record',
    success: 200,
    takesBody: false,
    run: async (api, _id, _body, query) => {
      const period = readPeriod(query);
      const tips = await api.store.allInTurns(TIPS_READ_PER_TURN);
      return {
        data: await trackRecordInTurns(tips, period, () => ({
          now: api.now(),
          corrected: api.store.correctedTips(),
        })),
      };
    },
  },
  {
    method: 'GET',
    path: '/admin/tips',
    success: 200,
    takesBody: false,
    run: async (api) => tipsInTurns(await api.store.allInTurns(TIPS_READ_PER_TURN)),
  },
  {
    method: 'POST',
    path: '/admin/tips',
    success: 201,
    takesBody: true,
    run: (api, _id, body) => {
      const listed = Array.isArray(body);
      const published = publish(api, readDrafts(body), listed).map(toAdminTip);
      return { data: listed ? published : published[0] };
    },
  },
  {
    method: 'PATCH',
    path: '/admin/tips/{id}',
    success: 200,
    takesBody: true,
    run: (api, id, body) => ({ data: toAdminTip(change(api, id, readChange(body))) }),
  },
  {
    method: 'DELETE',
    path: '/admin/tips/{id}',
    success: 200,
    takesBody: false,
    run: (api, id) => ({ data: toAdminTip(withdraw(api, id)) }),
  },
  {
    method: 'POST',
    path: '/admin/tips/{id}/settle',
    success: 200,
    takesBody: true,
    run: (api, id, body) => ({ data: toAdminTip(settle(api, id, readSettlement(body))) }),
  },
  {
    method: 'POST',
    path: '/admin/tips/{id}/correct',
    success: 200,
    takesBody: true,
    run: (api, id, body) => ({ data: toAdminTip(correct(api, id, readCorrection(body))) }),
  },
  {
    method: 'GET',
    path: '/admin/tips/{id}/log',
    success: 200,
    takesBody: false,
    run: (api, id) => ({ data: logOf(api, id) }),
  },
];

const patterns = new Map(
  ADMIN_ROUTES.map((route) => [
    route,
    new RegExp(`^${route.path.replace(/[.]/g, '\\.').replace('{id}', '(\\d{1,15})')}$`),
  ]),
);

function refusalFor(
  error: unknown,
): { status: number; error: string; field?: string; index?: number } | undefined {
  if (error instanceof InputError || error instanceof PublishingError) {
    const status = error instanceof InputError ? 400 : error.status;
    return {
      status,
      error: error.message,
      ...(error.field === undefined ? {} : { field: error.field }),
      ...(error.index === undefined ? {} : { index: error.index }),
    };
  }
  if (error instanceof BodyError) return { status: error.status, error: error.message };
  const fault = storageFault(error);
  return fault === undefined ? undefined : { status: 503, error: fault.message };
}

function routeAt(method: string | undefined, path: string): AdminRoute | undefined {
  return ADMIN_ROUTES.find((route) => route.method === method && patterns.get(route)?.test(path));
}

/** True when the request is for a route that reads a body. */
export function takesBody(request: IncomingMessage, path: string): boolean {
  return routeAt(request.method, path)?.takesBody === true;
}

/** True when the request is for a route that reads none. Requests for no route are refused
 * (401, 404, 405) with their body unread anyway. */
export function takesNoBody(request: IncomingMessage, path: string): boolean {
  return routeAt(request.method, path)?.takesBody === false;
}

/** Whether a request that waits for "100 Continue" may send its body: only to a route that reads
 * one, with the right token, from an address not held back, and of a size that is taken. */
export function mayContinue(request: IncomingMessage, path: string, api: AdminContext): boolean {
  return (
    takesBody(request, path) &&
    api.token !== null &&
    api.guard.waitFor(request.socket.remoteAddress ?? '') === 0 &&
    tokenMatches(request.headers.authorization, api.token) &&
    Number(request.headers['content-length'] ?? 0) <= MAX_BODY_BYTES
  );
}

export function handleAdmin(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  api: AdminContext,
): void {
  const routes = ADMIN_ROUTES.filter((route) => patterns.get(route)?.test(path));
  const route = routes.find((candidate) => candidate.method === request.method);
  if (route?.open !== true && !admitted(request, response, api.token, api.guard)) return;
  if (route === undefined) {
    if (routes.length === 0) refuse(request, response, 404, { error: 'No such publishing route' });
    else
      refuse(
        request,
        response,
        405,
        { error: 'Method not allowed' },
        { Allow: routes.map((r) => r.method).join(', ') },
      );
    return;
  }
  const id = Number(patterns.get(route)?.exec(path)?.[1] ?? 0);
  const body = route.takesBody ? readJsonBody(request) : Promise.resolve(undefined);
  body
    .then((value) => {
      const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '');
      if (route.method === 'GET') return retryWhileBusy(() => route.run(api, id, value, query));
      return retryWhileBusy(() => api.answers.held(() => route.run(api, id, value, query)));
    })
    .then(async (answer) => {
      if (route.method !== 'GET') {
        await api.answers.caughtUp();
        api.log(`${request.method} ${path}: done`);
      }
      sendJson(response, route.success, answer);
    })
    .catch((error: unknown) => {
      const refusal = refusalFor(error);
      const fault = storageFault(error);
      if (fault !== undefined) {
        api.log(`${request.method} ${path} refused by the database: ${fault.detail}`);
      }
      if (refusal !== undefined) {
        const { status, ...answer } = refusal;
        refuse(request, response, status, answer);
      } else {
        api.log(`${request.method} ${path} failed: ${String(error)}`);
        refuse(request, response, 500, { error: 'The server failed' });
      }
    });
}
