// One worker of the load client for the server benchmark, run in a process of its own; several
// run side by side so that the client is not what limits the figures. It times its share itself,
// from its first answer to its last, on the machine's clock shared by all the workers, and stops
// after a number of requests or of seconds, whichever comes first.
import autocannon from 'autocannon';

export interface WorkerFigures {
  answers: number;
  /** Milliseconds since the epoch, with the fraction. */
  first: number;
  last: number;
  p99: number;
  non2xx: number;
  errors: number;
}

if (process.argv[1]?.endsWith('load-client.ts')) {
  const [url = '', connectionsText = '100', amountText = '1000', encoding = '', maxText = '60'] =
    process.argv.slice(2);
  const clock = () => performance.timeOrigin + performance.now();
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
      const figures: WorkerFigures = {
        answers,
        first,
        last,
        p99: result.latency.p99,
        non2xx: result.non2xx,
        errors: result.errors + result.timeouts,
      };
      console.log(JSON.stringify(figures));
    },
  );
  // A run is bounded in time as well as in count: a server that crawls ends it early.
  setTimeout(() => instance.stop(), Number(maxText) * 1000).unref();
  instance.on('response', () => {
    last = clock();
    if (answers === 0) first = last;
    answers += 1;
  });
}
