// GET /healthz, for a monitor: whether the database takes writes now (by writing to it, as the
// server does at start) and when the record last changed. 503 while publishing cannot work.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TipsStore } from './store.ts';

export const HEALTH_PATH = '/healthz';

export interface Health {
  status: 'ok' | 'unavailable';
  database: { writable: true } | { writable: false; reason: string };
  /** The time of the record's last change (publish, change, settlement…), ISO-8601 UTC. */
  lastWrite: string | null;
}

export function healthOf(store: TipsStore, now: number): Health {
  // SQLite's own account of a fault names files: it goes to the server's log, not to the monitor.
  const fault = store.checkWritable(now);
  return {
    status: fault === null ? 'ok' : 'unavailable',
    database: fault === null ? { writable: true } : { writable: false, reason: fault.message },
    lastWrite: store.lastLoggedAt(),
  };
}

export function handleHealth(
  request: IncomingMessage,
  response: ServerResponse,
  store: TipsStore,
  now: number,
): void {
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  };
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { ...headers, Allow: 'GET, HEAD' });
    response.end(JSON.stringify({ error: 'Only GET is served here' }));
    return;
  }
  const health = healthOf(store, now);
  const body = Buffer.from(JSON.stringify(health));
  response.writeHead(health.status === 'ok' ? 200 : 503, {
    ...headers,
    'Content-Length': String(body.length),
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

const STATE = {
  type: 'object',
  required: ['status', 'database', 'lastWrite'],
  properties: {
    status: { type: 'string', enum: ['ok', 'unavailable'] },
    database: {
      type: 'object',
      required: ['writable'],
      properties: {
        writable: { type: 'boolean' },
        reason: { type: 'string', description: 'Why not, when it is not writable' },
      },
    },
    lastWrite: {
      type: ['string', 'null'],
      format: 'date-time',
      description: "The record's last change; null before the first",
    },
  },
};

/** The path's entry in the API document. */
export const HEALTH_OPERATIONS = {
  get: {
    summary: 'Whether the server can publish now, for a monitor; never cached',
    security: [],
    responses: {
      '200': {
        description: 'The database takes writes',
        content: { 'application/json': { schema: STATE } },
      },
      '503': {
        description: 'The database cannot take writes: publishing is down, reading goes on',
        content: { 'application/json': { schema: STATE } },
      },
    },
  },
};
