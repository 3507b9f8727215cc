import { describe, expect, it } from 'vitest';
import { parseConfig } from '../src/platform/config-rules.ts';
import {
  CONSOLE_CONTENT_SECURITY_POLICY,
  contentSecurityPolicy,
  PUSH_ENDPOINTS,
} from './content-security-policy.ts';
import { scriptHashSource } from './early-requests.ts';

const PUSH_SETTINGS = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
  VITE_FIREBASE_PROJECT_ID: 'brisko',
  VITE_FIREBASE_STORAGE_BUCKET: 'brisko.appspot.com',
};

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    {
      name: 'default tips server, push off',
      env: {},
      connect: ["'self'", 'http://127.0.0.1:8787'],
    },
    {
      name: 'tips server given with a trailing slash and default port',
      env: { VITE_TIPS_BASE_URL: 'https://tips.example.com:443/' },
      connect: ["'self'", 'https://tips.example.com'],
    },
    {
      name: 'push set up',
      env: { VITE_TIPS_BASE_URL: 'https://tips.example.com', ...PUSH_SETTINGS },
      connect: ["'self'", 'https://tips.example.com', ...PUSH_ENDPOINTS],
    },
    {
      name: 'push settings incomplete: push is off, no push endpoints',
      env: { ...PUSH_SETTINGS, VITE_FIREBASE_PROJECT_ID: '' },
      connect: ["'self'", 'http://127.0.0.1:8787'],
    },
    {
      name: 'push settings malformed: push is off, no push endpoints',
      env: { ...PUSH_SETTINGS, VITE_FIREBASE_MESSAGING_SENDER_ID: 'not a number' },
      connect: ["'self'", 'http://127.0.0.1:8787'],
    },
  ])('connect-src for $name', ({ env, connect }) => {
    const policy = directives(contentSecurityPolicy(parseConfig(env), 'start()'));
    expect(policy.get('connect-src')).toEqual(connect);
  });

  it("lets the app's one inline script run by its hash, and no other", () => {
    const config = parseConfig({ VITE_TIPS_BASE_URL: 'https://tips.example.com' });
    const scripts = directives(contentSecurityPolicy(config, 'start()')).get('script-src');
    expect(scripts).toEqual(["'self'", scriptHashSource('start()')]);
    expect(directives(CONSOLE_CONTENT_SECURITY_POLICY).get('script-src')).toEqual(["'self'"]);
  });

  it('lets the console talk to its own origin only, whatever the app is built for', () => {
    expect(directives(CONSOLE_CONTENT_SECURITY_POLICY).get('connect-src')).toEqual(["'self'"]);
  });
});
