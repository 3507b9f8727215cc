// The server's wall clock as the console knows it: the server's own reading, carried forward by
// the browser's clock, and read in the server's zone by the server's own calendar, so that what
// is "past" here is what the server will call past.
import { clockIn } from '../../../common/zone-clock.ts';
import type { ServerClock } from '../publishing/admin-types.ts';

export { addDays } from '../../../common/zone-clock.ts';

export interface WallClock {
  date: string;
  time: string;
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

export function serverNow(reading: ClockReading, browserNow: number): WallClock {
  return wallClockIn(reading.timeZone, browserNow + reading.offsetMs);
}

/** True once the kick-off minute has begun on the server's clock. */
export function hasKickedOff(kickOff: { date: string; time: string | null }, now: WallClock) {
  return `${kickOff.date} ${kickOff.time ?? '00:00'}` <= `${now.date} ${now.time}`;
}
