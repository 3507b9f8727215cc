// The tips server's settings, read from the environment once at start. A bad value stops the
// start with a message that names the setting.
import { isTimeZone } from '../common/zone-clock.ts';

export interface ServerSettings {
  host: string;
  port: number;
  /** The SQLite file; ":memory:" keeps the tips only while the process runs. */
  databasePath: string;
  /** The IANA zone whose calendar decides which tips are today's. A database keeps the zone it
   * was made with; this one is what a new database is given. */
  timeZone: string;
  /** Whether TIPS_TIME_ZONE named the zone (rather than the machine's zone standing in). */
  timeZoneSet: boolean;
  /** The publishing API's bearer token; null turns the API off. */
  adminToken: string | null;
  /** The built app to serve, if any. */
  staticDir: string | null;
  /** Whether to put a fresh set of demo tips around today in place of the last one. */
  demo: boolean;
  /** Seconds a shared cache (a CDN) may keep a public answer before asking again; 0: none. */
  sharedMaxAge: number;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export const SETTING_NAMES = {
  host: 'TIPS_HOST',
  port: 'TIPS_PORT',
  databasePath: 'TIPS_DB',
  timeZone: 'TIPS_TIME_ZONE',
  timeZoneSet: 'TIPS_TIME_ZONE',
  adminToken: 'TIPS_ADMIN_TOKEN',
  staticDir: 'TIPS_STATIC_DIR',
  demo: 'TIPS_DEMO',
  sharedMaxAge: 'TIPS_SHARED_MAX_AGE',
} as const satisfies Record<keyof ServerSettings, string>;

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8787,
  databasePath: '.data/tips.sqlite',
} as const;

/** Tokens shorter than this are too easy to guess. */
export const MIN_TOKEN_LENGTH = 32;
const MAKE_TOKEN = 'make one with: openssl rand -hex 32';

type Env = Readonly<Record<string, string | undefined>>;

function value(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw === undefined || raw === '' ? undefined : raw;
}

export function readSettings(env: Env): ServerSettings {
  const portText = value(env, SETTING_NAMES.port);
  const port = portText === undefined ? DEFAULTS.port : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`${SETTING_NAMES.port} must be a port number, got "${portText}"`);
  }
  const zoneSetting = value(env, SETTING_NAMES.timeZone);
  const timeZone = zoneSetting ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!isTimeZone(timeZone)) {
    throw new SettingsError(
      `${SETTING_NAMES.timeZone} must be an IANA time zone, got "${timeZone}"`,
    );
  }
  const adminToken = value(env, SETTING_NAMES.adminToken) ?? null;
  if (adminToken !== null && adminToken.length < MIN_TOKEN_LENGTH) {
    throw new SettingsError(
      `${SETTING_NAMES.adminToken} must be at least ${MIN_TOKEN_LENGTH} characters long; ${MAKE_TOKEN}`,
    );
  }
  if (adminToken !== null && new Set(adminToken).size === 1) {
    throw new SettingsError(
      `${SETTING_NAMES.adminToken} is one character repeated, which anyone can guess; ${MAKE_TOKEN}`,
    );
  }
  const demo = value(env, SETTING_NAMES.demo) ?? '0';
  if (demo !== '0' && demo !== '1') {
    throw new SettingsError(`${SETTING_NAMES.demo} must be 0 or 1, got "${demo}"`);
  }
  const maxAgeText = value(env, SETTING_NAMES.sharedMaxAge) ?? '0';
  const sharedMaxAge = Number(maxAgeText);
  if (!/^\d{1,8}$/.test(maxAgeText)) {
    throw new SettingsError(
      `${SETTING_NAMES.sharedMaxAge} must be a whole number of seconds, got "${maxAgeText}"`,
    );
  }
  return {
    host: value(env, SETTING_NAMES.host) ?? DEFAULTS.host,
    port,
    databasePath: value(env, SETTING_NAMES.databasePath) ?? DEFAULTS.databasePath,
    timeZone,
    timeZoneSet: zoneSetting !== undefined,
    adminToken,
    staticDir: value(env, SETTING_NAMES.staticDir) ?? null,
    demo: demo === '1',
    sharedMaxAge,
  };
}

/** The address a browser on this machine reaches the server at, for the app it serves. */
export function servedAddress(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
