// The server's HTTP plumbing, for the public and the publishing routes alike: JSON answers and
// refusals, request bodies, and the bearer token.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Refusal } from '../common/wire.ts';
import { chooseCoding, encodedOnce, MIN_COMPRESSED_SIZE } from './prepared-answer.ts';
import type { TokenGuard } from './token-guard.ts';

export const MAX_BODY_BYTES = 1024 * 1024;

/** What every JSON answer carries unless a route says otherwise. */
const JSON_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

/** A JSON text written ahead (a slice at a time, for a long one), sent as it is. */
export class JsonText {
  readonly text: string;
  constructor(text: string) {
    this.text = text;
  }
}

/** Sends `value` as JSON, compressed as the request accepts (a long tip list is megabytes). */
export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const json = Buffer.from(value instanceof JsonText ? value.text : JSON.stringify(value));
  const send = (body: Buffer, coding: string) => {
    response.writeHead(status, {
      ...JSON_HEADERS,
      ...headers,
      Vary: 'Accept-Encoding',
      ...(coding === 'identity' ? {} : { 'Content-Encoding': coding }),
      'Content-Length': String(body.length),
    });
    response.end(body);
  };
  const coding = chooseCoding(response.req.headers['accept-encoding']);
  // A refusal or a small answer goes out in this turn: a refused request's connection is closed
  // before more of its unread body arrives.
  if (coding === 'identity' || json.length < MIN_COMPRESSED_SIZE) {
    send(json, 'identity');
    return;
  }
  encodedOnce(json, coding).then(
    (encoded) => send(encoded.body, encoded.coding),
    () => send(json, 'identity'),
  );
}

/** True when the request says a body follows. */
export function carriesBody(request: IncomingMessage): boolean {
  return (
    request.headers['transfer-encoding'] !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0
  );
}

/** Answers a refusal. A body the request still carries is not read: the connection closes
 * after the answer instead, so that nobody can stream into a refused request. */
export function refuse(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  refusal: Refusal,
  headers: Readonly<Record<string, string>> = {},
): void {
  const unread = carriesBody(request) && !request.complete;
  sendJson(response, status, refusal, unread ? { ...headers, Connection: 'close' } : headers);
}

/** A body that cannot be read as the route's JSON; `status` is the answer to give. */
export class BodyError extends Error {
  override name = 'BodyError';
  readonly status: 400 | 413;
  constructor(status: 400 | 413, message: string) {
    super(message);
    this.status = status;
  }
}

const TOO_LARGE = `The body is larger than ${MAX_BODY_BYTES} bytes`;

/** Reads a JSON body of at most MAX_BODY_BYTES, sent as application/json in UTF-8. */
export function readJsonBody(request: IncomingMessage): Promise<unknown> {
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

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares in constant time: digests first, so that the lengths say nothing either. */
export function tokenMatches(header: string | undefined, token: string): boolean {
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header ?? '');
  const given = match?.[1] ?? '';
  return timingSafeEqual(digest(given), digest(token)) && given !== '';
}

/** The body a route that reads none is refused: unread, the connection closed. */
export function refuseBody(request: IncomingMessage, response: ServerResponse): void {
  refuse(request, response, 413, { error: 'This address takes no request body' });
}

/** What a request may do with the publishing API's token: "admitted", or the refusal's status. */
function tokenVerdict(
  request: IncomingMessage,
  token: string | null,
  guard: TokenGuard,
): 'admitted' | 401 | 403 | 429 {
  if (token === null) return 403;
  const address = request.socket.remoteAddress ?? '';
  if (guard.waitFor(address) > 0) return 429;
  if (tokenMatches(request.headers.authorization, token)) return 'admitted';
  guard.wrong(address);
  return 401;
}

/**
 * Lets a request through when it carries `token`; otherwise refuses it (403 when no token is set,
 * so the API is off; 401 for a missing or wrong one; 429 while its address has sent too many
 * wrong ones) and says false.
 */
export function admitted(
  request: IncomingMessage,
  response: ServerResponse,
  token: string | null,
  guard: TokenGuard,
): boolean {
  const verdict = tokenVerdict(request, token, guard);
  if (verdict === 'admitted') return true;
  if (verdict === 403) {
    refuse(request, response, 403, { error: 'Publishing over HTTP is off: no admin token is set' });
  } else if (verdict === 429) {
    const seconds = guard.waitFor(request.socket.remoteAddress ?? '');
    refuse(
      request,
      response,
      429,
      { error: `Too many wrong tokens from this address; try again in ${seconds} s` },
      { 'Retry-After': String(seconds) },
    );
  } else {
    refuse(
      request,
      response,
      401,
      { error: 'A valid bearer token is required' },
      { 'WWW-Authenticate': 'Bearer' },
    );
  }
  return false;
}
