import { useEffect, useState } from 'react';
import { useConsole } from '../shell/console-context.tsx';
import { type ServerNow, serverNow } from './server-time.ts';

const TICK_MS = 15_000;

/** The server's wall clock, read again every few seconds so that actions open and close at
 * kick-off without a reload. */
export function useServerNow(): ServerNow {
  const { clock } = useConsole();
  const [browserNow, setBrowserNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setBrowserNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return serverNow(clock, Math.max(browserNow, Date.now()));
}
