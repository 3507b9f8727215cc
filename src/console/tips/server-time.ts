// The server's wall clock as the console knows it: the server's own reading, carried forward by
// the browser's clock, so that what is "past" here is what the server will call past.
import type { ServerClock } from '../publishing/admin-types.ts';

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

const formats = new Map<string, Intl.DateTimeFormat>();

/** The date and HH:MM that `instant` shows in `timeZone`. */
export function wallClockIn(timeZone: string, instant: number): WallClock {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  const part = (type: string) =>
    format.formatToParts(instant).find((piece) => piece.type === type)?.value ?? '00';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${part('hour')}:${part('minute')}`,
  };
}

export function serverNow(reading: ClockReading, browserNow: number): WallClock {
  return wallClockIn(reading.timeZone, browserNow + reading.offsetMs);
}

/** True once the kick-off minute has begun on the server's clock. */
export function hasKickedOff(kickOff: { date: string; time: string | null }, now: WallClock) {
  return `${kickOff.date} ${kickOff.time ?? '00:00'}` <= `${now.date} ${now.time}`;
}

/** The date `days` after a YYYY-MM-DD date. */
export function addDays(date: string, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}
