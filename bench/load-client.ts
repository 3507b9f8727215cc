// One worker of the load client for the server benchmark, run in a process of its own; several
// run side by side so that the client is not what limits the figures. Each keep-alive connection
// sends a GET with the headers Chromium sends from the app, reads the status line and headers,
// and counts the body's bytes into one reused buffer without copying or parsing them: an answer
// counts only when it is a 200 that arrived whole, so a failing server cannot look fast. The
// workers begin together; each times its share itself, from its first answer to its last, on the
// machine's clock they share, and stops after a number of requests or of seconds, whichever
// comes first.
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';

export interface WorkerFigures {
  /** Whole 200 answers. */
  answers: number;
  /** Milliseconds since the epoch, with the fraction. */
  first: number;
  last: number;
  /** Over every whole answer, whatever its status. */
  p99: number;
  /** Whole answers with another status. */
  non200: number;
  /** Connections that failed, were closed while an answer was awaited, or brought something
   * that is not one whole HTTP/1.1 answer with a length. */
  errors: number;
}

/** The line a worker writes once it is waiting for a line on its input to begin. */
export const READY = 'ready';

export interface WorkerOptions {
  url: string;
  connections: number;
  /** Requests in all, shared by the connections. */
  amount: number;
  acceptEncoding: string;
  maxSeconds: number;
}

/** What Chromium on an Android phone sends with the app's fetch of a tip list, beside Host. */
const CHROMIUM_HEADERS = [
  'Connection: keep-alive',
  'sec-ch-ua-platform: "Android"',
  'User-Agent: Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  'sec-ch-ua: "Chromium";v="156", "Not-A.Brand";v="24"',
  'sec-ch-ua-mobile: ?1',
  'Accept: */*',
  'Origin: https://localhost',
  'Sec-Fetch-Site: cross-site',
  'Sec-Fetch-Mode: cors',
  'Sec-Fetch-Dest: empty',
  'Accept-Language: en-GB,en;q=0.9',
];

const READ_BUFFER_BYTES = 256 * 1024;
const MAX_HEAD_BYTES = 16 * 1024;
const HEAD_END = Buffer.from('\r\n\r\n');
/** Statuses that never carry a body. */
const BODILESS = new Set([204, 304]);

/** `AnswerReader.read` results beside a whole answer's status. */
export const MORE = 0;
export const BROKEN = -1;

function requestBytes(url: URL, acceptEncoding: string): Buffer {
  const lines = [
    `GET ${url.pathname}${url.search} HTTP/1.1`,
    `Host: ${url.host}`,
    ...CHROMIUM_HEADERS,
    ...(acceptEncoding === '' ? [] : [`Accept-Encoding: ${acceptEncoding}`]),
  ];
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1');
}

/** The status and body length a head announces, or null when it is not one this client reads. */
function readHead(head: string): { status: number; length: number } | null {
  const status = /^HTTP\/1\.1 (\d{3}) /.exec(head);
  if (status === null || /\r\ntransfer-encoding:/i.test(head)) return null;
  const code = Number(status[1]);
  if (BODILESS.has(code)) return { status: code, length: 0 };
  const length = /\r\ncontent-length: *(\d+)\r\n/i.exec(head);
  return length === null ? null : { status: code, length: Number(length[1]) };
}

/** One connection's answer as its bytes come in, one answer at a time (no pipelining). */
export class AnswerReader {
  /** The start of a head split across reads. */
  private head: Buffer | null = null;
  private status = 0;
  /** Body bytes still to come; below zero while the head is read. */
  private left = -1;

  /** Takes the first `length` bytes of `buffer` (reused by the caller): the status once the
   * answer is whole, MORE while it is not, BROKEN when the bytes are not a readable answer. */
  read(buffer: Buffer, length: number): number {
    let bytes = buffer.subarray(0, length);
    if (this.left < 0) {
      if (this.head !== null) bytes = Buffer.concat([this.head, bytes]);
      const end = bytes.indexOf(HEAD_END);
      if (end < 0) {
        this.head = Buffer.from(bytes);
        return bytes.length > MAX_HEAD_BYTES ? BROKEN : MORE;
      }
      this.head = null;
      const head = readHead(bytes.toString('latin1', 0, end + 2));
      if (head === null) return BROKEN;
      this.status = head.status;
      this.left = head.length;
      bytes = bytes.subarray(end + HEAD_END.length);
    }
    // Nothing may follow the answer: no second one was asked for yet.
    if (bytes.length > this.left) return BROKEN;
    this.left -= bytes.length;
    if (this.left > 0) return MORE;
    this.left = -1;
    return this.status;
  }
}

function p99Of(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
}

export function runWorker(options: WorkerOptions): Promise<WorkerFigures> {
  const url = new URL(options.url);
  const request = requestBytes(url, options.acceptEncoding);
  const latencies: number[] = [];
  const figures: WorkerFigures = { answers: 0, first: 0, last: 0, p99: 0, non200: 0, errors: 0 };
  const sockets = new Set<Socket>();
  let sent = 0;
  let stopped = false;

  return new Promise((resolve) => {
    // A run is bounded in time as well as in count: a server that crawls ends it early.
    const timer = setTimeout(() => {
      stopped = true;
      for (const socket of sockets) socket.destroy();
    }, options.maxSeconds * 1000);

    const open = () => {
      const reader = new AnswerReader();
      const buffer = Buffer.allocUnsafe(READ_BUFFER_BYTES);
      let started = 0;
      let awaiting = false;
      let failed = false;
      const next = () => {
        if (stopped || sent >= options.amount) {
          socket.end();
          return;
        }
        sent += 1;
        awaiting = true;
        started = performance.now();
        socket.write(request);
      };
      const onRead = (length: number) => {
        const status = awaiting ? reader.read(buffer, length) : BROKEN;
        if (status === MORE) return true;
        if (status === BROKEN) {
          failed = true;
          socket.destroy();
          return false;
        }
        const now = performance.now();
        awaiting = false;
        latencies.push(now - started);
        if (status === 200) {
          figures.last = performance.timeOrigin + now;
          if (figures.answers === 0) figures.first = figures.last;
          figures.answers += 1;
        } else figures.non200 += 1;
        next();
        return true;
      };
      const socket = connect({
        host: url.hostname,
        port: Number(url.port),
        noDelay: true,
        onread: { buffer, callback: onRead },
      });
      sockets.add(socket);
      socket.on('connect', next);
      socket.on('error', () => {
        failed = true;
      });
      socket.on('close', () => {
        sockets.delete(socket);
        if (failed || (awaiting && !stopped)) figures.errors += 1;
        // A connection the server closed while idle is opened again; a failed one is not.
        else if (!stopped && sent < options.amount) open();
        if (sockets.size > 0) return;
        clearTimeout(timer);
        figures.p99 = p99Of(latencies);
        resolve(figures);
      });
    };
    for (let index = 0; index < options.connections; index += 1) open();
  });
}

if (process.argv[1]?.endsWith('load-client.ts')) {
  const [url = '', connections = '100', amount = '1000', acceptEncoding = '', maxSeconds = '60'] =
    process.argv.slice(2);
  // Starting a process takes longer than a short run: the workers begin together, when told.
  console.log(READY);
  await once(process.stdin, 'data');
  const figures = await runWorker({
    url,
    connections: Number(connections),
    amount: Number(amount),
    acceptEncoding,
    maxSeconds: Number(maxSeconds),
  });
  console.log(JSON.stringify(figures));
}
