// The servers every browser and end-to-end test talks to: the real tips server on an in-memory
// database, and in front of it a fixture server that can answer in its place with a fault.
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { isTipCategory, TIP_CATEGORIES } from '../common/categories.ts';
import { TIP_FIELDS } from '../common/tip-fields.ts';
import { isCalendarDate } from '../common/tip-rules.ts';
import { toTipObject } from '../common/wire.ts';
import { addDays } from '../common/zone-clock.ts';
import { StaticFiles } from '../server/static-files.ts';
import { type NewTip, TipsStore } from '../server/store.ts';
import { type RunningTipsServer, startTipsServer } from '../server/tips-server.ts';

/** The tips server under test dates its tips in this zone. */
export const TEST_TIME_ZONE = 'UTC';
export const TEST_ADMIN_TOKEN = 'test-admin-token-not-secret-0123456789';

export interface FaultSpec {
  /** An endpoint name such as "draws-tips", a publishing route such as "admin/tips", or "*" for
   * every endpoint. */
  endpoint: string;
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  bodyBase64?: string;
  /** Sends the body this many times over, for answers too large to post. */
  repeat?: number;
  /** Holds the answer back until the test releases it (`POST /__test/release`). */
  hold?: boolean;
  /** Drops the connection without an answer, as a failing network does. */
  destroy?: boolean;
  /** Sends the body in this many pieces, one every `pieceEveryMs`, as a slow network does. */
  pieces?: number;
  pieceEveryMs?: number;
  /** Sends the status and headers, then nothing more until reset. */
  stallAfterHeaders?: boolean;
  /** How many requests the fault answers; every one until reset when absent. */
  times?: number;
}

interface ActiveFault extends FaultSpec {
  left: number;
}

/** An answer a `hold` fault keeps back, and how to send it when the test says so. */
interface HeldAnswer {
  endpoint: string;
  response: ServerResponse;
  send: () => void;
}

/** The fields a test tip sets as given; its date comes from "today", "date" or "dayOffset". */
const TIP_KEYS = TIP_FIELDS.filter((field) => field !== 'date');

const CONTROL_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type',
  'Cache-Control': 'no-store',
};

class ControlError extends Error {}

function sendControl(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { ...CONTROL_HEADERS, 'Content-Type': 'application/json' });
  response.end(JSON.stringify(value));
}

function readJsonBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('error', reject);
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(text === '' ? undefined : JSON.parse(text));
      } catch {
        reject(new ControlError('The body is not JSON'));
      }
    });
  });
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ControlError(`"${key}" must be a text, a number or null`);
}

/** A test tip: a category, the tip keys, and "today": true, a "date" or a "dayOffset". */
export function testTip(value: unknown, today: string): NewTip {
  if (typeof value !== 'object' || value === null)
    throw new ControlError('A tip must be an object');
  const tip = value as Record<string, unknown>;
  if (!isTipCategory(tip.category)) {
    throw new ControlError(`"category" must be one of ${TIP_CATEGORIES.join(', ')}`);
  }
  let date: string;
  if (tip.today === true) date = today;
  else if (typeof tip.dayOffset === 'number' && Number.isInteger(tip.dayOffset)) {
    date = addDays(today, tip.dayOffset);
  } else if (typeof tip.date === 'string' && isCalendarDate(tip.date)) date = tip.date;
  else throw new ControlError('A tip needs "today": true, a "date" (YYYY-MM-DD) or a "dayOffset"');
  const fields = Object.fromEntries(TIP_KEYS.map((key) => [key, textOrNull(tip[key], key)]));
  return { ...(fields as Omit<NewTip, 'category' | 'date'>), category: tip.category, date };
}

function readFault(value: unknown): ActiveFault {
  if (typeof value !== 'object' || value === null)
    throw new ControlError('A fault must be an object');
  const spec = value as FaultSpec;
  if (typeof spec.endpoint !== 'string' || spec.endpoint === '') {
    throw new ControlError('A fault needs an "endpoint"');
  }
  return { ...spec, left: spec.times ?? Number.POSITIVE_INFINITY };
}

/** {"now": ISO-8601} stops the tips server's clock there; {"now": null} sets it going again. */
function readClock(value: unknown): number | null {
  const now = (value as { now?: unknown } | undefined)?.now;
  if (now === null) return null;
  const instant = typeof now === 'string' ? Date.parse(now) : Number.NaN;
  if (Number.isNaN(instant)) throw new ControlError('"now" must be an ISO-8601 instant or null');
  return instant;
}

function faultBody(fault: FaultSpec): Buffer {
  const once =
    fault.bodyBase64 !== undefined
      ? Buffer.from(fault.bodyBase64, 'base64')
      : Buffer.from(fault.body ?? '', 'utf8');
  return fault.repeat === undefined ? once : Buffer.concat(Array(fault.repeat).fill(once));
}

function answersInstead(fault: FaultSpec): boolean {
  return (
    fault.status !== undefined ||
    fault.headers !== undefined ||
    fault.body !== undefined ||
    fault.bodyBase64 !== undefined ||
    fault.destroy === true ||
    fault.stallAfterHeaders === true
  );
}

export interface TestServers {
  frontUrl: string;
  tipsUrl: string;
  store: TipsStore;
  close(): Promise<void>;
}

export async function startTestServers(
  ports: { front: number; tips: number },
  /** A build for the tips server to serve, as it serves the console. */
  staticDir?: string,
): Promise<TestServers> {
  const store = new TipsStore(':memory:', { timeZone: TEST_TIME_ZONE });
  // The tips server's clock: the real one unless a test sets it (to settle "after kick-off").
  let clock: number | null = null;
  const tips: RunningTipsServer = await startTipsServer({
    store,
    adminToken: TEST_ADMIN_TOKEN,
    host: '127.0.0.1',
    port: ports.tips,
    now: () => clock ?? Date.now(),
    staticFiles: staticDir === undefined ? undefined : new StaticFiles(staticDir),
  });
  let faults: ActiveFault[] = [];
  // What the faults hold back: timers still to fire, answers left hanging and answers held for
  // a test to release, with the releases waiting for one. A reset or close ends them, so that
  // nothing of one test runs into the next or keeps the process alive.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const hanging = new Set<ServerResponse>();
  let held: HeldAnswer[] = [];
  let waitingForHeld: { endpoint: string; ready: () => void; fail: (error: Error) => void }[] = [];
  const hangUntilClosed = (response: ServerResponse) => {
    hanging.add(response);
    response.on('close', () => hanging.delete(response));
  };
  const hold = (answer: HeldAnswer) => {
    held.push(answer);
    answer.response.on('close', () => {
      held = held.filter((each) => each !== answer);
    });
    hangUntilClosed(answer.response);
    for (const waiter of waitingForHeld.filter((each) => each.endpoint === answer.endpoint)) {
      waiter.ready();
    }
    waitingForHeld = waitingForHeld.filter((each) => each.endpoint !== answer.endpoint);
  };
  /** Sends every answer held for `endpoint`, once there is one; resolves when they are sent. */
  const release = async (endpoint: string): Promise<number> => {
    if (!held.some((answer) => answer.endpoint === endpoint)) {
      await new Promise<void>((ready, fail) => waitingForHeld.push({ endpoint, ready, fail }));
    }
    const released = held.filter((answer) => answer.endpoint === endpoint);
    held = held.filter((answer) => answer.endpoint !== endpoint);
    await Promise.all(
      released.map(
        (answer) =>
          new Promise<void>((sent) => {
            answer.response.once('close', sent);
            answer.send();
          }),
      ),
    );
    return released.length;
  };
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const endHeldBack = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const response of hanging) response.destroy();
    hanging.clear();
    held = [];
    for (const waiter of waitingForHeld)
      waiter.fail(new ControlError('Reset before an answer was held'));
    waitingForHeld = [];
  };
  let counts: Record<string, number> = {};
  let lastRequest: { method: string; url: string; headers: IncomingMessage['headers'] } | null =
    null;

  const proxy = (request: IncomingMessage, response: ServerResponse) => {
    const upstream = httpRequest(
      `${tips.url}${request.url ?? '/'}`,
      { method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  };

  const answerApi = (request: IncomingMessage, response: ServerResponse, endpoint: string) => {
    if (request.method === 'GET') counts[endpoint] = (counts[endpoint] ?? 0) + 1;
    lastRequest = {
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    };
    const fault = faults.find(
      (candidate) =>
        candidate.left > 0 && (candidate.endpoint === endpoint || candidate.endpoint === '*'),
    );
    if (fault === undefined || request.method !== 'GET') {
      proxy(request, response);
      return;
    }
    fault.left -= 1;
    const respond = () => {
      if (!answersInstead(fault)) {
        proxy(request, response);
        return;
      }
      if (fault.destroy === true) {
        request.socket.destroy();
        return;
      }
      const body = faultBody(fault);
      response.writeHead(fault.status ?? 200, {
        'Access-Control-Allow-Origin': '*',
        ...fault.headers,
        'Content-Length': String(body.length),
      });
      if (fault.stallAfterHeaders === true) {
        response.flushHeaders();
        hangUntilClosed(response);
      } else if (fault.pieces !== undefined && fault.pieces > 1) {
        hangUntilClosed(response);
        sendInPieces(body, fault.pieces, fault.pieceEveryMs ?? 0);
      } else response.end(body);
    };
    const sendInPieces = (body: Buffer, pieces: number, everyMs: number) => {
      const size = Math.ceil(body.length / pieces);
      const next = (at: number) => {
        const piece = body.subarray(at, at + size);
        if (at + size >= body.length) response.end(piece);
        else {
          response.write(piece);
          later(everyMs, () => next(at + size));
        }
      };
      next(0);
    };
    if (fault.hold === true) hold({ endpoint, response, send: respond });
    else respond();
  };

  const control = async (request: IncomingMessage, response: ServerResponse, path: string) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CONTROL_HEADERS);
      response.end();
      return;
    }
    const route = `${request.method} ${path}`;
    if (route === 'GET /__test/health') sendControl(response, 200, { ok: true });
    else if (route === 'GET /__test/requests') sendControl(response, 200, counts);
    else if (route === 'GET /__test/last-request') sendControl(response, 200, lastRequest);
    else if (route === 'POST /__test/reset') {
      await readJsonBody(request);
      endHeldBack();
      store.clear();
      clock = null;
      faults = [];
      counts = {};
      lastRequest = null;
      sendControl(response, 200, { ok: true });
    } else if (route === 'POST /__test/tips') {
      const body = await readJsonBody(request);
      if (!Array.isArray(body)) throw new ControlError('The body must be an array of tips');
      const today = tips.answers.today();
      // Tips marked "demo" are seeded as the server seeds its demo tips, in place of the last ones.
      const isDemo = (tip: unknown) => (tip as { demo?: unknown } | null)?.demo === true;
      const demo = body.filter(isDemo).map((tip) => testTip(tip, today));
      if (demo.length > 0) store.replaceDemo(demo);
      const added = store.insert(
        body.filter((tip) => !isDemo(tip)).map((tip) => testTip(tip, today)),
      );
      sendControl(response, 200, { data: added.map(toTipObject) });
    } else if (route === 'POST /__test/clock') {
      clock = readClock(await readJsonBody(request));
      sendControl(response, 200, { now: new Date(clock ?? Date.now()).toISOString() });
    } else if (route === 'POST /__test/release') {
      const endpoint = ((await readJsonBody(request)) as { endpoint?: unknown } | undefined)
        ?.endpoint;
      if (typeof endpoint !== 'string') throw new ControlError('A release needs an "endpoint"');
      sendControl(response, 200, { released: await release(endpoint) });
    } else if (route === 'POST /__test/fault') {
      faults.push(readFault(await readJsonBody(request)));
      sendControl(response, 200, { ok: true });
    } else sendControl(response, 404, { error: `No control route ${route}` });
  };

  const front = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    if (path.startsWith('/__test/')) {
      control(request, response, path).catch((error: unknown) => {
        sendControl(response, error instanceof ControlError ? 400 : 500, { error: String(error) });
      });
    } else if (path.startsWith('/api/')) answerApi(request, response, path.slice('/api/'.length));
    else if (path.startsWith('/admin/')) answerApi(request, response, path.slice(1));
    else proxy(request, response);
  });
  await new Promise<void>((resolve, reject) => {
    front.once('error', reject);
    front.listen(ports.front, '127.0.0.1', () => resolve());
  });
  const { port } = front.address() as AddressInfo;

  return {
    frontUrl: `http://127.0.0.1:${port}`,
    tipsUrl: tips.url,
    store,
    close: async () => {
      endHeldBack();
      await new Promise<void>((resolve) => {
        front.close(() => resolve());
        front.closeAllConnections();
      });
      await tips.close();
      store.close();
    },
  };
}
