// The public tip endpoints under /api/: open to every reader, GET only, each answer prepared once
// per change and sent as it is to everyone.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http.ts';
import { PreparedAnswer, sendPrepared } from './prepared-answer.ts';
import { storageFault } from './store.ts';
import { API_HEADERS, type TipAnswers } from './tip-answers.ts';

export const API_PREFIX = '/api/';

export function handleApi(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  answers: TipAnswers,
  log: (line: string) => void,
) {
  if (request.method === 'OPTIONS') {
    response.writeHead(204, {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
      'Access-Control-Max-Age': '86400',
    });
    response.end();
    return;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD, OPTIONS');
    sendJson(response, 405, { error: 'Only GET is served here' }, API_HEADERS);
    return;
  }
  const answer = answers.answer(path.slice(API_PREFIX.length));
  if (answer === undefined) sendJson(response, 404, { error: 'No such endpoint' }, API_HEADERS);
  else if (answer instanceof PreparedAnswer) sendPrepared(request, response, answer);
  else {
    answer.then(
      (ready) => sendPrepared(request, response, ready),
      (error: unknown) => {
        log(`Preparing ${path} failed: ${String(error)}`);
        if (response.headersSent) return;
        // A damaged file is said plainly; any other failure is the server's own.
        const fault = storageFault(error);
        if (fault === undefined)
          sendJson(response, 500, { error: 'The server failed' }, API_HEADERS);
        else sendJson(response, 503, { error: fault.message }, API_HEADERS);
      },
    );
  }
}
