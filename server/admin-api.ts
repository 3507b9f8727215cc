// The publishing API: bearer-token guarded routes that publish, change, settle, correct and
// withdraw tips and read their change log. Every refusal comes with a message (and the field it is
// about) and leaves the tips and the log as they were.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { OPENAPI_DOCUMENT } from './openapi.ts';
import {
  change,
  correct,
  type PublishingContext,
  PublishingError,
  publish,
  settle,
  withdraw,
} from './publishing.ts';
import { readPeriod, trackRecord } from './record.ts';
import { StorageError, toAdminTip } from './store.ts';
import { InputError, readChange, readCorrection, readDrafts, readSettlement } from './tip-input.ts';
import { clockIn } from './zone-clock.ts';

/** What the publishing API answers with: the publishing rules' context, its token and its log. */
export interface AdminContext extends PublishingContext {
  /** Null when no token is set: the API is then off. */
  token: string | null;
  log: (line: string) => void;
}

export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_TIPS_AT_ONCE = 500;

function send(
  response: ServerResponse,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): void {
  const body = Buffer.from(JSON.stringify(value));
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...extra,
  });
  response.end(body);
}

/** Answers a refusal. A body the request still carries is not read: the connection closes
 * after the answer instead, so that nobody can stream into a refused request. */
function refuse(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  error: { error: string; field?: string | undefined; index?: number | undefined },
  extra: Record<string, string> = {},
): void {
  const carriesBody =
    request.headers['transfer-encoding'] !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0;
  const unread = carriesBody && !request.complete;
  send(response, status, error, unread ? { ...extra, Connection: 'close' } : extra);
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares in constant time: digests first, so that the lengths say nothing either. */
export function tokenMatches(header: string | undefined, token: string): boolean {
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header ?? '');
  const given = match?.[1] ?? '';
  return timingSafeEqual(digest(given), digest(token)) && given !== '';
}

class BodyError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

const TOO_LARGE = `The body is larger than ${MAX_BODY_BYTES} bytes`;

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      reject(new BodyError(400, 'The body must be JSON, sent as application/json'));
      return;
    }
    if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      reject(new BodyError(413, TOO_LARGE));
      return;
    }
    const chunks: Buffer[] = [];
    let length = 0;
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      if (length > MAX_BODY_BYTES) {
        request.off('data', onData);
        request.pause();
        reject(new BodyError(413, TOO_LARGE));
      } else chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('error', reject);
    request.on('end', () => {
      try {
        const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
        resolve(JSON.parse(text));
      } catch {
        reject(new BodyError(400, 'The body is not valid JSON in UTF-8'));
      }
    });
  });
}

export interface AdminRoute {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** The path as the API document writes it, "{id}" standing for a tip's id. */
  path: string;
  success: number;
  takesBody: boolean;
  /** Readable without the token. */
  open?: true;
  run: (api: AdminContext, id: number, body: unknown, query: URLSearchParams) => unknown;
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
    run: (api) => ({ data: clockIn(api.timeZone, api.now()) }),
  },
  {
    method: 'GET',
    path: '/admin/record',
    success: 200,
    takesBody: false,
    run: (api, _id, _body, query) => ({ data: trackRecord(api.store.all(), readPeriod(query)) }),
  },
  {
    method: 'GET',
    path: '/admin/tips',
    success: 200,
    takesBody: false,
    run: (api) => ({ data: api.store.all().map(toAdminTip) }),
  },
  {
    method: 'POST',
    path: '/admin/tips',
    success: 201,
    takesBody: true,
    run: (api, _id, body) => {
      const listed = Array.isArray(body);
      const published = publish(api, readDrafts(body, MAX_TIPS_AT_ONCE), listed).map(toAdminTip);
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
    run: (api, id) => {
      const entries = api.store.logOf(id);
      if (entries.length === 0 && api.store.get(id) === undefined) {
        throw new PublishingError(404, `There is no tip ${id}`);
      }
      return { data: entries };
    },
  },
];

const patterns = new Map(
  ADMIN_ROUTES.map((route) => [
    route,
    new RegExp(`^${route.path.replace(/[.]/g, '\\.').replace('{id}', '(\\d{1,15})')}$`),
  ]),
);

function refusalOf(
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
  if (error instanceof StorageError) return { status: 503, error: error.message };
  return undefined;
}

export function handleAdmin(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  api: AdminContext,
): void {
  const routes = ADMIN_ROUTES.filter((route) => patterns.get(route)?.test(path));
  const route = routes.find((candidate) => candidate.method === request.method);
  if (route?.open !== true) {
    if (api.token === null) {
      refuse(request, response, 403, {
        error: 'Publishing over HTTP is off: no admin token is set',
      });
      return;
    }
    if (!tokenMatches(request.headers.authorization, api.token)) {
      refuse(
        request,
        response,
        401,
        { error: 'A valid bearer token is required' },
        { 'WWW-Authenticate': 'Bearer' },
      );
      return;
    }
  }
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
  const body = route.takesBody ? readBody(request) : Promise.resolve(undefined);
  body
    .then((value) => {
      const query = new URLSearchParams((request.url ?? '').split('?')[1] ?? '');
      const answer = route.run(api, id, value, query);
      if (route.method !== 'GET') api.log(`${request.method} ${path}: done`);
      send(response, route.success, answer);
    })
    .catch((error: unknown) => {
      const refusal = refusalOf(error);
      if (error instanceof StorageError) {
        api.log(`${request.method} ${path} refused by the database: ${error.detail}`);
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
