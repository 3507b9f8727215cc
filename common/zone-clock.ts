// Calendar dates and kick-off instants in the server's time zone.

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/**
 * Sets up the date formatting that every reading of a zone's clock goes through. The first such
 * format a page sets up loads the locale's data (60 to 100 ms on a slow phone); each one after it
 * takes a few: a page can pay for it while it waits for the network, not in the task that first
 * reads a clock.
 */
export function prepareZoneClocks(): void {
  // The format's data is loaded when it first formats, not when it is made.
  wallClock('UTC', 0);
}

export function isTimeZone(name: string): boolean {
  try {
    formatFor(name);
    return true;
  } catch {
    return false;
  }
}

function wallClock(timeZone: string, instant: number): Record<string, number> {
  const fields: Record<string, number> = {};
  for (const part of formatFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return fields;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The calendar date (YYYY-MM-DD) that `instant` falls on in `timeZone`. */
export function dateIn(timeZone: string, instant: number): string {
  const { year = 0, month = 0, day = 0 } = wallClock(timeZone, instant);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The date `days` after a YYYY-MM-DD date. */
export function addDays(date: string, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return `${pad(moved.getUTCFullYear(), 4)}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`;
}

function offsetAt(timeZone: string, instant: number): number {
  const {
    year = 0,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
  } = wallClock(timeZone, instant);
  return Date.UTC(year, month - 1, day, hour, minute, second) - Math.floor(instant / 1000) * 1000;
}

const HOUR = 3_600_000;

/**
 * Every instant at which the wall clock of `timeZone` shows the date and HH:MM time: one on an
 * ordinary day, none in the hour a clock change skips, two in the hour it repeats. Found by trying
 * each offset the zone has within a day either side and keeping those that land on the time.
 */
export function instantsOf(timeZone: string, date: string, time: string): number[] {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const offsets = new Set([-30, 0, 30].map((hours) => offsetAt(timeZone, asUtc + hours * HOUR)));
  const wanted = `${date} ${time}`;
  return [...offsets]
    .map((offset) => asUtc - offset)
    .filter((instant) => {
      const { hour: h = 0, minute: m = 0 } = wallClock(timeZone, instant);
      return `${dateIn(timeZone, instant)} ${pad(h)}:${pad(m)}` === wanted;
    })
    .sort((a, b) => a - b);
}

/** Why a wall-clock time names no single instant in `timeZone`, or null when it names one. */
export type WallClockGap = { kind: 'skipped' } | { kind: 'repeated'; offsets: [string, string] };

function offsetText(timeZone: string, instant: number): string {
  const minutes = Math.round(offsetAt(timeZone, instant) / 60_000);
  const sign = minutes < 0 ? '-' : '+';
  return `${sign}${pad(Math.floor(Math.abs(minutes) / 60))}:${pad(Math.abs(minutes) % 60)}`;
}

export function wallClockGap(timeZone: string, date: string, time: string): WallClockGap | null {
  const instants = instantsOf(timeZone, date, time);
  if (instants.length === 0) return { kind: 'skipped' };
  if (instants.length === 1) return null;
  const [first = 0, second = 0] = instants;
  return { kind: 'repeated', offsets: [offsetText(timeZone, first), offsetText(timeZone, second)] };
}

/**
 * The instant a wall-clock date and HH:MM time happen in `timeZone`. A time the clock repeats
 * gives its first instant, and one it skips the instant the clock jumps to: the readers that
 * need one instant for sure refuse both first (see `wallClockGap`).
 */
export function instantOf(timeZone: string, date: string, time: string): number {
  const [first] = instantsOf(timeZone, date, time);
  if (first !== undefined) return first;
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // In a skipped hour the offset from before the change lands after the jump.
  return asUtc - offsetAt(timeZone, asUtc - 30 * HOUR);
}

/** The server's clock as the console reads it: its zone, and the date and time there now. */
export function clockIn(timeZone: string, instant: number) {
  const { hour = 0, minute = 0 } = wallClock(timeZone, instant);
  return {
    time_zone: timeZone,
    date: dateIn(timeZone, instant),
    time: `${pad(hour)}:${pad(minute)}`,
    now: new Date(instant).toISOString(),
  };
}
