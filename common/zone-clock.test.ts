import { expect, test } from 'vitest';
import { addDays, dateIn, instantOf, isTimeZone } from './zone-clock.ts';

test.each([
  ['Europe/London', '2025-01-15', '18:00', '2025-01-15T18:00:00Z'],
  ['Europe/London', '2025-07-15', '18:00', '2025-07-15T17:00:00Z'],
  ['Europe/London', '2025-10-26', '12:00', '2025-10-26T12:00:00Z'],
  ['Africa/Lagos', '2025-03-01', '00:30', '2025-02-28T23:30:00Z'],
  ['Pacific/Auckland', '2025-01-11', '01:30', '2025-01-10T12:30:00Z'],
  ['America/Sao_Paulo', '2025-12-31', '23:59', '2026-01-01T02:59:00Z'],
])('%s %s %s happens at %s', (zone, date, time, instant) => {
  expect(new Date(instantOf(zone, date, time)).toISOString()).toBe(instant.replace('Z', '.000Z'));
  expect(dateIn(zone, Date.parse(instant))).toBe(date);
});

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
  expect(isTimeZone('Nowhere/Special')).toBe(false);
});
