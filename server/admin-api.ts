// The publishing API: bearer-token guarded routes that publish, change, settle and withdraw tips.
// Every refusal comes with a message and leaves the tips as they were.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { change, type Desk, PublishingError, publish, settle, withdraw } from './publishing.ts';
import { toTipObject } from './store.ts';
import { InputError, readChange, readDrafts, readSettlement } from './tip-input.ts';

export interface AdminApi extends Desk {
  /** Null when no token is set: the API is then off. */
  token: string | null;
  log: (line: string) => void;
}

export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_TIPS_AT_ONCE = 500;

function send(response: ServerResponse, status: number, value: unknown, extra = {}): void {
  const body = Buffer.from(JSON.stringify(value));
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...extra,
  });
  response.end(body);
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

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      request.resume();
      reject(new BodyError(400, 'The body must be JSON, sent as application/json'));
      return;
    }
    const chunks: Buffer[] = [];
    let length = 0;
    request.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > MAX_BODY_BYTES) {
        request.removeAllListeners('data');
        request.resume();
        reject(new BodyError(413, `The body is larger than ${MAX_BODY_BYTES} bytes`));
      } else chunks.push(chunk);
    });
    request.on('error', reject);
    request.on('end', () => {
      if (length > MAX_BODY_BYTES) return;
      try {
        const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
        resolve(JSON.parse(text));
      } catch {
        reject(new BodyError(400, 'The body is not valid JSON in UTF-8'));
      }
    });
  });
}

type Route = {
  method: string;
  pattern: RegExp;
  run: (api: AdminApi, id: number, body: unknown) => unknown;
};

// Each route with the status of its success; a route with a body reads it before running.
const ROUTES: readonly (Route & { success: number; takesBody: boolean })[] = [
  {
    method: 'GET',
    pattern: /^\/admin\/tips$/,
    success: 200,
    takesBody: false,
    run: (api) => api.store.all().map(toTipObject),
  },
  {
    method: 'POST',
    pattern: /^\/admin\/tips$/,
    success: 201,
    takesBody: true,
    run: (api, _id, body) => publish(api, readDrafts(body, MAX_TIPS_AT_ONCE)).map(toTipObject),
  },
  {
    method: 'PATCH',
    pattern: /^\/admin\/tips\/(\d{1,15})$/,
    success: 200,
    takesBody: true,
    run: (api, id, body) => toTipObject(change(api, id, readChange(body))),
  },
  {
    method: 'POST',
    pattern: /^\/admin\/tips\/(\d{1,15})\/settle$/,
    success: 200,
    takesBody: true,
    run: (api, id, body) => toTipObject(settle(api, id, readSettlement(body))),
  },
  {
    method: 'DELETE',
    pattern: /^\/admin\/tips\/(\d{1,15})$/,
    success: 200,
    takesBody: false,
    run: (api, id) => toTipObject(withdraw(api, id)),
  },
];

export function handleAdmin(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  api: AdminApi,
): void {
  if (api.token === null) {
    request.resume();
    send(response, 403, { error: 'Publishing over HTTP is off: no admin token is set' });
    return;
  }
  if (!tokenMatches(request.headers.authorization, api.token)) {
    request.resume();
    send(
      response,
      401,
      { error: 'A valid bearer token is required' },
      { 'WWW-Authenticate': 'Bearer' },
    );
    return;
  }
  const routes = ROUTES.filter((route) => route.pattern.test(path));
  const route = routes.find((candidate) => candidate.method === request.method);
  if (route === undefined) {
    request.resume();
    if (routes.length === 0) send(response, 404, { error: 'No such publishing route' });
    else
      send(
        response,
        405,
        { error: 'Method not allowed' },
        { Allow: routes.map((r) => r.method).join(', ') },
      );
    return;
  }
  const id = Number(route.pattern.exec(path)?.[1] ?? 0);
  if (!route.takesBody) request.resume();
  const body = route.takesBody ? readBody(request) : Promise.resolve(undefined);
  body
    .then((value) => {
      const data = route.run(api, id, value);
      api.log(`${request.method} ${path}: done`);
      send(response, route.success, { data });
    })
    .catch((error: unknown) => {
      if (error instanceof InputError) send(response, 400, { error: error.message });
      else if (error instanceof BodyError || error instanceof PublishingError) {
        send(response, error.status, { error: error.message });
      } else {
        api.log(`${request.method} ${path} failed: ${String(error)}`);
        send(response, 500, { error: 'The server failed' });
      }
    });
}
