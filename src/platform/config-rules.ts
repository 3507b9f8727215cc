// Build-time settings: parsed once, shared by the build (which refuses bad values) and the app.

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  /** Scheme and host of the tips server, without a trailing slash. */
  tipsBaseUrl: string;
  /** The drawer's external web page; the only address the app ever opens. */
  externalPageUrl: string;
  /** The push project's settings, or null when push is off. */
  firebase: FirebaseSettings | null;
  /** Web push key; null when unset. */
  vapidKey: string | null;
  /** Why push is off, in one line; null when it is on. */
  pushOffReason: string | null;
}

export type Env = Readonly<Record<string, string | boolean | undefined>>;

export const DEFAULT_TIPS_BASE_URL = 'http://127.0.0.1:8787';
export const DEFAULT_EXTERNAL_PAGE_URL = 'https://brisko-football-tips.web.app/more';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const FIREBASE_KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const satisfies Record<keyof FirebaseSettings, string>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function parseAbsolute(name: string, raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an absolute http or https address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must use http or https, got "${raw}"`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new ConfigError(`${name} must not carry a user name or password`);
  }
  return url;
}

export function parseTipsBaseUrl(raw: string): string {
  const name = 'VITE_TIPS_BASE_URL';
  const url = parseAbsolute(name, raw);
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]$/.test(raw)) {
    throw new ConfigError(`${name} must be a scheme and host only (no path), got "${raw}"`);
  }
  return url.origin;
}

export function parseExternalPageUrl(raw: string): string {
  return parseAbsolute('VITE_EXTERNAL_PAGE_URL', raw).href;
}

function parseFirebase(env: Env): { firebase: FirebaseSettings | null; reason: string | null } {
  const entries = Object.entries(FIREBASE_KEYS).map(
    ([field, name]) => [field, name, text(env, name)] as const,
  );
  const given = entries.filter(([, , value]) => value !== undefined);
  if (given.length === 0) {
    return { firebase: null, reason: 'push settings are not set' };
  }
  const missing = entries.filter(([, , value]) => value === undefined).map(([, name]) => name);
  if (missing.length > 0) {
    return { firebase: null, reason: `${missing.join(', ')} not set` };
  }
  const bad = entries.filter(([, , value]) => value !== undefined && /\s/.test(value));
  if (bad.length > 0) {
    return { firebase: null, reason: `${bad.map(([, name]) => name).join(', ')} malformed` };
  }
  const senderId = text(env, FIREBASE_KEYS.messagingSenderId) ?? '';
  if (!/^\d+$/.test(senderId)) {
    return { firebase: null, reason: `${FIREBASE_KEYS.messagingSenderId} is not a number` };
  }
  const firebase = Object.fromEntries(
    entries.map(([field, , value]) => [field, value ?? '']),
  ) as unknown as FirebaseSettings;
  return { firebase, reason: null };
}

/** Reads every setting; a bad address throws a ConfigError naming its variable. */
export function parseConfig(env: Env): AppConfig {
  const { firebase, reason } = parseFirebase(env);
  return {
    tipsBaseUrl: parseTipsBaseUrl(text(env, 'VITE_TIPS_BASE_URL') ?? DEFAULT_TIPS_BASE_URL),
    externalPageUrl: parseExternalPageUrl(
      text(env, 'VITE_EXTERNAL_PAGE_URL') ?? DEFAULT_EXTERNAL_PAGE_URL,
    ),
    firebase,
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY') ?? null,
    pushOffReason: reason,
  };
}
