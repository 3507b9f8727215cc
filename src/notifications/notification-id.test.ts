/*
 * Pins down how a moment in microseconds becomes a 32-bit notification id: the rounding around the
 * epoch, the wrap after the last second that fits, and the sharing of an id within a second.
 * Moments are passed in, so the clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { notificationIdAt } from './notification-id.ts';

/**
 * `Date.parse` yields milliseconds; `extraMicros` adds the finer part that it cannot carry.
 */
const micros = (iso: string, extraMicros = 0n) => BigInt(Date.parse(iso)) * 1000n + extraMicros;

describe('notificationIdAt', () => {
  // Worked example: -999_001n rounds down to -1000 ms and so to second -1, while -999_000n is
  // exactly -999 ms and truncates to 0.
  it.each([
    ['the epoch', 0n, 0],
    ['just before the next second', 999_999n, 0],
    ['one second in', 1_000_000n, 1],
    // Floor to milliseconds, then truncate to seconds: a moment just before the epoch is second 0.
    ['one microsecond before the epoch', -1n, 0],
    ['one millisecond before the epoch', -1_000n, 0],
    ['999 ms before the epoch', -999_000n, 0],
    ['999.001 ms before the epoch', -999_001n, -1],
    ['one second before the epoch', -1_000_000n, -1],
    ['1.0000001 s before the epoch', -1_000_001n, -1],
    ['1.5 s before the epoch', -1_500_000n, -1],
    ['2024-03-10T12:00:00.999999Z', micros('2024-03-10T12:00:00Z', 999_999n), 1_710_072_000],
    ['the last second that fits', micros('2038-01-19T03:14:07Z'), 2_147_483_647],
    ['one second later wraps to the lowest id', micros('2038-01-19T03:14:08Z'), -2_147_483_648],
    [
      'one full cycle later',
      micros('2038-01-19T03:14:08Z') + (1n << 32n) * 1_000_000n,
      -2_147_483_648,
    ],
  ])('%s', (_name, at, id) => {
    expect(notificationIdAt(at)).toBe(id);
  });

  it('gives two moments in the same second one id, and the next second another', () => {
    const second = micros('2025-06-01T08:30:15Z');
    expect(notificationIdAt(second + 1n)).toBe(notificationIdAt(second + 999_999n));
    expect(notificationIdAt(second + 1_000_000n)).toBe(notificationIdAt(second) + 1);
  });
});
