// The load generator for the server benchmark, run in a process of its own. It times the run
// itself, from the first answer to the last: the generator's own figures count whole seconds.
import autocannon from 'autocannon';

const [url = '', connectionsText = '100', amountText = '1000', encoding = ''] =
  process.argv.slice(2);

let answers = 0;
let first = 0;
let last = 0;
const instance = autocannon(
  {
    url,
    connections: Number(connectionsText),
    amount: Number(amountText),
    headers: encoding === '' ? {} : { 'accept-encoding': encoding },
  },
  (error, result) => {
    if (error) throw error;
    const seconds = (last - first) / 1000;
    console.log(
      JSON.stringify({
        rps: seconds > 0 ? (answers - 1) / seconds : 0,
        p99: result.latency.p99,
        non2xx: result.non2xx,
        errors: result.errors,
      }),
    );
  },
);
instance.on('response', () => {
  last = performance.now();
  if (answers === 0) first = last;
  answers += 1;
});
