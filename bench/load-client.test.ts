/*
 * Runs the load worker against a real HTTP server on the loopback address, and feeds its answer
 * parser raw bytes with no socket between. The server picks a behaviour by path, so each row of
 * the first test drives the same worker into another outcome. The port is known only once the
 * server listens, so `base` is filled in before the tests build their URLs from it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnswerReader, BROKEN, MORE, runWorker } from './load-client.ts';

const BODY = 'x'.repeat(5000);

// A real server whose answers go wrong in the ways that must not count as answers.
let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/whole') {
      response.writeHead(200, { 'Content-Length': String(BODY.length) });
      response.end(BODY);
    } else if (request.url === '/short') {
      response.writeHead(200, { 'Content-Length': String(BODY.length) });
      // Cuts the connection only once the first 100 bytes are handed over: the head promises 5000,
      // so 4900 stay outstanding when the socket closes.
      response.write(BODY.slice(0, 100), () => response.destroy());
    } else if (request.url === '/chunked') {
      // With no length set before the head goes out, Node sends the body chunked, which the
      // client's head parser refuses.
      response.writeHead(200);
      response.end(BODY);
    } else {
      response.writeHead(404, { 'Content-Length': '2' });
      response.end('no');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('load worker', () => {
  it.each([
    { path: '/whole', answers: 6, non200: 0, errors: 0 },
    { path: '/missing', answers: 0, non200: 6, errors: 0 },
    // A cut body or one without a length fails its connection, which is not opened again.
    { path: '/short', answers: 0, non200: 0, errors: 2 },
    { path: '/chunked', answers: 0, non200: 0, errors: 2 },
  ])('counts $path as $answers answers, $non200 other statuses, $errors errors', async (row) => {
    // The two connections share the six requests. On a broken answer each stops after its first,
    // hence two errors and not six.
    const figures = await runWorker({
      url: `${base}${row.path}`,
      connections: 2,
      amount: 6,
      acceptEncoding: 'gzip, deflate, br, zstd',
      maxSeconds: 10,
    });
    expect(figures).toMatchObject({ answers: row.answers, non200: row.non200, errors: row.errors });
    if (row.answers > 0) expect(figures.last).toBeGreaterThan(figures.first);
  });

  it('ends a run at its time bound before its count is reached', async () => {
    const started = performance.now();
    const figures = await runWorker({
      url: `${base}/whole`,
      connections: 1,
      amount: 1e9,
      acceptEncoding: '',
      maxSeconds: 0.3,
    });
    expect(performance.now() - started).toBeLessThan(2000);
    // The timer destroys a socket that may still await its answer; a close after the stop is not
    // counted as an error.
    expect(figures).toMatchObject({ non200: 0, errors: 0 });
    expect(figures.answers).toBeGreaterThan(0);
  });
});

describe('answer reader', () => {
  const answer = Buffer.from(
    'HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\ncontent-length: 5\r\n\r\nhello',
  );

  it('reads an answer that comes a byte at a time, and the next one after it', () => {
    const reader = new AnswerReader();
    // The second round uses the same reader, so it passes only if the first left no head bytes or
    // body count behind.
    for (const _ of [1, 2]) {
      for (let index = 0; index < answer.length; index += 1) {
        const read = reader.read(answer.subarray(index, index + 1), 1);
        expect(read).toBe(index === answer.length - 1 ? 200 : MORE);
      }
    }
  });

  // In the first row six bytes follow a head that announces five.
  it.each([
    ['bytes after the answer', Buffer.concat([answer, Buffer.from('H')])],
    ['no length', Buffer.from('HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\n\r\nhello')],
    ['not HTTP/1.1', Buffer.from('HTTP/1.0 200 OK\r\nContent-Length: 5\r\n\r\nhello')],
  ])('refuses %s', (_, bytes) => {
    expect(new AnswerReader().read(bytes, bytes.length)).toBe(BROKEN);
  });
});
