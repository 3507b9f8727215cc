/**
 * One result for two requests that run side by side: ready only once both have ended. Both lists
 * in their given order when both succeed; otherwise the failure that happened first, so that a
 * list never shows without its partner.
 */
export function bothEnded<A, B>(first: Promise<A>, second: Promise<B>): Promise<[A, B]> {
  return new Promise((resolve, reject) => {
    const values: { first?: A; second?: B } = {};
    let failure: { error: unknown } | null = null;
    let pending = 2;
    const end = () => {
      pending -= 1;
      if (pending > 0) return;
      if (failure !== null) reject(failure.error);
      else resolve([values.first as A, values.second as B]);
    };
    const fail = (error: unknown) => {
      failure ??= { error };
      end();
    };
    first.then((value) => {
      values.first = value;
      end();
    }, fail);
    second.then((value) => {
      values.second = value;
      end();
    }, fail);
  });
}
