/*
 * These tests pin how wall-clock times in a zone turn into instants and back, with fixed dates, so
 * the results do not hang on the machine's own zone or on today. The first table goes both ways,
 * from local time to instant and from instant to local date. The later ones cover days on which a
 * clock change leaves a time with no instant or with two. There `instantsOf` gives the raw list,
 * `wallClockGap` names the case, and `instantOf` still has to settle on one instant.
 */
import { expect, test } from 'vitest';
import { addDays, dateIn, instantOf, instantsOf, isTimeZone, wallClockGap } from './zone-clock.ts';

// Several rows cross midnight: 00:30 on 1 March in Lagos is 23:30 UTC on 28 February, so a date
// taken from the UTC instant would be a day out.
test.each([
  ['Europe/London', '2025-01-15', '18:00', '2025-01-15T18:00:00Z'],
  ['Europe/London', '2025-07-15', '18:00', '2025-07-15T17:00:00Z'],
  ['Europe/London', '2025-10-26', '12:00', '2025-10-26T12:00:00Z'],
  ['Africa/Lagos', '2025-03-01', '00:30', '2025-02-28T23:30:00Z'],
  ['Pacific/Auckland', '2025-01-11', '01:30', '2025-01-10T12:30:00Z'],
  ['America/Sao_Paulo', '2025-12-31', '23:59', '2026-01-01T02:59:00Z'],
  // Evenings of a clock-change day take that evening's offset, not the morning's.
  ['Pacific/Auckland', '2025-09-27', '20:00', '2025-09-27T08:00:00Z'],
  ['Pacific/Auckland', '2025-09-28', '20:00', '2025-09-28T07:00:00Z'],
  ['Pacific/Auckland', '2025-04-06', '20:00', '2025-04-06T08:00:00Z'],
  ['Europe/London', '2027-03-28', '20:00', '2027-03-28T19:00:00Z'],
  ['Europe/London', '2027-10-31', '20:00', '2027-10-31T20:00:00Z'],
  ['America/New_York', '2027-03-14', '03:00', '2027-03-14T07:00:00Z'],
  ['America/New_York', '2027-11-07', '20:00', '2027-11-08T01:00:00Z'],
  ['Pacific/Kiritimati', '2026-06-02', '03:10', '2026-06-01T13:10:00Z'],
])('%s %s %s happens at %s', (zone, date, time, instant) => {
  // `toISOString` writes milliseconds, which the table leaves out, so `.000` is put in before
  // comparing.
  expect(new Date(instantOf(zone, date, time)).toISOString()).toBe(instant.replace('Z', '.000Z'));
  expect(dateIn(zone, Date.parse(instant))).toBe(date);
});

// The day may run past its month, since `Date.UTC` carries it over: 31 January plus 1 is day 32,
// which becomes 1 February.
test.each([
  ['2025-01-31', 1, '2025-02-01'],
  ['2024-03-01', -1, '2024-02-29'],
  ['2025-12-31', 1, '2026-01-01'],
  ['2025-06-10', -7, '2025-06-03'],
])('%s plus %i days is %s', (date, days, expected) => {
  expect(addDays(date, days)).toBe(expected);
});

test('time zone names', () => {
  expect(isTimeZone('Africa/Nairobi')).toBe(true);
  expect(isTimeZone('UTC')).toBe(true);
  // `Intl.DateTimeFormat` throws on a zone it does not know, and `isTimeZone` turns that into
  // false.
  expect(isTimeZone('Nowhere/Special')).toBe(false);
});

// The hour a clock change skips names no instant; the hour it repeats names two, an hour apart.
test.each([
  ['Europe/London', '2027-03-28', '01:00', []],
  ['Europe/London', '2027-03-28', '01:59', []],
  ['Europe/London', '2027-03-28', '02:00', ['2027-03-28T01:00:00Z']],
  ['Europe/London', '2027-03-28', '00:59', ['2027-03-28T00:59:00Z']],
  ['Europe/London', '2027-10-31', '00:59', ['2027-10-30T23:59:00Z']],
  ['Europe/London', '2027-10-31', '01:00', ['2027-10-31T00:00:00Z', '2027-10-31T01:00:00Z']],
  ['Europe/London', '2027-10-31', '01:44', ['2027-10-31T00:44:00Z', '2027-10-31T01:44:00Z']],
  ['Europe/London', '2027-10-31', '02:00', ['2027-10-31T02:00:00Z']],
  ['America/New_York', '2027-03-14', '02:30', []],
  ['America/New_York', '2027-03-14', '01:59', ['2027-03-14T06:59:00Z']],
  ['America/New_York', '2027-11-07', '01:30', ['2027-11-07T05:30:00Z', '2027-11-07T06:30:00Z']],
  ['America/New_York', '2027-11-07', '02:00', ['2027-11-07T07:00:00Z']],
])('%s %s %s happens at %j', (zone, date, time, instants) => {
  // The order counts too: the earlier instant comes first.
  expect(instantsOf(zone, date, time).map((at) => new Date(at).toISOString())).toEqual(
    instants.map((at) => at.replace('Z', '.000Z')),
  );
});

test('a skipped or repeated time is named as such', () => {
  expect(wallClockGap('Europe/London', '2027-03-28', '01:30')).toEqual({ kind: 'skipped' });
  // The offsets follow the order of the instants: 05:30Z at -04:00 comes before 06:30Z at -05:00.
  expect(wallClockGap('America/New_York', '2027-11-07', '01:30')).toEqual({
    kind: 'repeated',
    offsets: ['-04:00', '-05:00'],
  });
  expect(wallClockGap('Europe/London', '2027-10-31', '12:00')).toBeNull();
  // A skipped time is read as the time the clock jumps to, so that it is never early.
  expect(new Date(instantOf('Europe/London', '2027-03-28', '01:30')).toISOString()).toBe(
    '2027-03-28T01:30:00.000Z',
  );
});
