/*
 * Pins how `parseConfig` treats good, absent and malformed settings. A bad address throws an error
 * naming its variable, while an incomplete or malformed push setup only leaves `firebase` null and
 * gives the reason.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_TIPS_BASE_URL, parseConfig } from './config-rules.ts';

/**
 * A complete, well-formed set; the failing cases below each spoil one entry of it.
 */
const PUSH = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
  VITE_FIREBASE_PROJECT_ID: 'brisko',
  VITE_FIREBASE_STORAGE_BUCKET: 'brisko.appspot.com',
};

describe('build-time settings', () => {
  it('falls back to the loopback tips server with push off', () => {
    const config = parseConfig({});
    expect(config.tipsBaseUrl).toBe(DEFAULT_TIPS_BASE_URL);
    expect(config.firebase).toBeNull();
    expect(config.pushOffReason).toMatch(/not set/);
  });

  // The result is the bare origin: the trailing slash goes, scheme and host become lower case, and
  // 443 is dropped as the default port of https.
  it.each([
    ['https://tips.example.com', 'https://tips.example.com'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['HTTPS://Tips.Example.com:443', 'https://tips.example.com'],
  ])('accepts the tips address %s', (raw, origin) => {
    expect(parseConfig({ VITE_TIPS_BASE_URL: raw }).tipsBaseUrl).toBe(origin);
  });

  // Refused are a missing scheme, schemes other than http and https, and anything beyond the
  // origin: path, query, fragment or credentials.
  it.each([
    'tips.example.com',
    'ftp://tips.example.com',
    'https://tips.example.com/api',
    'https://tips.example.com?x=1',
    'https://tips.example.com/#top',
    'https://user:pw@tips.example.com',
    'javascript:alert(1)',
  ])('refuses the tips address %s, naming the variable', (raw) => {
    expect(() => parseConfig({ VITE_TIPS_BASE_URL: raw })).toThrow(ConfigError);
    expect(() => parseConfig({ VITE_TIPS_BASE_URL: raw })).toThrow(/VITE_TIPS_BASE_URL/);
  });

  it('refuses an external page that is not a web address', () => {
    // This parses as a URL, so being well formed is not enough.
    expect(() => parseConfig({ VITE_EXTERNAL_PAGE_URL: 'file:///etc/passwd' })).toThrow(
      /VITE_EXTERNAL_PAGE_URL/,
    );
  });

  it('turns push on only with all five settings well formed', () => {
    expect(parseConfig(PUSH).firebase).toEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '1234',
      projectId: 'brisko',
      storageBucket: 'brisko.appspot.com',
    });
    const partial = parseConfig({ ...PUSH, VITE_FIREBASE_APP_ID: '' });
    expect(partial.firebase).toBeNull();
    expect(partial.pushOffReason).toBe('VITE_FIREBASE_APP_ID not set');
    // Here all five are present, but the sender id is not a number.
    const bad = parseConfig({ ...PUSH, VITE_FIREBASE_MESSAGING_SENDER_ID: 'abc' });
    expect(bad.firebase).toBeNull();
    expect(bad.pushOffReason).toMatch(/VITE_FIREBASE_MESSAGING_SENDER_ID/);
  });
});
