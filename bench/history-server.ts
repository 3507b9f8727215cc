// One side of the tips-server benchmark, in a process of its own:
//   tips N DB P [AGE]   the tips server on a history of N tips in the file DB (in memory when
//                       empty), its publishing API on, on port P, keeping answers AGE seconds
//                       in a shared cache in front;
//   bare N CODING P     a bare node:http server sending the very same bytes and headers, on port
//                       P, which others like it may share (to find the client's ceiling).
import { createServer } from 'node:http';
import { demoTips } from '../server/demo-tips.ts';
import { chooseCoding } from '../server/prepared-answer.ts';
import { type NewTip, TipsStore } from '../server/store.ts';
import { TipAnswers } from '../server/tip-answers.ts';
import { startTipsServer } from '../server/tips-server.ts';

export const BENCH_TODAY = '2025-06-01';
export const BENCH_TOKEN = 'bench-admin-token-0123456789abcdef';
const NOON = Date.parse(`${BENCH_TODAY}T12:00:00Z`);
const now = () => NOON;

function historyStore(tips: number, path: string): TipsStore {
  const store = new TipsStore(path, { timeZone: 'UTC' });
  const vip = demoTips(BENCH_TODAY).filter(
    (tip) => tip.category !== 'free' && tip.date < BENCH_TODAY,
  );
  store.insert(Array.from({ length: tips }, (_, index) => vip[index % vip.length] as NewTip));
  return store;
}

if (process.argv[1]?.endsWith('history-server.ts')) {
  const [mode = 'tips', first = '1000', second = '', port = '0', maxAge = '0'] =
    process.argv.slice(2);
  if (mode === 'tips') {
    const store = historyStore(Number(first), second === '' ? ':memory:' : second);
    const running = await startTipsServer({
      store,
      adminToken: BENCH_TOKEN,
      host: '127.0.0.1',
      port: Number(port),
      sharedMaxAge: Number(maxAge),
      now,
    });
    console.log(`ready ${running.url}`);
  } else {
    const store = historyStore(Number(first), ':memory:');
    const answer = await new TipAnswers(store, now).answer('vip-tips-histories');
    const form = answer?.form(chooseCoding(second));
    if (form === undefined) throw new Error('no answer');
    const server = createServer((_request, response) => {
      response.writeHead(200, form.headers);
      response.end(form.body);
    });
    server.listen({ port: Number(port), host: '127.0.0.1', reusePort: true }, () => {
      const address = server.address();
      const bound = typeof address === 'object' && address !== null ? address.port : port;
      console.log(`ready http://127.0.0.1:${bound}`);
    });
  }
}
