// The server's wall clock as the console knows it: the server's own reading, carried forward by
// the browser's clock, and read in the server's zone by the shared calendar, so that what is
// "past" here is what the server will call past.
import type { ServerClock } from '../../../common/wire.ts';
import { clockIn } from '../../../common/zone-clock.ts';

export { addDays } from '../../../common/zone-clock.ts';

/** The date and HH:MM shown on the server's clock. */
export interface WallClock {
  date: string;
  time: string;
}

/** The server's clock now: its zone, the instant, and the date and time it shows. */
export interface ServerNow extends WallClock {
  timeZone: string;
  instant: number;
}

export interface ClockReading {
  timeZone: string;
  /** Server time minus browser time, in milliseconds. */
  offsetMs: number;
}

export function readingOf(clock: ServerClock, browserNow: number): ClockReading {
  return { timeZone: clock.time_zone, offsetMs: Date.parse(clock.now) - browserNow };
}

/** The date and HH:MM that `instant` shows in `timeZone`. */
export function wallClockIn(timeZone: string, instant: number): WallClock {
  const { date, time } = clockIn(timeZone, instant);
  return { date, time };
}

export function serverNow(reading: ClockReading, browserNow: number): ServerNow {
  const instant = browserNow + reading.offsetMs;
  return { ...wallClockIn(reading.timeZone, instant), timeZone: reading.timeZone, instant };
}
