// What every part of the signed-in console shares: the client of the publishing API, the server's
// clock, and one way to run an action that says it is under way and how it ended.
import { createContext, useCallback, useContext } from 'react';
import { type AdminClient, isUnauthorized } from '../publishing/admin-client.ts';
import type { ClockReading } from '../tips/server-time.ts';
import type { FeedbackMessage } from './feedback.tsx';

export interface ConsoleSession {
  client: AdminClient;
  clock: ClockReading;
  setClock: (clock: ClockReading) => void;
  /** The token stopped working: back to sign-in, keeping everything typed. */
  expire: () => void;
  report: (message: FeedbackMessage) => void;
}

export const ConsoleContext = createContext<ConsoleSession | null>(null);

export function useConsole(): ConsoleSession {
  const session = useContext(ConsoleContext);
  if (session === null) throw new Error('useConsole outside the signed-in console');
  return session;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Runs one action of the tipster's: reports it under way, then its success or its refusal. */
export function usePerform() {
  const { report, expire } = useConsole();
  return useCallback(
    async <T,>(
      underWay: string,
      work: () => Promise<T>,
      done: (value: T) => string,
    ): Promise<Outcome<T>> => {
      report({ severity: 'info', text: underWay, underWay: true });
      try {
        const value = await work();
        report({ severity: 'success', text: done(value) });
        return { ok: true, value };
      } catch (error) {
        report({ severity: 'error', text: error instanceof Error ? error.message : String(error) });
        if (isUnauthorized(error)) expire();
        return { ok: false, error };
      }
    },
    [report, expire],
  );
}
