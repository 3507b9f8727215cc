// One side of the tips-server benchmark: `tips` runs the tips server on a history of N tips;
// `bare` sends the very same bytes and headers from a bare node:http server.
import { createServer } from 'node:http';
import { demoTips } from '../server/demo-tips.ts';
import { chooseCoding } from '../server/prepared-answer.ts';
import { type NewTip, TipsStore } from '../server/store.ts';
import { TipAnswers } from '../server/tip-answers.ts';
import { startTipsServer } from '../server/tips-server.ts';

const [mode = 'tips', portText = '0', tipsText = '1000', encoding = ''] = process.argv.slice(2);
const TODAY = '2025-06-01';
const now = () => Date.parse(`${TODAY}T12:00:00Z`);

const store = new TipsStore(':memory:');
const vip = demoTips(TODAY).filter((tip) => tip.category !== 'free' && tip.date < TODAY);
const wanted = Number(tipsText);
store.insert(Array.from({ length: wanted }, (_, index) => vip[index % vip.length] as NewTip));

if (mode === 'tips') {
  const running = await startTipsServer({
    store,
    timeZone: 'UTC',
    adminToken: null,
    host: '127.0.0.1',
    port: Number(portText),
    now,
  });
  console.log(`ready ${running.url}`);
} else {
  const answer = await new TipAnswers(store, 'UTC', now).answer('vip-tips-histories');
  const form = answer?.form(chooseCoding(encoding));
  if (form === undefined) throw new Error('no answer');
  const server = createServer((_request, response) => {
    response.writeHead(200, form.headers);
    response.end(form.body);
  });
  server.listen(Number(portText), '127.0.0.1', () => {
    const address = server.address();
    const port = typeof address === 'object' && address !== null ? address.port : portText;
    console.log(`ready http://127.0.0.1:${port}`);
  });
}
