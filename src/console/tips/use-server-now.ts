import { useEffect, useState } from 'react';
import { useConsole } from '../shell/console-context.tsx';
import { type ServerNow, serverNow } from './server-time.ts';

const MINUTE_MS = 60_000;

/** How long from `serverInstant` until the server's clock starts its next minute. */
export const untilNextMinute = (serverInstant: number) =>
  MINUTE_MS - (((serverInstant % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);

/** The server's wall clock, read again as each of its minutes begins, so that actions open and
 * close at kick-off without a reload. */
export function useServerNow(): ServerNow {
  const { clock } = useConsole();
  const [browserNow, setBrowserNow] = useState(Date.now);
  useEffect(() => {
    const timer = setTimeout(
      () => setBrowserNow(Date.now()),
      untilNextMinute(browserNow + clock.offsetMs),
    );
    return () => clearTimeout(timer);
  }, [browserNow, clock.offsetMs]);
  return serverNow(clock, Math.max(browserNow, Date.now()));
}
