// The tips server: starts listening and hands each request to the public tip endpoints, the
// publishing API or the built app.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type AdminContext, handleAdmin, mayContinue, takesNoBody } from './admin-api.ts';
import { HEALTH_PATH, handleHealth } from './health.ts';
import { carriesBody, refuseBody, sendJson } from './http.ts';
import { API_PREFIX, handleApi } from './public-api.ts';
import { PublicRecord } from './public-record.ts';
import type { StaticFiles } from './static-files.ts';
import type { TipsStore } from './store.ts';
import { API_HEADERS, TipAnswers } from './tip-answers.ts';
import { TokenGuard } from './token-guard.ts';

export interface TipsServerOptions {
  /** The tips; their dates and times are in the store's zone. */
  store: TipsStore;
  /** The bearer token of the publishing API; null turns the API off. */
  adminToken: string | null;
  /** The built app to serve, if any. */
  staticFiles?: StaticFiles | undefined;
  now?: () => number;
  log?: (line: string) => void;
  /** Seconds a shared cache in front may keep a public answer; 0 keeps them out. */
  sharedMaxAge?: number;
}

export interface RunningTipsServer {
  server: Server;
  url: string;
  answers: TipAnswers;
  /** Stops taking requests, lets those under way finish, then resolves. */
  close(): Promise<void>;
}

const ADMIN_PREFIX = '/admin/';

export function startTipsServer(
  options: TipsServerOptions & { host: string; port: number },
): Promise<RunningTipsServer> {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  const answers = new TipAnswers(options.store, now, options.sharedMaxAge);
  const record = new PublicRecord(
    options.store,
    options.store.timeZone,
    () => answers.today(),
    now,
    options.sharedMaxAge,
  );
  const admin: AdminContext = {
    store: options.store,
    token: options.adminToken,
    guard: new TokenGuard(now, log),
    now,
    log,
    answers,
  };
  const isAdmin = (path: string) => path.startsWith(ADMIN_PREFIX);

  const server = createServer((request, response) => {
    const path = pathOf(request);
    try {
      // A route that reads no body refuses one unread, however large, and closes.
      if (carriesBody(request) && (!isAdmin(path) || takesNoBody(request, path))) {
        refuseBody(request, response);
      } else if (record.handle(request, response, path)) return;
      else if (path.startsWith(API_PREFIX)) handleApi(request, response, path, answers, log);
      else if (isAdmin(path)) handleAdmin(request, response, path, admin);
      else if (path === HEALTH_PATH) handleHealth(request, response, options.store, now());
      else if (options.staticFiles !== undefined)
        options.staticFiles.serve(request, response, path);
      else sendJson(response, 404, { error: 'Not found' }, API_HEADERS);
    } catch (error) {
      log(`Request ${request.method} ${path} failed: ${String(error)}`);
      if (!response.headersSent)
        sendJson(response, 500, { error: 'The server failed' }, API_HEADERS);
      else response.destroy();
    }
  });

  // "100 Continue" only once the body would be read; any other request is answered without it,
  // the body unsent.
  server.on('checkContinue', (request, response) => {
    const path = pathOf(request);
    if (isAdmin(path) && mayContinue(request, path, admin)) response.writeContinue();
    server.emit('request', request, response);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        server,
        url: `http://${options.host}:${port}`,
        answers,
        close: () => closeGracefully(server),
      });
    });
  });
}

function pathOf(request: IncomingMessage): string {
  const url = request.url ?? '/';
  const queryAt = url.indexOf('?');
  return queryAt < 0 ? url : url.slice(0, queryAt);
}

/** How long requests under way may take to finish when the server stops. */
const CLOSE_GRACE_MS = 10_000;

function closeGracefully(server: Server): Promise<void> {
  return new Promise((resolve) => {
    const force = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
    // A connection whose last request ends while stopping is idle at once: close it then too.
    const sweep = setInterval(() => server.closeIdleConnections(), 50);
    server.close(() => {
      clearTimeout(force);
      clearInterval(sweep);
      resolve();
    });
    server.closeIdleConnections();
  });
}
