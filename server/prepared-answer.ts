// A response body prepared once and sent many times: its compressed forms are made on first
// demand and every form carries its own ETag.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Coding = 'identity' | 'gzip' | 'br';

export interface Representation {
  body: Buffer;
  etag: string;
  /** Response headers, ready to send. */
  headers: Record<string, string>;
  /** The headers of a 304 for this form. */
  notModifiedHeaders: Record<string, string>;
}

// The headers a 304 repeats from the full answer.
const REPEATED_ON_304 = ['ETag', 'Vary', 'Cache-Control', 'Access-Control-Allow-Origin'];

/** Bodies smaller than this are not worth compressing. */
export const MIN_COMPRESSED_SIZE = 256;

type Compressed = Exclude<Coding, 'identity'>;

/** How hard each coding works: quick enough for answers rebuilt on every change. */
export interface Effort {
  gzipLevel: number;
  brotliQuality: number;
}

export const QUICK_EFFORT: Effort = { gzipLevel: 6, brotliQuality: 6 };

/** Each coding's smallest form: for bodies compressed once and sent many times (the app's files). */
export const BEST_EFFORT: Effort = {
  gzipLevel: constants.Z_BEST_COMPRESSION,
  brotliQuality: constants.BROTLI_MAX_QUALITY,
};

const brotliOptions = (body: Buffer, effort: Effort) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: effort.brotliQuality,
    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  },
});

const COMPRESS: Record<Compressed, (body: Buffer, effort: Effort) => Buffer> = {
  gzip: (body, effort) => gzipSync(body, { level: effort.gzipLevel }),
  br: (body, effort) => brotliCompressSync(body, brotliOptions(body, effort)),
};

// The same, on the thread pool: a large answer is compressed without holding up other requests.
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);
const COMPRESS_ASYNC: Record<Compressed, (body: Buffer, effort: Effort) => Promise<Buffer>> = {
  gzip: (body, effort) => gzipAsync(body, { level: effort.gzipLevel }),
  br: (body, effort) => brotliAsync(body, brotliOptions(body, effort)),
};

const CODINGS = Object.keys(COMPRESS_ASYNC) as Compressed[];

/** From this size a body made for one answer is compressed on the thread pool, not in place. */
const COMPRESS_ASYNC_FROM = 64 * 1024;

/**
 * A body made for one answer in the form a request accepts: a small one is sent as it is, a
 * large one (a long tip list) compressed on the thread pool, anything between in place.
 */
export async function encodedOnce(
  body: Buffer,
  coding: Coding,
): Promise<{ body: Buffer; coding: Coding }> {
  if (coding === 'identity' || body.length < MIN_COMPRESSED_SIZE)
    return { body, coding: 'identity' };
  const compress = body.length < COMPRESS_ASYNC_FROM ? COMPRESS : COMPRESS_ASYNC;
  return { body: await compress[coding](body, QUICK_EFFORT), coding };
}

function tagOf(digest: Buffer): string {
  return digest.toString('base64url').slice(0, 27);
}

export class PreparedAnswer {
  private readonly forms = new Map<Coding, Representation>();
  private readonly tag: string;
  private readonly identity: Buffer;
  private readonly baseHeaders: Record<string, string>;
  private readonly varies: boolean;
  private readonly effort: Effort;

  /** `compressible` is false for bodies that are compressed already, such as images and fonts. */
  constructor(
    body: Buffer,
    headers: Record<string, string>,
    compressible = true,
    tag = tagOf(createHash('sha256').update(body).digest()),
    effort = QUICK_EFFORT,
  ) {
    this.identity = body;
    this.baseHeaders = headers;
    this.varies = compressible;
    this.tag = tag;
    this.effort = effort;
  }

  /** An answer with every form made in advance, hashed and compressed off the event loop. */
  static async prepared(body: Buffer, headers: Record<string, string>): Promise<PreparedAnswer> {
    const codings = body.length >= MIN_COMPRESSED_SIZE ? CODINGS : [];
    // The tag and every compressed form at once, each on a thread of its own.
    const [digest, ...bodies] = await Promise.all([
      crypto.subtle.digest('SHA-256', body as Uint8Array<ArrayBuffer>),
      ...codings.map((coding) => COMPRESS_ASYNC[coding](body, QUICK_EFFORT)),
    ]);
    const answer = new PreparedAnswer(body, headers, true, tagOf(Buffer.from(digest)));
    codings.forEach((coding, index) => {
      answer.forms.set(coding, answer.make(coding, bodies[index] ?? body));
    });
    return answer;
  }

  /**
   * Makes the compressed forms on the thread pool, so that no request waits for them; a request
   * that comes first makes its own form, which is then kept.
   */
  async compressAhead(): Promise<void> {
    if (!this.compresses()) return;
    const bodies = await Promise.all(
      CODINGS.map((coding) => COMPRESS_ASYNC[coding](this.identity, this.effort)),
    );
    CODINGS.forEach((coding, index) => {
      if (!this.forms.has(coding)) {
        this.forms.set(coding, this.make(coding, bodies[index] ?? this.identity));
      }
    });
  }

  /** The form for a request that accepts `coding`; a small body is always sent as it is. */
  form(coding: Coding): Representation {
    const chosen = this.compresses() ? coding : 'identity';
    let form = this.forms.get(chosen);
    if (form === undefined) {
      form = this.make(
        chosen,
        chosen === 'identity' ? this.identity : COMPRESS[chosen](this.identity, this.effort),
      );
      this.forms.set(chosen, form);
    }
    return form;
  }

  private compresses(): boolean {
    return this.varies && this.identity.length >= MIN_COMPRESSED_SIZE;
  }

  private make(coding: Coding, body: Buffer): Representation {
    const etag = coding === 'identity' ? `"${this.tag}"` : `"${this.tag}-${coding}"`;
    const headers: Record<string, string> = {
      ...this.baseHeaders,
      'Content-Length': String(body.length),
      ETag: etag,
    };
    if (this.varies) headers.Vary = 'Accept-Encoding';
    if (coding !== 'identity') headers['Content-Encoding'] = coding;
    const notModifiedHeaders = Object.fromEntries(
      Object.entries(headers).filter(([name]) => REPEATED_ON_304.includes(name)),
    );
    return { body, etag, headers, notModifiedHeaders };
  }
}

// One browser sends the same header with every request: the last one read is kept.
let lastChoice: { header: string; coding: Coding } = { header: '', coding: 'identity' };

/** The best coding that an Accept-Encoding header allows: brotli, then gzip, then none. */
export function chooseCoding(acceptEncoding: string | undefined): Coding {
  if (acceptEncoding === undefined || acceptEncoding === '') return 'identity';
  if (acceptEncoding === lastChoice.header) return lastChoice.coding;
  const coding = readCoding(acceptEncoding);
  lastChoice = { header: acceptEncoding, coding };
  return coding;
}

function readCoding(acceptEncoding: string): Coding {
  const allowed = new Map<string, number>();
  for (const item of acceptEncoding.split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    allowed.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => allowed.get(name) ?? allowed.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .includes(etag);
}

/** Sends the form the request accepts, or 304 when the request already holds it. */
export function sendPrepared(
  request: IncomingMessage,
  response: ServerResponse,
  answer: PreparedAnswer,
): void {
  const form = answer.form(chooseCoding(request.headers['accept-encoding']));
  if (matchesEtag(request.headers['if-none-match'], form.etag)) {
    response.writeHead(304, form.notModifiedHeaders);
    response.end();
    return;
  }
  response.writeHead(200, form.headers);
  response.end(request.method === 'HEAD' ? undefined : form.body);
}
