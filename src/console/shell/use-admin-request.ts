import { useCallback, useEffect, useRef, useState } from 'react';
import { type AdminClient, isUnauthorized } from '../publishing/admin-client.ts';
import { useConsole } from './console-context.tsx';

export type AdminRequest<T> =
  | { state: 'waiting' }
  | { state: 'failed'; message: string }
  | { state: 'done'; value: T };

/** One read of the publishing API, made again when `key` changes or on `retry`. An answer that
 * arrives after a newer read began is dropped; a refused token sends the tipster to sign in. */
export function useAdminRequest<T>(load: (client: AdminClient) => Promise<T>, key: string) {
  const { client, expire } = useConsole();
  const [request, setRequest] = useState<AdminRequest<T>>({ state: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  const loader = useRef(load);
  loader.current = load;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key or attempt reads again
  useEffect(() => {
    let current = true;
    setRequest({ state: 'waiting' });
    loader.current(client).then(
      (value) => {
        if (current) setRequest({ state: 'done', value });
      },
      (error: unknown) => {
        if (!current) return;
        setRequest({
          state: 'failed',
          message: error instanceof Error ? error.message : String(error),
        });
        if (isUnauthorized(error)) expire();
      },
    );
    return () => {
      current = false;
    };
  }, [client, expire, key, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { request, retry };
}
