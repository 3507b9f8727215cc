/*
 * Checks that a wildcard host becomes its own family's loopback address, and that an IPv6 host
 * gets brackets, so "::" gives "[::1]".
 */
import { expect, test } from 'vitest';
import { servedAddress } from './settings.ts';

test.each([
  ['127.0.0.1', 8790, 'http://127.0.0.1:8790'],
  ['0.0.0.0', 8787, 'http://127.0.0.1:8787'],
  ['::', 8787, 'http://[::1]:8787'],
  ['::1', 9000, 'http://[::1]:9000'],
  ['localhost', 8787, 'http://localhost:8787'],
])('the app served on %s:%i talks to %s', (host, port, address) => {
  expect(servedAddress(host, port)).toBe(address);
});
