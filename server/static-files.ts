// The built app, read into memory at start and served with the same prepared answers as the tips.
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import {
  CONSOLE_CONTENT_SECURITY_POLICY,
  pageSecurityHeaders,
} from '../common/content-security-policy.ts';
import { BEST_EFFORT, PreparedAnswer, sendPrepared } from './prepared-answer.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The tipster's console: a page of its own beside the app. */
export const CONSOLE_PATH = '/console';
const CONSOLE_PAGE = '/console.html';

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/**
 * A built file as it is sent: compressed at each coding's best level, once, as the server starts
 * (off the event loop), since the files never change while it runs.
 */
export function staticFileAnswer(
  body: Buffer,
  headers: Record<string, string>,
  compressible: boolean,
): PreparedAnswer {
  return new PreparedAnswer(body, headers, compressible, undefined, BEST_EFFORT);
}

// The pages that need their headers: framed by nobody, their policy sent where it binds.
const PAGE_HEADERS: Readonly<Record<string, Record<string, string>>> = {
  [CONSOLE_PAGE]: pageSecurityHeaders(CONSOLE_CONTENT_SECURITY_POLICY),
};

/** True when `path` is `folder` or lies inside it; a sibling whose name starts the same
 * ("dist-bench" beside "dist") is not inside. */
export function isInside(folder: string, path: string): boolean {
  return path === folder || path.startsWith(`${folder}${sep}`);
}

/** The files under `root`. A link is kept only when it names a file inside the folder: a link
 * out of it, a dangling one, a loop and a link to a folder are skipped, never followed. */
function filesUnder(root: string, folder = root, real = realpathSync(root)): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(root, path, real);
    if (entry.isFile()) return [path];
    if (!entry.isSymbolicLink()) return [];
    try {
      return isInside(real, realpathSync(path)) && statSync(path).isFile() ? [path] : [];
    } catch {
      return []; // dangling, or a loop
    }
  });
}

// Vite names each built asset after its content ("index-B2x_a9Qc.js"): only such a file may be
// kept for a year, as its name changes whenever it does.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export class StaticFiles {
  private readonly files = new Map<string, PreparedAnswer>();

  constructor(root: string) {
    for (const path of filesUnder(root)) {
      const urlPath = `/${relative(root, path).split(sep).join('/')}`;
      const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
      // Everything but a hashed asset is checked each time.
      const caching = HASHED_ASSET.test(urlPath)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      const answer = staticFileAnswer(
        readFileSync(path),
        {
          'Content-Type': type,
          'Cache-Control': caching,
          'X-Content-Type-Options': 'nosniff',
          ...PAGE_HEADERS[urlPath],
        },
        COMPRESSIBLE.test(type),
      );
      this.files.set(urlPath, answer);
      answer.compressAhead().catch(() => undefined);
    }
  }

  /** Serves a file by its exact path; the console's addresses get its page, and any other page
   * address the app's index page. */
  serve(request: IncomingMessage, response: ServerResponse, path: string): void {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const file = this.files.get(path) ?? this.pageAt(path);
    if (file === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    sendPrepared(request, response, file);
  }

  /** True when the build holds the console's page. */
  hasConsole(): boolean {
    return this.files.has(CONSOLE_PAGE);
  }

  private pageAt(path: string): PreparedAnswer | undefined {
    if (extname(path) !== '') return undefined;
    const isConsole = path === CONSOLE_PATH || path.startsWith(`${CONSOLE_PATH}/`);
    return this.files.get(isConsole ? CONSOLE_PAGE : '/index.html');
  }
}
