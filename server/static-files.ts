// The built app, read into memory at start and served with the same prepared answers as the tips.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { PreparedAnswer, sendPrepared } from './prepared-answer.ts';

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

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => join(root, name))
    .filter((path) => statSync(path).isFile());
}

export class StaticFiles {
  private readonly files = new Map<string, PreparedAnswer>();

  constructor(root: string) {
    for (const path of filesUnder(root)) {
      const urlPath = `/${relative(root, path).split(sep).join('/')}`;
      const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
      // Hashed assets never change under their name; everything else is checked each time.
      const caching = urlPath.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      this.files.set(
        urlPath,
        new PreparedAnswer(
          readFileSync(path),
          { 'Content-Type': type, 'Cache-Control': caching, 'X-Content-Type-Options': 'nosniff' },
          COMPRESSIBLE.test(type),
        ),
      );
    }
  }

  /** Serves a file by its exact path; any other page address gets the app's index page. */
  serve(request: IncomingMessage, response: ServerResponse, path: string): void {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const file =
      this.files.get(path) ?? (extname(path) === '' ? this.files.get('/index.html') : undefined);
    if (file === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    sendPrepared(request, response, file);
  }
}
