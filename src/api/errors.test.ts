/*
 * Pins when a failure is replaced: a `TypeError` while offline becomes the offline text, whereas a
 * `TypeError` while online or another error while offline comes back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { asNetworkFailure, OFFLINE_TEXT } from './errors.ts';

describe('asNetworkFailure', () => {
  it('says that the phone is offline when a request could not leave it', () => {
    expect(String(asNetworkFailure(new TypeError('Failed to fetch'), false))).toBe(OFFLINE_TEXT);
  });

  it.each([
    ['online', new TypeError('Failed to fetch'), true],
    ['not a network failure', new RangeError('odd'), false],
  ])('passes every other failure on unchanged (%s)', (_case, error, online) => {
    expect(asNetworkFailure(error, online)).toBe(error);
  });
});
