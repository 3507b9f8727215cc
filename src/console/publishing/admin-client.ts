// The publishing API of the server that serves the console, and nothing else: every request goes
// to this page's own origin with the bearer token the tipster signed in with.
import type {
  AdminTip,
  ChangeLogEntry,
  ServerClock,
  TipDraft,
  TrackRecord,
} from './admin-types.ts';

/** The server refused the request; its own message, and the field and row it names if any. */
export class AdminError extends Error {
  override name = 'AdminError';
  /**
   * Kept as a number so that isUnauthorized can tell a 401, which ends the session, from refusals
   * that leave it open.
   */
  readonly status: number;
  readonly field: string | null;
  readonly index: number | null;

  constructor(status: number, message: string, field: string | null, index: number | null) {
    super(message);
    this.status = status;
    this.field = field;
    this.index = index;
  }
}

/** The request never got an answer. */
export class ConnectionError extends Error {
  override name = 'ConnectionError';
  constructor() {
    super(
      'No connection to the tips server. Nothing you typed is lost: try again once it is back.',
    );
  }
}

/**
 * A ConnectionError gives false here, so losing the network does not sign the tipster out.
 */
export const isUnauthorized = (error: unknown) =>
  error instanceof AdminError && error.status === 401;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * The body may be anything, undefined included, so each part is checked before use. A 502 carrying
 * an HTML page becomes "The server answered 502" with a null field and index.
 */
function adminErrorOf(status: number, body: unknown): AdminError {
  const refusal = (typeof body === 'object' && body !== null ? body : {}) as Record<
    string,
    unknown
  >;
  const message =
    typeof refusal.error === 'string' ? refusal.error : `The server answered ${status}`;
  return new AdminError(
    status,
    message,
    typeof refusal.field === 'string' ? refusal.field : null,
    typeof refusal.index === 'number' ? refusal.index : null,
  );
}

export class AdminClient {
  private readonly token: string;

  constructor(token: string) {
    this.token = token;
  }

  /** True when both sign their requests with the same token. */
  sameToken(other: AdminClient): boolean {
    // Compared inside the class, so that the token itself can stay private.
    return other.token === this.token;
  }

  /**
   * Resolves to the answer's `data`, or rejects with ConnectionError when no complete answer came
   * and AdminError when one came but was refused or unreadable. T is the caller's word: nothing
   * checks the shape of `data`.
   */
  private async call<T>(method: Method, path: string, body?: unknown): Promise<T> {
    let response: Response;
    let parsed: unknown;
    try {
      response = await fetch(path, {
        method,
        cache: 'no-store',
        headers: {
          Authorization: `Bearer ${this.token}`,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? null : JSON.stringify(body),
      });
      // A body that is not JSON becomes undefined, so the status still decides what is reported.
      // Other failures, such as a connection dropped halfway through the body, go on to the outer
      // catch and count as no connection.
      parsed = await response.json().catch((error: unknown) => {
        if (error instanceof SyntaxError) return undefined;
        throw error;
      });
    } catch {
      throw new ConnectionError();
    }
    // Comes before the shape check, so that a refusal keeps the server's own message instead of
    // being called unreadable.
    if (!response.ok) throw adminErrorOf(response.status, parsed);
    // The object and null tests must come first, since `in` throws on a primitive or null. An
    // empty successful answer ends here too.
    if (typeof parsed !== 'object' || parsed === null || !('data' in parsed)) {
      throw new AdminError(
        response.status,
        'The server sent an answer the console cannot read',
        null,
        null,
      );
    }
    return parsed.data as T;
  }

  /**
   * These are arrow fields, so each keeps its `this` when handed on as a bare function.
   */
  clock = () => this.call<ServerClock>('GET', '/admin/clock');
  tips = () => this.call<AdminTip[]>('GET', '/admin/tips');
  publish = (drafts: readonly TipDraft[]) => this.call<AdminTip[]>('POST', '/admin/tips', drafts);
  change = (id: number, fields: Partial<TipDraft>) =>
    this.call<AdminTip>('PATCH', `/admin/tips/${id}`, fields);
  withdraw = (id: number) => this.call<AdminTip>('DELETE', `/admin/tips/${id}`);
  settle = (id: number, settlement: { results: string; status: string }) =>
    this.call<AdminTip>('POST', `/admin/tips/${id}/settle`, settlement);
  correct = (id: number, correction: { results: string; status: string; reason: string }) =>
    this.call<AdminTip>('POST', `/admin/tips/${id}/correct`, correction);
  log = (id: number) => this.call<ChangeLogEntry[]>('GET', `/admin/tips/${id}/log`);
  record = (period: { from: string | null; to: string | null }) => {
    const query = new URLSearchParams();
    if (period.from !== null) query.set('from', period.from);
    if (period.to !== null) query.set('to', period.to);
    // A null bound is left out of the query. With both null the path is plain /admin/record; with
    // only `from` set it ends in, say, ?from=2025-02-14.
    const search = query.size === 0 ? '' : `?${query}`;
    return this.call<TrackRecord>('GET', `/admin/record${search}`);
  };
}
