/*
 * Runs bothEnded through different orders of success and failure, using promises that the test
 * settles by hand. Each case lists its steps; after a step the pending callbacks run, and the
 * outcome must stay unset until the last one.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../test-support/deferred.ts';
import { bothEnded } from './both-ended.ts';

/** Lets every pending callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the record at once and fills it in when the promise settles, so the test can look at a
 * promise that is still pending without awaiting it.
 */
function watch<T>(promise: Promise<T>) {
  const seen: { outcome?: 'done' | 'failed'; value?: T; error?: unknown } = {};
  promise.then(
    (value) => Object.assign(seen, { outcome: 'done', value }),
    (error: unknown) => Object.assign(seen, { outcome: 'failed', error }),
  );
  return seen;
}

type Step = ['first' | 'second', 'ok' | 'fail'];

describe('bothEnded', () => {
  it.each<[string, Step[], unknown]>([
    [
      'both succeed, first answers first',
      [
        ['first', 'ok'],
        ['second', 'ok'],
      ],
      ['A', 'B'],
    ],
    [
      'both succeed, second answers first',
      [
        ['second', 'ok'],
        ['first', 'ok'],
      ],
      ['A', 'B'],
    ],
    [
      'second fails while first succeeds',
      [
        ['first', 'ok'],
        ['second', 'fail'],
      ],
      'second failed',
    ],
    [
      'second fails before first succeeds',
      [
        ['second', 'fail'],
        ['first', 'ok'],
      ],
      'second failed',
    ],
    [
      'first fails, then second fails',
      [
        ['first', 'fail'],
        ['second', 'fail'],
      ],
      'first failed',
    ],
    [
      'second fails, then first fails',
      [
        ['second', 'fail'],
        ['first', 'fail'],
      ],
      'second failed',
    ],
  ])('%s', async (_name, steps, expected) => {
    const requests = { first: deferred<string>(), second: deferred<string>() };
    const seen = watch(bothEnded(requests.first.promise, requests.second.promise));
    for (const [i, [which, how]] of steps.entries()) {
      // The value depends on the request, not on the order of answers, so ['A', 'B'] also proves
      // that the results keep the argument order.
      if (how === 'ok') requests[which].resolve(which === 'first' ? 'A' : 'B');
      else requests[which].reject(`${which} failed`);
      // Promise callbacks run before this timer fires. Without the wait, the check below would
      // pass even if bothEnded reported too early.
      await settle();
      // Nothing is reported while the other request still runs.
      if (i < steps.length - 1) expect(seen.outcome).toBeUndefined();
    }
    // An expected array means success with those values; a string is the rejection reason.
    if (Array.isArray(expected)) expect(seen).toEqual({ outcome: 'done', value: expected });
    else expect(seen).toEqual({ outcome: 'failed', error: expected });
  });
});
