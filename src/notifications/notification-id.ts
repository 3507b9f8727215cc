// A posted notification's id is the wall-clock second it was posted in. Android and the web both
// take the id as a signed 32-bit integer, so from 2038-01-19T03:14:08Z on the count of seconds is
// wrapped into that range (two's complement): ids stay valid, and two postings in the same second
// still share one id.

/** The id for a posting at `epochMicros` microseconds since 1970-01-01T00:00:00Z. */
export function notificationIdAt(epochMicros: bigint): number {
  // Microseconds to milliseconds rounds toward negative infinity; BigInt division truncates.
  const millis = epochMicros < 0n ? (epochMicros - 999n) / 1000n : epochMicros / 1000n;
  const seconds = millis / 1000n;
  return Number(BigInt.asIntN(32, seconds));
}

/** The current wall-clock time in microseconds since the epoch, whatever the time zone. */
export function currentEpochMicros(): bigint {
  return BigInt(Date.now()) * 1000n;
}
